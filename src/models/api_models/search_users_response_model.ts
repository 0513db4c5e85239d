/*
 * Reads the reply to a user search into a list of found users. The outer model reads `data`
 * through `optRecords`, so `data` is null when the reply has none, and callers must handle that
 * apart from an empty list.
 */
import { asObject, optInt, optRecords, optStr } from '../json_read';

/** One found user. */
export class Datum {
  constructor(
    readonly userId: string | null = null,
    readonly status: string | null = null,
    readonly username: string | null = null,
    readonly profilePictureUrl: string | null = null,
  ) {}

  static fromJson(json: unknown): Datum {
    const o = asObject(json, 'data');
    // The arguments are positional and share one type, so swapping two would still compile. The
    // server's `id` goes first and becomes `userId`.
    return new Datum(
      optStr(o, 'id'),
      optStr(o, 'status'),
      optStr(o, 'username'),
      optStr(o, 'profile_picture'),
    );
  }
}

/** The reply of api/user/searchUser, read tolerantly. */
export class SearchUsersResponseModel {
  constructor(
    readonly status: number | null = null,
    readonly message: string | null = null,
    readonly data: Datum[] | null = null,
  ) {}

  static fromJson(json: unknown): SearchUsersResponseModel {
    const o = asObject(json);
    return new SearchUsersResponseModel(
      optInt(o, 'status'),
      optStr(o, 'message'),
      optRecords(o, 'data', Datum.fromJson, 'user search'),
    );
  }
}
