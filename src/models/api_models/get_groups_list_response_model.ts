/*
 * Reads the group lists into typed records. Unlike the tolerant replies, this one requires its
 * list, and a group requires its creation date; the other members of a group may be null.
 */
import { asObject, dateTime, records, optInt, optStr, type Fields } from '../json_read';

/** One group entry. */
class Datum {
  id: string | null = null;
  groupId: string | null = null;
  userId: string | null = null;
  status: string | null = null;
  createdBy: string | null = null;
  /**
   * The `!` is needed because the compiler cannot see that `Object.assign` sets this field; the
   * constructor's parameter type makes callers supply it.
   */
  createdDate!: Date;
  groupName: string | null = null;
  groupImage: string | null = null;

  constructor(init: Partial<Fields<Datum>> & { createdDate: Date }) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Datum {
    const o = asObject(json, 'data');
    return new Datum({
      id: optStr(o, 'id'),
      groupId: optStr(o, 'group_id'),
      userId: optStr(o, 'user_id'),
      status: optStr(o, 'status'),
      createdBy: optStr(o, 'created_by'),
      createdDate: dateTime(o, 'created_date'),
      groupName: optStr(o, 'group_name'),
      groupImage: optStr(o, 'group_image'),
    });
  }
}

/** The reply of the group lists: `data` must be there; a record without its `created_date` is left out. */
export class GetGroupsListResponse {
  constructor(
    readonly status: number | null,
    readonly message: string | null,
    readonly data: Datum[],
  ) {}

  /**
   * Arguments are evaluated in order, so a bad `status` is the failure reported even when `data`
   * is wrong too. An empty `data` gives an empty array.
   */
  static fromJson(json: unknown): GetGroupsListResponse {
    const o = asObject(json);
    return new GetGroupsListResponse(
      optInt(o, 'status'),
      optStr(o, 'message'),
      records(o, 'data', Datum.fromJson, 'groups'),
    );
  }
}
