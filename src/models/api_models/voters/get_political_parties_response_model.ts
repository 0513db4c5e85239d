import { asObject, records, optInt, optStr, type Fields } from '../../json_read';

/** A party and its candidate. */
export class Datum {
  id: string | null = null;
  partyName: string | null = null;
  candidateName: string | null = null;

  constructor(init: Partial<Fields<Datum>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Datum {
    const o = asObject(json, 'data');
    return new Datum({
      id: optStr(o, 'id'),
      partyName: optStr(o, 'party_name'),
      candidateName: optStr(o, 'candidate_name'),
    });
  }
}

/** The parties of the ward's election. `data` must be a list; a record that does not read is left out. */
export class GetPoliticalPartiesResponseModel {
  constructor(
    readonly status: number | null,
    readonly message: string | null,
    readonly data: Datum[],
  ) {}

  static fromJson(json: unknown): GetPoliticalPartiesResponseModel {
    const o = asObject(json);
    return new GetPoliticalPartiesResponseModel(
      optInt(o, 'status'),
      optStr(o, 'message'),
      records(o, 'data', Datum.fromJson, 'parties'),
    );
  }
}
