import { logger } from '../../../platform/logger';
import { share } from '../../../platform/share';
import { downloadImage } from '../../../utils/request';
import { showToast, showToastLong } from '../../../utils/utils';
import { isAbsoluteMediaPath, mediaUrl } from '../../../utils/media_url';
import { sharedPictureFile } from '../../shared/post_card/widget/post_card_logic';
import { SHARE_TITLE, logSharePost } from '../../shared/post_card/widget/share_post';

/** What one share hands over: a text, or a picture with a text. */
export interface CandidateShare {
  text: string;
  /** The picture to fetch and hand over with the text; null for a text share. */
  pictureUrl: string | null;
  /** "Please wait..." while the share is prepared. */
  waitToast: boolean;
}

export interface ShareValues {
  candidateName: string;
  caption: string;
  posttype: string;
  isText: string | null;
  /** The media path as the post carries it. */
  imagepath: string;
  /** The link path as the post carries it. */
  videoLink: string;
}

/**
 * A row's share, with the fan-page link. A video is shared as its address, never downloaded: a
 * whole video does not belong in memory, and handing it over as a picture would mislabel it.
 */
export function rowShare(p: ShareValues, shareLink: string): CandidateShare {
  const media = mediaUrl(p.imagepath);
  const tail = ` \n\n${shareLink}`;
  if (p.isText === '1')
    return {
      text: `Check this post from ${p.candidateName} - \n\n ${p.caption} \n\n ${shareLink}`,
      pictureUrl: null,
      waitToast: false,
    };
  if (p.posttype === 'image')
    return { text: `${p.caption} \n ${media}${tail}`, pictureUrl: media, waitToast: true };
  if (p.posttype === 'video')
    return { text: `${p.caption} \n ${media}${tail}`, pictureUrl: null, waitToast: false };
  if (p.posttype === 'link')
    return { text: ` ${p.caption} \n ${p.videoLink}${tail}`, pictureUrl: null, waitToast: true };
  const text = isAbsoluteMediaPath(p.imagepath)
    ? `${p.caption} \n ${p.imagepath}${tail}`
    : ` ${p.caption} \n ${media}${tail}`;
  return { text, pictureUrl: null, waitToast: false };
}

/** The single-post page's share, signed "from Tarvik Fans" instead of the fan-page link. */
export function singlePostShare(p: ShareValues): CandidateShare {
  const from = `Check this post from ${p.candidateName}`;
  if (p.isText === '1')
    return {
      text: `${from} - \n\n ${p.caption} \n\n- from Tarvik Fans `,
      pictureUrl: null,
      waitToast: false,
    };
  if (p.posttype === 'image')
    return {
      text: `${from} from Tarvik Fans \n${p.caption}`,
      pictureUrl: mediaUrl(p.imagepath),
      waitToast: true,
    };
  if (p.posttype === 'link')
    return {
      text: `${from} ${p.caption} from Tarvik Fans - ${p.videoLink}`,
      pictureUrl: null,
      waitToast: false,
    };
  return {
    text: `${from}  ${p.caption} from Tarvik Fans - ${mediaUrl(p.imagepath)}`,
    pictureUrl: null,
    waitToast: false,
  };
}

export interface ShareDeps {
  share: typeof share;
  download: typeof downloadImage;
  logShare: (postId: string) => Promise<unknown>;
  toast: (m: string) => void;
  toastLong: (m: string) => void;
}

const defaultDeps: ShareDeps = {
  share,
  download: downloadImage,
  logShare: logSharePost,
  toast: showToast,
  toastLong: showToastLong,
};

const PICTURE_FAILED = 'Could not get the picture to share';

/**
 * Hands the share over and logs it. Answers true only when the share sheet (or the browser's
 * stand-in for it) took it; a picture that could not be fetched ends the share with a toast.
 */
export async function sendCandidateShare(
  postId: string,
  s: CandidateShare,
  deps: ShareDeps = defaultDeps,
): Promise<boolean> {
  if (s.waitToast) deps.toastLong('Please wait...');
  try {
    let handed: boolean;
    if (s.pictureUrl !== null) {
      const picture = await deps.download(s.pictureUrl);
      const file = picture ? sharedPictureFile(picture.mimeType) : null;
      if (!picture || !file) {
        deps.toast(PICTURE_FAILED);
        return false;
      }
      handed = await deps.share({
        text: s.text,
        title: SHARE_TITLE,
        files: [{ ...file, data: picture.data }],
      });
    } else {
      handed = await deps.share({ text: s.text, title: SHARE_TITLE });
    }
    if (!handed) return false;
  } catch (e) {
    logger.warn('candidate share failed', e);
    return false;
  }
  await deps.logShare(postId);
  return true;
}
