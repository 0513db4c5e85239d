/*
 * Reads the separately fetched list of replies to a comment, keeping just the text, the author's
 * name and the picture; the replies nested in a comment are read by another class with more
 * members.
 */
import { asObject, optInt, optRecords, optStr } from '../json_read';

/** One reply of a comment as api/post/CommentReplyList lists it. */
class Datum {
  constructor(
    readonly replyText: string | null = null,
    readonly username: string | null = null,
    readonly profilePictureUrl: string | null = null,
  ) {}

  static fromJson(json: unknown): Datum {
    const o = asObject(json, 'data');
    return new Datum(optStr(o, 'reply_text'), optStr(o, 'username'), optStr(o, 'profile_picture'));
  }
}

/** The reply of api/post/CommentReplyList, read tolerantly. */
export class GetCommentsReplyResponseModel {
  constructor(
    readonly status: number | null = null,
    readonly message: string | null = null,
    readonly data: Datum[] | null = null,
  ) {}

  /**
   * A reply that does not read is left out, but a wrong type in `status` or in `data` itself
   * throws.
   */
  static fromJson(json: unknown): GetCommentsReplyResponseModel {
    const o = asObject(json);
    return new GetCommentsReplyResponseModel(
      optInt(o, 'status'),
      optStr(o, 'message'),
      optRecords(o, 'data', Datum.fromJson, 'comment replies'),
    );
  }
}
