/*
 * Turns the activity feed reply into typed records. The response reads its own fields and passes
 * `Datum.fromJson` to `optRecords`, which applies it to the entries of `data`.
 */
import { asObject, optDateTime, optInt, optRecords, optStr, type Fields } from '../json_read';

/** One entry of the activity list. */
class Datum {
  username: string | null = null;
  profilePictureUrl: string | null = null;
  activity: string | null = null;
  fullpath: string | null = null;
  postId: string | null = null;
  postDate: Date | null = null;

  /**
   * Runs after the field defaults are set, so a member missing from `init` keeps its null.
   */
  constructor(init: Partial<Fields<Datum>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Datum {
    const o = asObject(json, 'data');
    return new Datum({
      username: optStr(o, 'username'),
      profilePictureUrl: optStr(o, 'profile_picture'),
      activity: optStr(o, 'activity'),
      fullpath: optStr(o, 'fullpath'),
      postId: optStr(o, 'post_id'),
      postDate: optDateTime(o, 'post_date'),
    });
  }
}

/** The reply of api/post/activityFeed, read tolerantly: absent or null members stay empty. */
export class GetActivityResponseModel {
  constructor(
    readonly status: number | null = null,
    readonly message: string | null = null,
    readonly data: Datum[] | null = null,
  ) {}

  /**
   * A null `data` means the reply carried no list, which differs from an empty one; callers must
   * handle both.
   */
  static fromJson(json: unknown): GetActivityResponseModel {
    const o = asObject(json);
    return new GetActivityResponseModel(
      optInt(o, 'status'),
      optStr(o, 'message'),
      optRecords(o, 'data', Datum.fromJson, 'activity'),
    );
  }
}
