/*
 * Holds one post of a category feed as a read-only record that is compared by its values. The
 * constructor copies each field by name, while `values` and `equals` both walk one list of field
 * names. A new field therefore goes into the interface, the list, the class and the constructor.
 */
import { ValueRecord } from '../../../chat/domain/entities/value_record';

/** The fields of a category post, in their fixed order; every one is a text except `postDate`. */
export interface PostFeedFields {
  id: string;
  appCode: string;
  categoryId: string;
  userId: string;
  isGroup: string;
  post: string;
  imagepath: string;
  thumbnail: string;
  location: string;
  /**
   * Null stands for a post without a date; the text fields have no null and use an empty text
   * instead.
   */
  postDate: Date | null;
  likes: string;
  comments: string;
  shares: string;
  videoLink: string;
  postType: string;
  isLive: string;
  isText: string;
  status: string;
  active: string;
  inactive: string;
  createdBy: string;
  username: string;
  fullpath: string;
  thumbnailPath: string;
  profilePicutre: string;
  userLiked: string;
  commentCount: string;
  sharesCount: string;
  charityapprove: string;
}

/**
 * The type checks that each entry is a real field, not that the list is complete. A field left out
 * still compiles, but two posts that differ only there would count as equal.
 */
const POST_FEED_FIELDS: ReadonlyArray<keyof PostFeedFields> = [
  'id',
  'appCode',
  'categoryId',
  'userId',
  'isGroup',
  'post',
  'imagepath',
  'thumbnail',
  'location',
  'postDate',
  'likes',
  'comments',
  'shares',
  'videoLink',
  'postType',
  'isLive',
  'isText',
  'status',
  'active',
  'inactive',
  'createdBy',
  'username',
  'fullpath',
  'thumbnailPath',
  'profilePicutre',
  'userLiked',
  'commentCount',
  'sharesCount',
  'charityapprove',
];

/** One post of a category feed; equal to another when all 29 values are equal. */
export class PostFeed extends ValueRecord implements PostFeedFields {
  readonly id: string;
  readonly appCode: string;
  readonly categoryId: string;
  readonly userId: string;
  readonly isGroup: string;
  readonly post: string;
  readonly imagepath: string;
  readonly thumbnail: string;
  readonly location: string;
  readonly postDate: Date | null;
  readonly likes: string;
  readonly comments: string;
  readonly shares: string;
  readonly videoLink: string;
  readonly postType: string;
  readonly isLive: string;
  readonly isText: string;
  readonly status: string;
  readonly active: string;
  readonly inactive: string;
  readonly createdBy: string;
  readonly username: string;
  readonly fullpath: string;
  readonly thumbnailPath: string;
  readonly profilePicutre: string;
  readonly userLiked: string;
  readonly commentCount: string;
  readonly sharesCount: string;
  readonly charityapprove: string;

  constructor(f: PostFeedFields) {
    super();
    this.id = f.id;
    this.appCode = f.appCode;
    this.categoryId = f.categoryId;
    this.userId = f.userId;
    this.isGroup = f.isGroup;
    this.post = f.post;
    this.imagepath = f.imagepath;
    this.thumbnail = f.thumbnail;
    this.location = f.location;
    // The Date object is shared with the caller, not copied, so changing it later would change
    // this post too.
    this.postDate = f.postDate;
    this.likes = f.likes;
    this.comments = f.comments;
    this.shares = f.shares;
    this.videoLink = f.videoLink;
    this.postType = f.postType;
    this.isLive = f.isLive;
    this.isText = f.isText;
    this.status = f.status;
    this.active = f.active;
    this.inactive = f.inactive;
    this.createdBy = f.createdBy;
    this.username = f.username;
    this.fullpath = f.fullpath;
    this.thumbnailPath = f.thumbnailPath;
    this.profilePicutre = f.profilePicutre;
    this.userLiked = f.userLiked;
    this.commentCount = f.commentCount;
    this.sharesCount = f.sharesCount;
    this.charityapprove = f.charityapprove;
  }

  /**
   * Gives the values in the order of the list, with `postDate` as a Date or null.
   */
  protected values(): readonly unknown[] {
    return POST_FEED_FIELDS.map((k) => this[k]);
  }

  /** An entity and its JSON form hold the same post. */
  override equals(other: unknown): boolean {
    if (other === this) return true;
    // `instanceof` also accepts subclasses, so a `PostFeedModel` and a plain `PostFeed` with the
    // same values are equal in both directions.
    if (!(other instanceof PostFeed)) return false;
    return POST_FEED_FIELDS.every((k) => {
      const a = this[k];
      const b = other[k];
      // Two Date objects made from the same moment are never `===`, so their milliseconds are
      // compared. A date against null falls to `===` and is unequal; null against null is equal.
      return a instanceof Date && b instanceof Date ? a.getTime() === b.getTime() : a === b;
    });
  }
}
