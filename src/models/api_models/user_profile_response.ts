/*
 * Reads a profile reply from the outside in: the response, its `data`, then the user's details and
 * the list of posts. The details and counts are read directly, so a wrong type there throws out of
 * the whole read. Posts go through `records`, which drops a post that fails and keeps the others.
 * `data`, `userDetails` and `posts` must be present; most text fields fall back to null.
 */
import {
  asObject,
  dateTime,
  records,
  object,
  optInt,
  optStr,
  type Fields,
  type JsonObject,
} from '../json_read';

/**
 * The profile's own fields, null until set. The constructor can be called without arguments, which
 * gives details with every field null.
 */
export class UserDetails {
  username: string | null = null;
  email: string | null = null;
  id: string | null = null;
  profilePicture: string | null = null;
  address: string | null = null;
  mobile: string | null = null;
  bio: string | null = null;
  distId: string | null = null;
  lbId: string | null = null;
  wardId: string | null = null;
  distName: string | null = null;
  lbName: string | null = null;
  wardNumber: string | null = null;

  /**
   * The field defaults are in place before `Object.assign` copies `init`, so omitted keys keep
   * null. A key passed as undefined would overwrite the default.
   */
  constructor(init: Partial<Fields<UserDetails>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserDetails {
    const o = asObject(json, 'userDetails');
    // Sent by the server but not kept; still checked so a malformed reply fails as a whole.
    optStr(o, 'country');
    optStr(o, 'state');
    return new UserDetails({
      username: optStr(o, 'username'),
      email: optStr(o, 'email'),
      id: optStr(o, 'id'),
      profilePicture: optStr(o, 'profile_picture'),
      address: optStr(o, 'address'),
      mobile: optStr(o, 'mobile'),
      bio: optStr(o, 'bio'),
      distId: optStr(o, 'dist_id'),
      lbId: optStr(o, 'lb_id'),
      wardId: optStr(o, 'ward_id'),
      distName: optStr(o, 'dist_name'),
      lbName: optStr(o, 'lb_name'),
      wardNumber: optStr(o, 'ward_number'),
    });
  }
}

/**
 * One post of a profile. Its fields are not readonly, and `likes` is text, so a screen that
 * changes the count has to convert it to a number and back.
 */
export class Post {
  id: string | null = null;
  userId: string | null = null;
  post: string | null = null;
  imagepath: string | null = null;
  location: string | null = null;
  postDate!: Date;
  /** Changed in place by the profile screens after a like or unlike. */
  likes: string | null = null;
  status: string | null = null;
  active: string | null = null;
  inactive: string | null = null;
  createdBy: string | null = null;
  postType: string | null = null;
  /** "1" when the signed-in user liked it; changed in place like `likes`. */
  userLiked: string | null = null;
  videoLink: string | null = null;
  comments: string | null = null;
  shares: string | null = null;
  thumbnail: string | null = null;
  isText: string | null = null;

  /**
   * `postDate` is the one required key because its field has no default value to fall back on.
   */
  constructor(init: Partial<Fields<Post>> & { postDate: Date }) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Post {
    const o = asObject(json, 'posts');
    // The result is discarded on purpose: the call matters for its check. If `is_group` is an
    // object, it throws and this post is dropped from the list, while the profile itself is still
    // read.
    optStr(o, 'is_group');
    return new Post({
      id: optStr(o, 'id'),
      userId: optStr(o, 'user_id'),
      post: optStr(o, 'post'),
      imagepath: optStr(o, 'imagepath'),
      location: optStr(o, 'location'),
      postDate: dateTime(o, 'post_date'),
      likes: optStr(o, 'likes'),
      status: optStr(o, 'status'),
      active: optStr(o, 'active'),
      inactive: optStr(o, 'inactive'),
      createdBy: optStr(o, 'created_by'),
      postType: optStr(o, 'post_type'),
      userLiked: optStr(o, 'user_liked'),
      videoLink: optStr(o, 'video_link'),
      comments: optStr(o, 'comments'),
      shares: optStr(o, 'shares'),
      thumbnail: optStr(o, 'thumbnail'),
      isText: optStr(o, 'is_text'),
    });
  }
}

/**
 * Holds the profile parts together. The counts are kept as text, as sent: `'10'` is read, but the
 * number 10 fails the reply.
 */
export class Data {
  constructor(
    readonly userDetails: UserDetails,
    readonly posts: Post[],
    readonly followers: string | null,
    readonly following: string | null,
  ) {}

  static fromJson(json: unknown): Data {
    const o = asObject(json, 'data');
    // Arguments are evaluated in order, so if both `userDetails` and `posts` are missing, the
    // failure names `userDetails`.
    return new Data(
      UserDetails.fromJson(object(o, 'userDetails')),
      records(o, 'posts', Post.fromJson, 'profile posts'),
      optStr(o, 'followers'),
      optStr(o, 'following'),
    );
  }
}

/** The reply of the own profile and of another user's profile. */
export class UserProfileResponse {
  constructor(
    readonly status: number | null,
    readonly message: string | null,
    readonly data: Data,
  ) {}

  static fromJson(json: unknown): UserProfileResponse {
    const o: JsonObject = asObject(json);
    // `object` rejects a missing or null `data` under that key before `Data.fromJson` runs, so a
    // response that was built always has its `data`.
    return new UserProfileResponse(
      optInt(o, 'status'),
      optStr(o, 'message'),
      Data.fromJson(object(o, 'data')),
    );
  }
}
