/*
 * Turns the polling-day voter reply into typed records. `RoutesVotersListResponse.fromJson` reads
 * the envelope and hands `Datum.fromJson` to `records`, which builds the voter list from `data`.
 * Failure has two levels: a bad envelope value such as a text `status` fails the whole reply,
 * while a voter that can't be read costs only its own place in the list.
 */
import { asObject, dateTime, records, optInt, optStr, type Fields } from '../../json_read';

/** One route voter on polling day. `voterPolled` "1" means the voter has polled. */
export class Datum {
  id: string | null = null;
  sortBy: string | null = null;
  slNo: string | null = null;
  name: string | null = null;
  nickName: string | null = null;
  address: string | null = null;
  age: string | null = null;
  phone: string | null = null;
  profession: string | null = null;
  houseNo: string | null = null;
  houseName: string | null = null;
  relation: string | null = null;
  countryId: string | null = null;
  stateId: string | null = null;
  districtId: string | null = null;
  lbId: string | null = null;
  wardId: string | null = null;
  boothId: string | null = null;
  routeId: string | null = null;
  remarks: string | null = null;
  requirement: string | null = null;
  status: string | null = null;
  /**
   * The one field without a null default. The `!` is needed because the compiler can't see that
   * `Object.assign` fills it; the constructor's parameter type makes callers supply it.
   */
  createdDate!: Date;
  lbName: string | null = null;
  distName: string | null = null;
  state: string | null = null;
  country: string | null = null;
  wardNumber: string | null = null;
  boothName: string | null = null;
  routeName: string | null = null;
  voterPolled: string | null = null;

  constructor(init: Partial<Fields<Datum>> & { createdDate: Date }) {
    // Field defaults are set before this runs, so a key left out of `init` stays null, while a key
    // passed as undefined would overwrite that null.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Datum {
    const o = asObject(json, 'data');
    return new Datum({
      id: optStr(o, 'id'),
      sortBy: optStr(o, 'sort_by'),
      slNo: optStr(o, 'sl_no'),
      name: optStr(o, 'name'),
      nickName: optStr(o, 'nick_name'),
      address: optStr(o, 'address'),
      age: optStr(o, 'age'),
      phone: optStr(o, 'phone'),
      profession: optStr(o, 'profession'),
      houseNo: optStr(o, 'house_no'),
      houseName: optStr(o, 'house_name'),
      relation: optStr(o, 'relation'),
      countryId: optStr(o, 'country_id'),
      stateId: optStr(o, 'state_id'),
      districtId: optStr(o, 'district_id'),
      lbId: optStr(o, 'lb_id'),
      wardId: optStr(o, 'ward_id'),
      boothId: optStr(o, 'booth_id'),
      routeId: optStr(o, 'route_id'),
      remarks: optStr(o, 'remarks'),
      requirement: optStr(o, 'requirement'),
      status: optStr(o, 'status'),
      createdDate: dateTime(o, 'created_date'),
      lbName: optStr(o, 'lb_name'),
      distName: optStr(o, 'dist_name'),
      state: optStr(o, 'state'),
      country: optStr(o, 'country'),
      wardNumber: optStr(o, 'ward_number'),
      boothName: optStr(o, 'booth_name'),
      routeName: optStr(o, 'route_name'),
      voterPolled: optStr(o, 'voter_polled'),
    });
  }
}

/** The polling-day voter list: `data` must be there; a record without its `created_date` is left out. */
export class RoutesVotersListResponse {
  constructor(
    readonly status: number | null,
    readonly message: string | null,
    readonly data: Datum[],
  ) {}

  static fromJson(json: unknown): RoutesVotersListResponse {
    const o = asObject(json);
    // Arguments are evaluated in order, so a bad `status` throws before a voter is read.
    // `Datum.fromJson` can be passed unbound because it names `Datum` and doesn't use `this`.
    return new RoutesVotersListResponse(
      optInt(o, 'status'),
      optStr(o, 'message'),
      records(o, 'data', Datum.fromJson, 'route voters'),
    );
  }
}
