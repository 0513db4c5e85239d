/*
 * Reads the posts of one group into typed records. The response takes its own fields, then
 * `records` runs `Datum.fromJson` over `data` and keeps the posts that read. A post needs its
 * date, and its other members may be null.
 */
import { asObject, dateTime, records, optInt, optStr, type Fields } from '../json_read';

/** One post of a group. */
export class Datum {
  id: string | null = null;
  userId: string | null = null;
  isGroup: string | null = null;
  post: string | null = null;
  imagepath: string | null = null;
  location: string | null = null;
  /**
   * Not nullable: code that shows or sorts posts can use it unchecked, because a post without a
   * date never gets into the list.
   */
  postDate!: Date;
  likes: string | null = null;
  postType: string | null = null;
  status: string | null = null;
  active: string | null = null;
  inactive: string | null = null;
  createdBy: string | null = null;
  postedUser: string | null = null;
  username: string | null = null;
  profilePicture: string | null = null;
  shares: string | null = null;
  comments: string | null = null;
  videoLink: string | null = null;
  /**
   * Has its own key, apart from `comments`. Counts stay text as the server sends them, so convert
   * them before doing arithmetic.
   */
  commentsCount: string | null = null;
  thumbnail: string | null = null;
  userLiked: string | null = null;
  isText: string | null = null;

  /**
   * `postDate` is mandatory in the parameter type because it has no default; left out, the field
   * would be undefined despite its declared type.
   */
  constructor(init: Partial<Fields<Datum>> & { postDate: Date }) {
    Object.assign(this, init);
  }

  /**
   * One member of the wrong type is enough to lose the post: `likes` sent as the number 4 throws
   * here, and the caller then skips this record.
   */
  static fromJson(json: unknown): Datum {
    const o = asObject(json, 'data');
    return new Datum({
      id: optStr(o, 'id'),
      userId: optStr(o, 'user_id'),
      isGroup: optStr(o, 'is_group'),
      post: optStr(o, 'post'),
      imagepath: optStr(o, 'imagepath'),
      location: optStr(o, 'location'),
      postDate: dateTime(o, 'post_date'),
      likes: optStr(o, 'likes'),
      postType: optStr(o, 'post_type'),
      status: optStr(o, 'status'),
      active: optStr(o, 'active'),
      inactive: optStr(o, 'inactive'),
      createdBy: optStr(o, 'created_by'),
      postedUser: optStr(o, 'posted_user'),
      username: optStr(o, 'username'),
      profilePicture: optStr(o, 'profile_picture'),
      shares: optStr(o, 'shares'),
      comments: optStr(o, 'comments'),
      videoLink: optStr(o, 'video_link'),
      commentsCount: optStr(o, 'comments_count'),
      thumbnail: optStr(o, 'thumbnail'),
      userLiked: optStr(o, 'user_liked'),
      isText: optStr(o, 'is_text'),
    });
  }
}

/** The reply of api/Post/listGroupPosts; a post that does not read is left out. */
export class GroupsPostsResponse {
  constructor(
    readonly status: number | null,
    readonly message: string | null,
    readonly data: Datum[],
  ) {}

  /**
   * Null or missing `data` throws instead of reading as an empty group, so a caller has to be
   * ready for a failure as well as for `[]`.
   */
  static fromJson(json: unknown): GroupsPostsResponse {
    const o = asObject(json);
    return new GroupsPostsResponse(
      optInt(o, 'status'),
      optStr(o, 'message'),
      records(o, 'data', Datum.fromJson, 'group posts'),
    );
  }
}
