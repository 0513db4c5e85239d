/*
 * Turns a district reply into typed records. The reply model reads the outer object first, then
 * passes `Datum.fromJson` to `records`, which applies it to the entries of `data`. `status` and
 * `message` may be null, while `data` is always an array once the read succeeds.
 */
import { asObject, dateTime, records, optInt, optStr, type Fields } from '../json_read';

class Datum {
  id: string | null = null;
  country: string | null = null;
  state: string | null = null;
  distName: string | null = null;
  status: string | null = null;
  createdBy: string | null = null;
  createdDate!: Date;

  /**
   * `createdDate` is required here because the field has no default. `Object.assign` runs after
   * the field initialisers, so a key left out of `init` stays null.
   */
  constructor(init: Partial<Fields<Datum>> & { createdDate: Date }) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Datum {
    const o = asObject(json, 'data');
    return new Datum({
      id: optStr(o, 'id'),
      country: optStr(o, 'country'),
      state: optStr(o, 'state'),
      distName: optStr(o, 'dist_name'),
      status: optStr(o, 'status'),
      createdBy: optStr(o, 'created_by'),
      createdDate: dateTime(o, 'created_date'),
    });
  }
}

/** The districts: `data` must be there; a record without its `created_date` is left out. */
export class ListDistrictResponseModel {
  constructor(
    readonly status: number | null,
    readonly message: string | null,
    readonly data: Datum[],
  ) {}

  static fromJson(json: unknown): ListDistrictResponseModel {
    const o = asObject(json);
    return new ListDistrictResponseModel(
      optInt(o, 'status'),
      optStr(o, 'message'),
      records(o, 'data', Datum.fromJson, 'districts'),
    );
  }
}
