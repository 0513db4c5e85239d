import { asObject, records, optInt, optStr, type Fields } from '../../json_read';

/** A route of the ward. */
export class RouteList {
  id: string | null = null;
  routeName: string | null = null;

  constructor(init: Partial<Fields<RouteList>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RouteList {
    const o = asObject(json, 'data');
    return new RouteList({
      id: optStr(o, 'id'),
      routeName: optStr(o, 'route_name'),
    });
  }
}

/** The routes of the ward, as the route choice reads them. `data` must be a list; a record that does not read is left out. */
export class RoutesResponse {
  constructor(
    readonly status: number | null,
    readonly message: string | null,
    readonly data: RouteList[],
  ) {}

  static fromJson(json: unknown): RoutesResponse {
    const o = asObject(json);
    return new RoutesResponse(
      optInt(o, 'status'),
      optStr(o, 'message'),
      records(o, 'data', RouteList.fromJson, 'routes'),
    );
  }
}
