/*
 * Reads the reply that suggests users to follow: the outer object is checked first, then the
 * entries of `data` are turned into read-only records one by one.
 */
import { asObject, records, optInt, optStr } from '../json_read';

/** One user suggested to follow. */
export class SuggestionData {
  constructor(
    readonly username: string | null = null,
    readonly id: string | null = null,
    readonly profilePicture: string | null = null,
  ) {}

  static fromJson(json: unknown): SuggestionData {
    const o = asObject(json, 'data');
    return new SuggestionData(optStr(o, 'username'), optStr(o, 'id'), optStr(o, 'profile_picture'));
  }
}

/** The reply of api/User/followSuggestions; a suggestion that does not read is left out. */
export class FollowSuggestion {
  constructor(
    readonly status: number | null,
    readonly message: string | null,
    readonly data: SuggestionData[],
  ) {}

  /**
   * `records` needs the list to be there: a reply without `data` fails as a whole, so a caller
   * that gets a result can loop over `data` without a null check.
   */
  static fromJson(json: unknown): FollowSuggestion {
    const o = asObject(json);
    return new FollowSuggestion(
      optInt(o, 'status'),
      optStr(o, 'message'),
      records(o, 'data', SuggestionData.fromJson, 'follow suggestions'),
    );
  }
}
