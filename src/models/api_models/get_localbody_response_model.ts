/*
 * Reads the list of local bodies, each with its country, state, district, type and name, into
 * typed records; the members may all be null, so a sparse entry still reads.
 */
import { asObject, optInt, optRecords, optStr, type Fields } from '../json_read';

class Datum {
  id: string | null = null;
  lbCountry: string | null = null;
  lbState: string | null = null;
  lbDistrict: string | null = null;
  lbType: string | null = null;
  lbName: string | null = null;

  /**
   * `init` overwrites the null defaults key by key, and keys it lacks stay null.
   */
  constructor(init: Partial<Fields<Datum>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Datum {
    const o = asObject(json, 'data');
    return new Datum({
      id: optStr(o, 'id'),
      lbCountry: optStr(o, 'lb_country'),
      lbState: optStr(o, 'lb_state'),
      lbDistrict: optStr(o, 'lb_district'),
      lbType: optStr(o, 'lb_type'),
      lbName: optStr(o, 'lb_name'),
    });
  }
}

/** The local bodies, read tolerantly. */
export class GetLocalBodyResponseModel {
  constructor(
    readonly status: number | null = null,
    readonly message: string | null = null,
    readonly data: Datum[] | null = null,
  ) {}

  /**
   * `data` may be null here, when the reply has no list, so callers need a check before looping.
   */
  static fromJson(json: unknown): GetLocalBodyResponseModel {
    const o = asObject(json);
    return new GetLocalBodyResponseModel(
      optInt(o, 'status'),
      optStr(o, 'message'),
      optRecords(o, 'data', Datum.fromJson, 'local bodies'),
    );
  }
}
