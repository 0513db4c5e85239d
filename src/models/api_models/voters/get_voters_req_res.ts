import { asObject, records, optInt, optStr, type Fields } from '../../json_read';

/** One requirement with its voter and house. */
export class Datum {
  slNo: string | null = null;
  name: string | null = null;
  phone: string | null = null;
  houseNo: string | null = null;
  houseName: string | null = null;
  requirement: string | null = null;
  routeName: string | null = null;

  /**
   * Runs after the null defaults are set, so `init` overwrites them.
   */
  constructor(init: Partial<Fields<Datum>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Datum {
    const o = asObject(json, 'data');
    return new Datum({
      slNo: optStr(o, 'sl_no'),
      name: optStr(o, 'name'),
      phone: optStr(o, 'phone'),
      houseNo: optStr(o, 'house_no'),
      houseName: optStr(o, 'house_name'),
      requirement: optStr(o, 'requirement'),
      routeName: optStr(o, 'route_name'),
    });
  }
}

/** The voters' recorded requirements. `data` must be a list; a record that does not read is left out. */
export class GetVotersReqRes {
  constructor(
    readonly status: number | null,
    readonly message: string | null,
    readonly data: Datum[],
  ) {}

  static fromJson(json: unknown): GetVotersReqRes {
    const o = asObject(json);
    return new GetVotersReqRes(
      optInt(o, 'status'),
      optStr(o, 'message'),
      records(o, 'data', Datum.fromJson, 'voter requirements'),
    );
  }
}
