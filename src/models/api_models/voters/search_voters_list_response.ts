import { asObject, records, optInt, optStr, type Fields, type JsonObject } from '../../json_read';

/** A voter found by the search (the voter keys without `sort_by` and `status`). */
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

  constructor(init: Partial<Fields<HouseMembers>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): HouseMembers {
    return new HouseMembers(HouseMembers.readKeys(asObject(json, 'data')));
  }

  /** Reads the voter keys every voter reply carries; the house list's voters read two more on top. */
  static readKeys(o: JsonObject): Fields<HouseMembers> {
    return {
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
    };
  }
}

/** The voters a search found, in the reply's order. `data` must be a list; a record that does not read is left out. */
export class SearchVotersListResponse {
  constructor(
    readonly status: number | null,
    readonly message: string | null,
    readonly data: HouseMembers[],
  ) {}

  static fromJson(json: unknown): SearchVotersListResponse {
    const o = asObject(json);
    return new SearchVotersListResponse(
      optInt(o, 'status'),
      optStr(o, 'message'),
      records(o, 'data', HouseMembers.fromJson, 'voter search'),
    );
  }
}
