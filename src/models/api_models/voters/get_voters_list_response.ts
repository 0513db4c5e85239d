import { asObject, records, optInt, optStr, type Fields } from '../../json_read';
import { HouseMembers as FoundVoter } from './search_voters_list_response';

/** A voter of a house: the searched voter's keys plus its place in the ward's order and its status. The house's
 * remarks and requirement are kept on its first voter. */
export class HouseMembers extends FoundVoter {
  sortBy: string | null = null;
  status: string | null = null;

  constructor(init: Partial<Fields<HouseMembers>> = {}) {
    super(init);
    // This class's own field defaults ran after the base took `init`; take its two keys again.
    Object.assign(this, init);
  }

  static override fromJson(json: unknown): HouseMembers {
    const o = asObject(json, 'data');
    return new HouseMembers({
      ...FoundVoter.readKeys(o),
      sortBy: optStr(o, 'sort_by'),
      status: optStr(o, 'status'),
    });
  }
}

/** A house of the ward; `sortBy` is its place in the ward's order. */
export class Datum {
  houseName: string | null = null;
  houseNo: string | null = null;
  memberCount: string | null = null;
  address: string | null = null;
  sortBy: string | null = null;
  visitCount: string | null = null;
  members: HouseMembers[] = [];

  constructor(init: Partial<Fields<Datum>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Datum {
    const o = asObject(json, 'data');
    return new Datum({
      houseName: optStr(o, 'house_name'),
      houseNo: optStr(o, 'house_no'),
      memberCount: optStr(o, 'member_count'),
      address: optStr(o, 'address'),
      sortBy: optStr(o, 'sort_by'),
      visitCount: optStr(o, 'visit_count'),
      members: records(o, 'members', HouseMembers.fromJson, "a house's voters"),
    });
  }
}

/** The houses of a route, a party or one house number; each house with its voters. `data` must be a list; a record that does not read is left out. */
export class GetVotersListResponse {
  constructor(
    readonly status: number | null,
    readonly message: string | null,
    readonly data: Datum[],
  ) {}

  static fromJson(json: unknown): GetVotersListResponse {
    const o = asObject(json);
    return new GetVotersListResponse(
      optInt(o, 'status'),
      optStr(o, 'message'),
      records(o, 'data', Datum.fromJson, 'houses'),
    );
  }
}
