import type { Datum } from '../../../models/api_models/get_feed_response_model';
import type { PostFeed } from '../../../features/postfeed/domain/entities/PostFeed';
import { wholeNumber } from '../../../utils/whole_number';
import type { PostOffline } from './offline_post_feed/feeds_offline_model';
import type { PostFeedItemProps } from '../../shared/post_card/post_feed_item';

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

const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);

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
    videoLink: textOrNull(d.videoLink),
    approvedPost: d.charityApporval === '1',
    fbDisc: d.fbDescription,
    fbPreview: d.fbPreview,
    fbTitle: d.fbTitle,
    isLive: d.isLive === '1',
    thumbnail: textOrNull(d.thumbnailPath),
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
