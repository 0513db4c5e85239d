import { asObject, records, optInt, optStr, type Fields } from '../../json_read';

/** A route of the ward. */
export class Datum {
  id: string | null = null;
  routeName: string | null = null;

  constructor(init: Partial<Fields<Datum>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Datum {
    const o = asObject(json, 'data');
    return new Datum({
      id: optStr(o, 'id'),
      routeName: optStr(o, 'route_name'),
    });
  }
}

/** The routes of the ward, as the hub reads them. `data` must be a list; a record that does not read is left out. */
export class GetRoutesListResponse {
  constructor(
    readonly status: number | null,
    readonly message: string | null,
    readonly data: Datum[],
  ) {}

  static fromJson(json: unknown): GetRoutesListResponse {
    const o = asObject(json);
    return new GetRoutesListResponse(
      optInt(o, 'status'),
      optStr(o, 'message'),
      records(o, 'data', Datum.fromJson, 'routes'),
    );
  }
}
