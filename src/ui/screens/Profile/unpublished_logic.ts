/*
 * Holds the parts of the waiting-post card that need no React: reading a post from the server's
 * reply, wording a share, publishing, and folding a long caption. `unpublishedValues` produces the
 * shape that the share text is later built from. Publishing alone reaches the server, and it also
 * drops the cached own profile so that the next reader sees the post there.
 */
import { logger } from '../../../platform/logger';
import { textOf } from '../../../models/json_read';
import { isSuccess } from '../../../utils/request';
import { wholeNumber } from '../../../utils/whole_number';
import { postAction } from '../../shared/post_card/widget/post_requests';
import type { SharePostInput } from '../../shared/post_card/widget/share_post';
import { ownProfileReader } from '../../../utils/own_profile';

/**
 * The like flag stays as text, with '1' meaning liked, while the three counts are turned into
 * numbers on reading.
 */
export interface UnpublishedFeedItemValues {
  userId: string;
  isLiked: string;
  likes: number;
  postId: string;
  profilePictureUrl: string;
  username: string;
  location: string;
  fullpath: string;
  post: string;
  postDate: string;
  posttype: string;
  commentCount: number;
  shareCount: number;
  videoLink: string;
}

/** The card's values from one item of the waiting-posts reply. */
export function unpublishedValues(item: Record<string, unknown>): UnpublishedFeedItemValues {
  return {
    userId: textOf(item.user_id),
    isLiked: textOf(item.user_liked),
    likes: wholeNumber(textOf(item.likes)),
    postId: textOf(item.id),
    profilePictureUrl: textOf(item.profile_picutre),
    username: textOf(item.username),
    location: textOf(item.location),
    fullpath: textOf(item.fullpath),
    post: textOf(item.post),
    postDate: textOf(item.post_date),
    posttype: textOf(item.post_type),
    commentCount: wholeNumber(textOf(item.comments)),
    shareCount: wholeNumber(textOf(item.shares)),
    videoLink: textOf(item.video_link),
  };
}

/** What the share sheet gets for a waiting post, by its type. */
export function unpublishedShare(
  v: Pick<UnpublishedFeedItemValues, 'posttype' | 'username' | 'post' | 'videoLink' | 'postId'>,
  mediaUrl: string,
): SharePostInput {
  // The opening shared by the three wordings below.
  const from = `Check this post from ${v.username}`;
  // An image is the one type whose media URL travels as a picture instead of inside the text.
  if (v.posttype === 'image')
    return {
      kind: 'image',
      text: `${from} in Tarvik Fans  ${v.post}`,
      pictureUrl: mediaUrl,
      postId: v.postId,
    };
  // A link post has its video link in the text, and `mediaUrl` is not used.
  if (v.posttype === 'link')
    return {
      kind: 'link',
      text: `${from} ${v.post} in Tarvik Fans - ${v.videoLink}`,
      pictureUrl: null,
      postId: v.postId,
    };
  // Text, video, audio and unknown types end up here, with the media URL written at the end of the
  // text.
  return {
    kind: 'text',
    text: `${from}  ${v.post}in Tarvik Fans - ${mediaUrl}`,
    pictureUrl: null,
    postId: v.postId,
  };
}

/** Asks the server to publish the post; answers true only when it did. */
export async function publishPost(postId: string): Promise<boolean> {
  try {
    // `postAction` puts the post id before these extra fields and the app code after them, as the
    // card's test expects.
    const done = isSuccess(await postAction('api/Post/updatePostsPublish', postId, [['status', '0']]));
    // A published post joins the member's own posts.
    if (done) ownProfileReader.forget();
    return done;
  } catch (e) {
    // A thrown error becomes false like a refusal, so callers have a single failure to handle and
    // need no catch.
    logger.warn('updatePostsPublish failed', e);
    return false;
  }
}

/**
 * Serves both as the length at which folding starts and as the length of the folded text.
 */
const UNPUBLISHED_CAPTION_HEAD = 150;

/** A caption of 150 code points or more folds; an emoji is never cut in half. */
export function unpublishedCaption(
  caption: string,
  expanded: boolean,
): { text: string; toggle: string | null } {
  // Splits by code point, not by UTF-16 unit: 149 emoji of two units each have a `length` of 298
  // but count as 149 here and stay whole.
  const points = Array.from(caption);
  if (points.length < UNPUBLISHED_CAPTION_HEAD) return { text: caption, toggle: null };
  return expanded
    ? { text: caption, toggle: ' read less' }
    : { text: points.slice(0, UNPUBLISHED_CAPTION_HEAD).join(''), toggle: ' read more' };
}
