import { asObject, records, optInt, optStr, type Fields } from '../../json_read';

/** One party's estimated votes (decimal text). */
class Datum {
  pollSum: string | null = null;
  partyName: string | null = null;
  id: string | null = null;

  constructor(init: Partial<Fields<Datum>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Datum {
    const o = asObject(json, 'data');
    return new Datum({
      pollSum: optStr(o, 'poll_sum'),
      partyName: optStr(o, 'party_name'),
      id: optStr(o, 'id'),
    });
  }
}

/** The pre-poll estimates summed per party. `data` must be a list; a record that does not read is left out. */
export class GetPartyWisePollsResponseModel {
  constructor(
    readonly status: number | null,
    readonly message: string | null,
    readonly data: Datum[],
  ) {}

  static fromJson(json: unknown): GetPartyWisePollsResponseModel {
    const o = asObject(json);
    return new GetPartyWisePollsResponseModel(
      optInt(o, 'status'),
      optStr(o, 'message'),
      records(o, 'data', Datum.fromJson, 'party-wise polls'),
    );
  }
}
