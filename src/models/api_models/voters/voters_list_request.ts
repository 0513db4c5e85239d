/*
 * Holds the values of a polling-day voter request and writes them under snake_case keys. A sender
 * sets members through the constructor or afterwards, and `toJson` copies the values of that
 * moment, so call it after the last change. Unset members are null in the map and drop out when
 * `formFields` turns it into form fields.
 */
import type { FormMap } from '../../../platform/http';
import type { Fields } from '../../json_read';

/** The polling-day voter request: every member stays unset until the sender sets it; no app code. */
export class VotersListRequest {
  /**
   * Sent as `voter_id`, whereas the voter replies carry `id`.
   */
  voterId: string | null = null;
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
  lbName: string | null = null;
  distName: string | null = null;
  state: string | null = null;
  country: string | null = null;
  wardNumber: string | null = null;
  boothName: string | null = null;
  routeName: string | null = null;

  constructor(init: Partial<Fields<VotersListRequest>> = {}) {
    Object.assign(this, init);
  }

  /**
   * The order of keys here is the order of the form fields, whatever order `init` had: `routeId`
   * given before `voterId` still goes out after it. A new member needs both a field above and a
   * line here; with the line forgotten, the code compiles but the value is not sent.
   */
  toJson(): FormMap {
    return {
      voter_id: this.voterId,
      sort_by: this.sortBy,
      sl_no: this.slNo,
      name: this.name,
      nick_name: this.nickName,
      address: this.address,
      age: this.age,
      phone: this.phone,
      profession: this.profession,
      house_no: this.houseNo,
      house_name: this.houseName,
      relation: this.relation,
      country_id: this.countryId,
      state_id: this.stateId,
      district_id: this.districtId,
      lb_id: this.lbId,
      ward_id: this.wardId,
      booth_id: this.boothId,
      route_id: this.routeId,
      remarks: this.remarks,
      requirement: this.requirement,
      status: this.status,
      lb_name: this.lbName,
      dist_name: this.distName,
      state: this.state,
      country: this.country,
      ward_number: this.wardNumber,
      booth_name: this.boothName,
      route_name: this.routeName,
    };
  }
}
