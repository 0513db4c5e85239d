import { asObject, optDateTime, strOrEmpty } from '../../../../models/json_read';
import { PostFeed, type PostFeedFields } from '../../domain/entities/PostFeed';

/** Text members and their JSON keys; `post_date` is read apart as a date-time. */
const TEXT_KEYS: ReadonlyArray<[Exclude<keyof PostFeedFields, 'postDate'>, string]> = [
  ['id', 'id'],
  ['appCode', 'app_code'],
  ['categoryId', 'category_id'],
  ['userId', 'user_id'],
  ['isGroup', 'is_group'],
  ['post', 'post'],
  ['imagepath', 'imagepath'],
  ['thumbnail', 'thumbnail'],
  ['location', 'location'],
  ['likes', 'likes'],
  ['comments', 'comments'],
  ['shares', 'shares'],
  ['videoLink', 'video_link'],
  ['postType', 'post_type'],
  ['isLive', 'is_live'],
  ['isText', 'is_text'],
  ['status', 'status'],
  ['active', 'active'],
  ['inactive', 'inactive'],
  ['createdBy', 'created_by'],
  ['username', 'username'],
  ['fullpath', 'fullpath'],
  ['thumbnailPath', 'thumbnail_path'],
  ['profilePicutre', 'profile_picutre'],
  ['userLiked', 'user_liked'],
  ['commentCount', 'comment_count'],
  ['sharesCount', 'shares_count'],
  ['charityapprove', 'charity_apporval'],
];

/** A category post as the server sends it: every value a text, missing ones read as empty. */
export class PostFeedModel extends PostFeed {
  static fromJson(json: unknown): PostFeedModel {
    const o = asObject(json, 'data');
    const f = { postDate: optDateTime(o, 'post_date') } as PostFeedFields;
    for (const [field, key] of TEXT_KEYS) f[field] = strOrEmpty(o, key);
    return new PostFeedModel(f);
  }
}
