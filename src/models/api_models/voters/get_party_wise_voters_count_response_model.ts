import { asObject, records, optInt, optStr, type Fields } from '../../json_read';

/** One party's voter count (decimal text). */
class Datum {
  votersCount: string | null = null;
  partyName: string | null = null;
  id: string | null = null;

  constructor(init: Partial<Fields<Datum>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Datum {
    const o = asObject(json, 'data');
    return new Datum({
      votersCount: optStr(o, 'voters_count'),
      partyName: optStr(o, 'party_name'),
      id: optStr(o, 'id'),
    });
  }
}

/** Voters counted per party. `data` must be a list; a record that does not read is left out. */
export class GetPartyWiseVotersCountResponseModel {
  constructor(
    readonly status: number | null,
    readonly message: string | null,
    readonly data: Datum[],
  ) {}

  static fromJson(json: unknown): GetPartyWiseVotersCountResponseModel {
    const o = asObject(json);
    return new GetPartyWiseVotersCountResponseModel(
      optInt(o, 'status'),
      optStr(o, 'message'),
      records(o, 'data', Datum.fromJson, 'party-wise voters'),
    );
  }
}
