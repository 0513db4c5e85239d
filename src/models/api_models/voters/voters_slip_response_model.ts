import { asObject, records, optInt, optStr, type Fields } from '../../json_read';

/** One voter slip. */
export class Datum {
  name: string | null = null;
  slNo: string | null = null;
  houseNo: string | null = null;
  houseName: string | null = null;

  constructor(init: Partial<Fields<Datum>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Datum {
    const o = asObject(json, 'data');
    return new Datum({
      name: optStr(o, 'name'),
      slNo: optStr(o, 'sl_no'),
      houseNo: optStr(o, 'house_no'),
      houseName: optStr(o, 'house_name'),
    });
  }
}

/** The voter slips of a house. `data` must be a list; a record that does not read is left out. */
export class VotersSlipResponseModel {
  constructor(
    readonly status: number | null,
    readonly message: string | null,
    readonly data: Datum[],
  ) {}

  static fromJson(json: unknown): VotersSlipResponseModel {
    const o = asObject(json);
    return new VotersSlipResponseModel(
      optInt(o, 'status'),
      optStr(o, 'message'),
      records(o, 'data', Datum.fromJson, 'voter slips'),
    );
  }
}
