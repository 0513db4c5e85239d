/*
 * Reads the comments of a post together with the replies nested in them. Reading goes down three
 * levels: the response, its comments, and the replies of a comment. The two lists filter
 * separately, so a bad reply costs only itself and a bad comment only itself and its replies.
 */
import { asObject, optDateTime, optInt, optRecords, optStr, type Fields } from '../json_read';

/** One reply inside a comment's `reply_comments`. */
class Reply {
  commentsreplyId: string | null = null;
  replyText: string | null = null;
  likesCount: string | null = null;
  username: string | null = null;
  /**
   * Comes from `createddate`, without an underscore, whereas the comment's own date comes from
   * `created_date`; the two keys are not interchangeable.
   */
  createddate: Date | null = null;
  profilePictureUrl: string | null = null;
  userLiked: string | null = null;

  constructor(init: Partial<Fields<Reply>> = {}) {
    Object.assign(this, init);
  }

  /**
   * Handed to `optRecords` as a bare function, so it must name `Reply` and not rely on `this`.
   */
  static fromJson(json: unknown): Reply {
    const o = asObject(json, 'reply_comments');
    return new Reply({
      commentsreplyId: optStr(o, 'commentsreply_id'),
      replyText: optStr(o, 'reply_text'),
      likesCount: optStr(o, 'likes_count'),
      username: optStr(o, 'username'),
      createddate: optDateTime(o, 'createddate'),
      profilePictureUrl: optStr(o, 'profile_picture'),
      userLiked: optStr(o, 'user_liked'),
    });
  }
}

/** One comment of a post. */
class Datum {
  id: string | null = null;
  userId: string | null = null;
  postId: string | null = null;
  comments: string | null = null;
  createdDate: Date | null = null;
  status: string | null = null;
  username: string | null = null;
  profilePictureUrl: string | null = null;
  /**
   * Null when the comment came without `reply_comments`, `[]` when the list was there but empty.
   */
  replyComments: Reply[] | null = null;
  likes: string | null = null;
  likesCount: string | null = null;

  constructor(init: Partial<Fields<Datum>> = {}) {
    Object.assign(this, init);
  }

  /**
   * A throw in here drops the whole comment. That happens for an id sent as a number or a
   * `reply_comments` that is an object, but not for a single malformed reply, which the inner
   * `optRecords` has already left out.
   */
  static fromJson(json: unknown): Datum {
    const o = asObject(json, 'data');
    return new Datum({
      id: optStr(o, 'id'),
      userId: optStr(o, 'user_id'),
      postId: optStr(o, 'post_id'),
      comments: optStr(o, 'comments'),
      createdDate: optDateTime(o, 'created_date'),
      status: optStr(o, 'status'),
      username: optStr(o, 'username'),
      profilePictureUrl: optStr(o, 'profile_picture'),
      replyComments: optRecords(o, 'reply_comments', Reply.fromJson, "a comment's replies"),
      likes: optStr(o, 'likes'),
      likesCount: optStr(o, 'likes_count'),
    });
  }
}

/** The reply of api/post/getComment, read tolerantly: absent or null members stay empty. */
export class GetCommentsResponseModel {
  constructor(
    readonly status: number | null = null,
    readonly message: string | null = null,
    readonly data: Datum[] | null = null,
  ) {}

  static fromJson(json: unknown): GetCommentsResponseModel {
    const o = asObject(json);
    return new GetCommentsResponseModel(
      optInt(o, 'status'),
      optStr(o, 'message'),
      optRecords(o, 'data', Datum.fromJson, 'comments'),
    );
  }
}
