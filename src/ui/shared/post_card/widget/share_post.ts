import { postAction } from './post_requests';
import { logger } from '../../../../platform/logger';
import { share } from '../../../../platform/share';
import { downloadImage, isSuccess } from '../../../../utils/request';
import { showToast, showToastLong } from '../../../../utils/utils';
import { settings } from '../../../../platform/settings';
import { mediaUrl } from '../../../../utils/media_url';
import { shareKind, sharedPictureFile, shareText, type ShareInput, type ShareKind } from './post_card_logic';

export const SHARE_TITLE = 'Tarvik Fans';

export interface SharePostInput {
  kind: ShareKind;
  text: string;
  /** The picture handed over with image and video posts (the image, or the video's thumbnail). */
  pictureUrl: string | null;
  postId: string | null | undefined;
}

/** What a card hands to `sharePost`: the text by the post's kind, and the picture that goes with it. */
export function shareRequestOf(
  p: Omit<ShareInput, 'apiBaseUrl'> & {
    thumbnail: string | null | undefined;
    postId: string | null | undefined;
  },
): SharePostInput {
  const kind = shareKind(p);
  const text = shareText({ ...p, apiBaseUrl: settings.apiBaseUrl });
  const thumbnail = p.thumbnail ? mediaUrl(p.thumbnail) : null;
  const pictureUrl = kind === 'image' ? p.mediaUrl : kind === 'video' ? thumbnail : null;
  return { kind, text, pictureUrl, postId: p.postId };
}

/** Downloads the picture to share, named by the type the server gave; null unless it is a picture. */
async function fetchPicture(url: string): Promise<{ name: string; mimeType: string; data: Blob } | null> {
  const image = await downloadImage(url);
  const file = image ? sharedPictureFile(image.mimeType) : null;
  return image && file ? { ...file, data: image.data } : null;
}

export const SHARE_NOT_COUNTED = 'Could not count the share';

/**
 * Hands a post to the share sheet and logs the share. Answers true only when the share was handed
 * over and the server counted it; each way it can fail tells the member why: a picture that could
 * not be fetched, the share layer's own toast for a share it could not hand over, or a log the
 * server did not take.
 */
export async function sharePost({ kind, text, pictureUrl, postId }: SharePostInput): Promise<boolean> {
  if (kind === 'image' || kind === 'video' || kind === 'link') showToastLong('Please wait...');
  try {
    if ((kind === 'image' || kind === 'video') && pictureUrl !== null) {
      const picture = await fetchPicture(pictureUrl);
      if (!picture) {
        showToast('Could not get the picture to share');
        return false;
      }
      if (!(await share({ text, title: SHARE_TITLE, files: [picture] }))) return false;
    } else if (kind === 'image' || kind === 'video') {
      showToast('Could not get the picture to share');
      return false;
    } else if (!(await share({ text, title: SHARE_TITLE }))) {
      return false;
    }
  } catch (e) {
    logger.warn('share sheet failed', e);
    showToast('Could not share the post');
    return false;
  }
  if (await logSharePost(postId)) return true;
  showToast(SHARE_NOT_COUNTED);
  return false;
}

/**
 * Logs the share and answers whether the server took it; it is not tied to the card, so it
 * completes even when the card goes away.
 */
export async function logSharePost(postId: string | null | undefined): Promise<boolean> {
  try {
    return isSuccess(await postAction('api/post/sharePost', postId));
  } catch (e) {
    logger.warn('sharePost failed', e);
    return false;
  }
}
