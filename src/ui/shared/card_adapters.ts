import type { Datum } from '../../models/api_models/get_feed_response_model';
import type { Datum as GroupPost } from '../../models/api_models/group_posts_response';
import { optText, parseDateTime, textOnly } from '../../models/json_read';
import type { Post, UserDetails } from '../../models/api_models/user_profile_response';
import type { PostFeed } from '../../features/postfeed/domain/entities/PostFeed';
import { wholeNumber } from '../../utils/whole_number';
import type { PostOffline } from '../../models/feeds_offline_model';
import type { PostFeedItemProps } from './post_card/post_card_props';

/**
 * What a list adds to a card beside the record: the member's own post ids, and the list's own
 * reactions. Likes, shares and deletions reach every list through the post shadow, not through here.
 */
export interface CardListInputs {
  ownPostIds: readonly string[];
  onDelete?: () => void;
  isCheckable?: boolean;
  isChecked?: boolean;
  multishare?: boolean;
  onChecked?: () => void;
  onUnchecked?: () => void;
}

/** A card drawn from a record without a date shows the start of the epoch rather than failing. */
const NO_DATE = new Date(0);

/** A post as every feed reply carries it. */
export function cardFromDatum(d: Datum, list: CardListInputs): PostFeedItemProps {
  return {
    ...list,
    userId: d.userId,
    isLiked: d.isLiked,
    likes: wholeNumber(d.likes),
    postId: d.id,
    profilePictureUrl: d.profilePicture,
    username: d.username,
    location: d.location,
    imagepath: d.imagepath,
    post: d.post,
    postDate: d.postDate ?? NO_DATE,
    posttype: d.posttype,
    shareCount: wholeNumber(d.shareCount),
    isText: d.isText,
    videoLink: optText(d.videoLink),
    approvedPost: d.charityApporval === '1',
    fbDisc: d.fbDescription,
    fbPreview: d.fbPreview,
    fbTitle: d.fbTitle,
    isLive: d.isLive === '1',
    thumbnail: optText(d.thumbnailPath),
  };
}

/** A post of a feed's offline copy. */
export function cardFromOffline(p: PostOffline, list: CardListInputs): PostFeedItemProps {
  return {
    ...list,
    userId: p.userId,
    isLiked: p.isLiked,
    likes: wholeNumber(p.likes),
    postId: p.id,
    profilePictureUrl: p.profilePicture,
    username: p.username,
    location: p.location,
    imagepath: p.imagepath,
    post: p.post,
    postDate: p.postDate ?? NO_DATE,
    posttype: p.posttype,
    shareCount: wholeNumber(p.shareCount),
    isText: p.isText,
    videoLink: p.videoLink,
    isLive: p.isLive === '1',
    thumbnail: p.thumbnail,
  };
}

/** A post of a category feed. */
export function cardFromCategoryPost(p: PostFeed, list: CardListInputs): PostFeedItemProps {
  return {
    ...list,
    userId: p.userId,
    isLiked: p.userLiked,
    likes: wholeNumber(p.likes),
    postId: p.id,
    profilePictureUrl: p.profilePicutre,
    username: p.username,
    location: p.location,
    imagepath: p.imagepath,
    post: p.post,
    postDate: p.postDate ?? NO_DATE,
    posttype: p.postType,
    shareCount: wholeNumber(p.sharesCount),
    isText: p.isText,
    videoLink: p.videoLink,
    isLive: p.isLive === '1',
    thumbnail: p.thumbnailPath,
    approvedPost: p.charityapprove === '1',
  };
}

/** A post of the own profile's list: the author's picture and name come from the profile, not the post. */
export function cardFromProfilePost(
  p: Post,
  who: UserDetails | null,
  list: CardListInputs,
): PostFeedItemProps {
  return {
    ...list,
    userId: p.userId,
    isLiked: p.userLiked,
    likes: wholeNumber(p.likes),
    postId: p.id,
    profilePictureUrl: who?.profilePicture ?? null,
    username: who?.username ?? null,
    location: p.location,
    imagepath: p.imagepath,
    post: p.post,
    postDate: p.postDate,
    posttype: p.postType,
    shareCount: wholeNumber(p.shares),
    isText: p.isText,
    videoLink: p.videoLink,
  };
}

/** A post of a group: every card is drawn as a media post and offers no edit or delete. */
export function cardFromGroupPost(p: GroupPost): PostFeedItemProps {
  return {
    ownPostIds: [],
    userId: p.userId,
    isLiked: p.userLiked,
    likes: wholeNumber(p.likes),
    postId: p.id,
    profilePictureUrl: p.profilePicture,
    username: p.username,
    location: p.location,
    imagepath: p.imagepath,
    post: p.post,
    postDate: p.postDate,
    posttype: p.postType,
    shareCount: wholeNumber(p.shares),
    isText: '0',
    videoLink: p.videoLink,
  };
}

/** Who wrote a found post: the search reply names the author once, not on each post. */
export interface SearchAuthor {
  username: string;
  profilePicture: string | null;
}

/** The card of a found post takes texts as the search reply has them. */
export interface SearchCustomFeedForProfileGridProps {
  isLiked: string;
  likes: number;
  id: string;
  profilePictureUrl: string | null;
  username: string;
  /** The media's full address; for a post opened from the links list, its link. */
  imagepath: string;
  post: string;
  /** null when the server's date cannot be read: the card then shows no date. */
  postDate: Date | null;
  posttype: string;
  videoLink: string;
  commentCount: string;
  sharesCount: string;
  isText: string;
  /** A video's still picture, shown before it plays. */
  thumbnail: string | null;
}

/** A found post as its card takes it; a post from the links list shows its link as caption and media. */
export function cardFromSearchItem(
  item: Readonly<Record<string, unknown>>,
  author: SearchAuthor,
  fromLinks: boolean,
): SearchCustomFeedForProfileGridProps {
  const text = (key: string) => textOnly(item[key]);
  const link = text(fromLinks ? 'video_link' : 'fullPath');
  return {
    isLiked: text('user_liked'),
    likes: wholeNumber(optText(item.likes_count)),
    id: text('id'),
    profilePictureUrl: author.profilePicture,
    username: author.username,
    imagepath: link,
    post: text(fromLinks ? 'video_link' : 'post'),
    postDate: parseDateTime(text('post_date')),
    posttype: text('post_type'),
    videoLink: link,
    commentCount: text('comment_count'),
    sharesCount: text('shares_count'),
    isText: text('is_text'),
    thumbnail: optText(item.thumbnail_post),
  };
}
