import { asObject, records, optInt, optStr, type Fields } from '../../json_read';

/** A voter of the polled lists; `status` is the voter status code. */
export class Datum {
  id: string | null = null;
  voterName: string | null = null;
  age: string | null = null;
  slNo: string | null = null;
  houseNo: string | null = null;
  houseName: string | null = null;
  phone: string | null = null;
  status: string | null = null;

  constructor(init: Partial<Fields<Datum>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Datum {
    const o = asObject(json, 'data');
    return new Datum({
      id: optStr(o, 'id'),
      voterName: optStr(o, 'voter_name'),
      age: optStr(o, 'age'),
      slNo: optStr(o, 'sl_no'),
      houseNo: optStr(o, 'house_no'),
      houseName: optStr(o, 'house_name'),
      phone: optStr(o, 'phone'),
      status: optStr(o, 'status'),
    });
  }
}

/** The polled or not-polled voters of the ward. `data` must be a list; a record that does not read is left out. */
export class PolledListResponse {
  constructor(
    readonly status: number | null,
    readonly message: string | null,
    readonly data: Datum[],
  ) {}

  static fromJson(json: unknown): PolledListResponse {
    const o = asObject(json);
    return new PolledListResponse(
      optInt(o, 'status'),
      optStr(o, 'message'),
      records(o, 'data', Datum.fromJson, 'polled voters'),
    );
  }
}
