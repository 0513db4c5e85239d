import { asObject, list, optInt, optStr, type Fields } from '../../json_read';

/** A voter of a house. The house's remarks and requirement are kept on its first voter. */
export class HouseMembers {
  id: string | null = null;
  name: string | null = null;
  nickName: string | null = null;
  address: string | null = null;
  age: string | null = null;
  phone: string | null = null;
  relation: string | null = null;
  wardId: string | null = null;
  profession: string | null = null;
  houseNo: string | null = null;
  houseName: string | null = null;
  remarks: string | null = null;
  requirement: string | null = null;
  routeId: string | null = null;
  slNo: string | null = null;
  sortBy: string | null = null;
  status: string | null = null;

  constructor(init: Partial<Fields<HouseMembers>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): HouseMembers {
    const o = asObject(json, 'data');
    return new HouseMembers({
      id: optStr(o, 'id'),
      name: optStr(o, 'name'),
      nickName: optStr(o, 'nick_name'),
      address: optStr(o, 'address'),
      age: optStr(o, 'age'),
      phone: optStr(o, 'phone'),
      relation: optStr(o, 'relation'),
      wardId: optStr(o, 'ward_id'),
      profession: optStr(o, 'profession'),
      houseNo: optStr(o, 'house_no'),
      houseName: optStr(o, 'house_name'),
      remarks: optStr(o, 'remarks'),
      requirement: optStr(o, 'requirement'),
      routeId: optStr(o, 'route_id'),
      slNo: optStr(o, 'sl_no'),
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
      members: list(o, 'members', HouseMembers.fromJson),
    });
  }
}

/** The houses of a route, a party or one house number; each house with its voters. Read strictly: `data` must be a list of objects with text members. */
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
      list(o, 'data', Datum.fromJson),
    );
  }
}
