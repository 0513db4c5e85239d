/*
 * Reads the list of wards, each tied to a local body by `localbodyId`, into read-only records.
 */
import { asObject, optInt, optRecords, optStr } from '../json_read';

class Datum {
  constructor(
    readonly wardId: string | null = null,
    readonly localbodyId: string | null = null,
    readonly wardNumber: string | null = null,
  ) {}

  /**
   * The constructor takes its values by position and all three have the same type, so the compiler
   * would not notice if two of them were swapped.
   */
  static fromJson(json: unknown): Datum {
    const o = asObject(json, 'data');
    return new Datum(optStr(o, 'ward_id'), optStr(o, 'localbody_id'), optStr(o, 'ward_number'));
  }
}

/** The wards, read tolerantly. */
export class GetWardsResponseModel {
  constructor(
    readonly status: number | null = null,
    readonly message: string | null = null,
    readonly data: Datum[] | null = null,
  ) {}

  static fromJson(json: unknown): GetWardsResponseModel {
    const o = asObject(json);
    return new GetWardsResponseModel(
      optInt(o, 'status'),
      optStr(o, 'message'),
      optRecords(o, 'data', Datum.fromJson, 'wards'),
    );
  }
}
