import type { FormMap } from '../../platform/http';
import { asObject, records, optInt, optStr } from '../json_read';

/** Asks for the followers of a user. */
export class UserFollowersRequest {
  constructor(public userId: string | null = null) {}

  toJson(): FormMap {
    return { user_id: this.userId };
  }
}

/** One listed user. */
class Datum {
  constructor(
    readonly username: string | null = null,
    readonly id: string | null = null,
    readonly profilePicture: string | null = null,
  ) {}

  static fromJson(json: unknown): Datum {
    const o = asObject(json, 'data');
    return new Datum(optStr(o, 'username'), optStr(o, 'id'), optStr(o, 'profile_picture'));
  }
}

/** The reply of api/User/userfollowersList: `data` must be a list; a record that does not read is left out. */
export class UserFollowersResponse {
  constructor(
    readonly status: number | null,
    readonly message: string | null,
    readonly data: Datum[],
  ) {}

  static fromJson(json: unknown): UserFollowersResponse {
    const o = asObject(json);
    return new UserFollowersResponse(
      optInt(o, 'status'),
      optStr(o, 'message'),
      records(o, 'data', Datum.fromJson, 'followers'),
    );
  }
}
