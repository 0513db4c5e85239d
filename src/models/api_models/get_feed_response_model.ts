import {
  anyValue,
  asObject,
  dateTime,
  optInt,
  optList,
  optRecords,
  optStr,
  type Fields,
  type JsonObject,
} from '../json_read';

/** One post as every feed shows it. No value equality: each parsed post is its own record. */
export class Datum {
  id: string | null = null;
  appCode: string | null = null;
  categoryId: string | null = null;
  userId: string | null = null;
  isGroup: string | null = null;
  post: string | null = null;
  imagepath: string | null = null;
  thumbnail: unknown = null;
  fbTitle: string | null = null;
  fbDescription: string | null = null;
  fbPreview: string | null = null;
  location: string | null = null;
  postDate!: Date;
  likes: string | null = null;
  comments: string | null = null;
  shares: string | null = null;
  videoLink: unknown = null;
  posttype: string | null = null;
  isLive: string | null = null;
  isText: string | null = null;
  points: string | null = null;
  startDate: string | null = null;
  endDate: string | null = null;
  postCatType: string | null = null;
  publicTask: string | null = null;
  volunteerTask: string | null = null;
  status: string | null = null;
  pinnedStatus: string | null = null;
  charityApporval: string | null = null;
  active: string | null = null;
  inactive: string | null = null;
  createdBy: string | null = null;
  categoryName: string | null = null;
  username: string | null = null;
  fullpath: string | null = null;
  thumbnailPath: unknown = null;
  profilePicture: string | null = null;
  /** "1" when the signed-in user liked the post, as the server last said (the member's later changes live in the post shadow). */
  isLiked: string | null = null;
  commentsCount: string | null = null;
  shareCount: string | null = null;

  constructor(init: Partial<Fields<Datum>> & { postDate: Date }) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Datum {
    const o = asObject(json);
    return new Datum({
      id: optStr(o, 'id'),
      appCode: optStr(o, 'app_code'),
      categoryId: optStr(o, 'category_id'),
      userId: optStr(o, 'user_id'),
      isGroup: optStr(o, 'is_group'),
      post: optStr(o, 'post'),
      imagepath: optStr(o, 'imagepath'),
      thumbnail: anyValue(o, 'thumbnail'),
      fbTitle: optStr(o, 'fb_title'),
      fbDescription: optStr(o, 'fb_description'),
      fbPreview: optStr(o, 'fb_preview'),
      location: optStr(o, 'location'),
      postDate: dateTime(o, 'post_date'),
      likes: optStr(o, 'likes'),
      comments: optStr(o, 'comments'),
      shares: optStr(o, 'shares'),
      videoLink: anyValue(o, 'video_link'),
      posttype: optStr(o, 'post_type'),
      isLive: optStr(o, 'is_live'),
      isText: optStr(o, 'is_text'),
      points: optStr(o, 'points'),
      startDate: optStr(o, 'start_date'),
      endDate: optStr(o, 'end_date'),
      postCatType: optStr(o, 'post_cat_type'),
      publicTask: optStr(o, 'public_task'),
      volunteerTask: optStr(o, 'volunteer_task'),
      status: optStr(o, 'status'),
      pinnedStatus: optStr(o, 'pinned_status'),
      charityApporval: optStr(o, 'charity_apporval'),
      active: optStr(o, 'active'),
      inactive: optStr(o, 'inactive'),
      createdBy: optStr(o, 'created_by'),
      categoryName: optStr(o, 'category_name'),
      username: optStr(o, 'username'),
      fullpath: optStr(o, 'fullpath'),
      thumbnailPath: anyValue(o, 'thumbnail_path'),
      profilePicture: optStr(o, 'profile_picutre'),
      isLiked: optStr(o, 'user_liked'),
      commentsCount: optStr(o, 'comment_count'),
      shareCount: optStr(o, 'shares_count'),
    });
  }
}

/** The reply of every feed endpoint; `data` is null when the reply has no "data". */
export class GetFeedResponseModel {
  constructor(
    readonly status: number | null,
    readonly message: string | null,
    readonly data: Datum[] | null,
  ) {}

  static fromJson(json: unknown): GetFeedResponseModel {
    const o: JsonObject = asObject(json);
    return new GetFeedResponseModel(
      optInt(o, 'status'),
      optStr(o, 'message'),
      optList(o, 'data', Datum.fromJson),
    );
  }

  /**
   * The reply of a feed list as the lists read it: a post that fails to read is left out and
   * logged by position and reason, so one malformed post never hides the rest of the page.
   */
  static fromListJson(json: unknown, list = 'feed'): GetFeedResponseModel {
    const o: JsonObject = asObject(json);
    return new GetFeedResponseModel(
      optInt(o, 'status'),
      optStr(o, 'message'),
      optRecords(o, 'data', Datum.fromJson, list),
    );
  }
}
