import type { SharePostInput } from '../post_card/widget/share_post';
/** Texts of the single-post card, kept apart so they are tested without drawing it. */

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Jan 5, 2021". */
export function postedDate(d: Date): string {
  return `${MONTHS[d.getMonth()]} ${d.getDate()}, ${d.getFullYear()}`;
}

export function likesText(likes: number): string {
  return `${likes}${likes === 1 ? ' Like' : ' Likes'}`;
}

export function commentsText(comments: string): string {
  return `${comments}${comments === '1' ? ' Comment' : ' Comments'}`;
}

export function sharesText(shares: string): string {
  return `${shares}${shares === '1' ? ' Share' : ' Shares'}`;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A video's length as the single-post card writes it: "0:01:05.000000" (hours to microseconds). */
export function videoLengthText(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds < 0) return '';
  const micros = Math.round(seconds * 1e6);
  const h = Math.floor(micros / 3_600_000_000);
  const m = Math.floor((micros % 3_600_000_000) / 60_000_000);
  const s = Math.floor((micros % 60_000_000) / 1_000_000);
  return `${h}:${pad2(m)}:${pad2(s)}.${String(micros % 1_000_000).padStart(6, '0')}`;
}

export const CAPTION_HEAD = 100;
/** After an edit the caption is cut at a longer head. */
export const EDITED_CAPTION_HEAD = 150;

/**
 * The caption as shown: whole when short; its head, or all of it when expanded, plus the toggle
 * text. Lengths count code points, so the fold never splits an emoji.
 */
export function captionView(
  caption: string,
  expanded: boolean,
  head = CAPTION_HEAD,
): { text: string; toggle: string | null } {
  const points = Array.from(caption);
  if (points.length < head) return { text: ` ${caption}`, toggle: null };
  return expanded
    ? { text: caption, toggle: '... read less ' }
    : { text: points.slice(0, head).join(''), toggle: '... read more ' };
}

export interface ProfileShareInput {
  id: string;
  username: string;
  post: string;
  posttype: string;
  isText: string;
  videoLink: string;
  mediaUrl: string;
  thumbnailUrl: string;
  pathIsAbsolute: boolean;
}

/** What the single-post card hands to the share sheet, by the post's kind. */
export function profileCardShare(p: ProfileShareInput): SharePostInput {
  const base = { postId: p.id, pictureUrl: null };
  if (p.isText === '1')
    return { ...base, kind: 'text', text: `Check this post from ${p.username} - \n\n ${p.post} \n\n ` };
  if (p.posttype === 'image')
    return { ...base, kind: 'image', text: `${p.post} \n ${p.mediaUrl} \n\n`, pictureUrl: p.mediaUrl };
  if (p.posttype === 'video')
    return { ...base, kind: 'video', text: `${p.post} \n ${p.mediaUrl} \n\n`, pictureUrl: p.thumbnailUrl };
  if (p.posttype === 'link') return { ...base, kind: 'link', text: ` ${p.post} \n ${p.videoLink} \n\n` };
  return p.pathIsAbsolute
    ? { ...base, kind: 'other-absolute', text: `${p.post} \n ${p.mediaUrl} \n\n` }
    : { ...base, kind: 'other-relative', text: ` ${p.post} \n ${p.mediaUrl} \n\n` };
}
