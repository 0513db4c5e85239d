/**
 * What the post card derives from its inputs: date, time and relative-time texts, the long-caption
 * split, counter labels, the menu, the feature switches it reads and the share texts. Pure, so each
 * rule is tested without drawing a card.
 */

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "1" → "Jan" … "12" → "Dec"; anything else gives an empty text. */
export function convertMonth(month: string): string {
  if (!/^(?:[1-9]|1[0-2])$/.test(month)) return '';
  return MONTHS[Number(month) - 1];
}

/**
 * A twelve-hour clock time from the hour and minute texts. Midnight's hour reads 12 and the minute
 * always has two digits ("12:30 AM", "5:07 PM"): a bare "0:30 AM" or "5:7 PM" reads as a mistake.
 */
export function convertTime(hour: string, minute: string): string {
  if (!/^\d{1,2}$/.test(hour) || !/^\d{1,2}$/.test(minute)) return '';
  const h = Number(hour);
  const m = Number(minute);
  if (h > 23 || m > 59) return '';
  const mm = String(m).padStart(2, '0');
  if (h === 0) return `12:${mm} AM`;
  if (h < 12) return `${h}:${mm} AM`;
  if (h === 12) return `12:${mm} PM`;
  return `${h - 12}:${mm} PM`;
}

/** "Jan 5, 2021", in the phone's time zone. */
export function postDateText(date: Date): string {
  return `${convertMonth(String(date.getMonth() + 1))} ${date.getDate()}, ${date.getFullYear()}`;
}

export function postTimeText(date: Date): string {
  return convertTime(String(date.getHours()), String(date.getMinutes()));
}

/** Rounds halves away from zero (counts here are never negative, so this is Math.round). */
const n = (x: number) => Math.round(x);

/** "a moment ago", "5 minutes ago", "about a year ago"…, from the time elapsed since `date`. */
export function relativeTime(date: Date, now: Date = new Date()): string {
  const seconds = (now.getTime() - date.getTime()) / 1000;
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  let phrase: string;
  if (seconds < 45) phrase = 'a moment';
  else if (seconds < 90) phrase = 'a minute';
  else if (minutes < 45) phrase = `${n(minutes)} minutes`;
  else if (minutes < 90) phrase = 'about an hour';
  else if (hours < 24) phrase = `${n(hours)} hours`;
  else if (hours < 48) phrase = 'a day';
  else if (days < 30) phrase = `${n(days)} days`;
  else if (days < 60) phrase = 'about a month';
  else if (days < 365) phrase = `${n(days / 30)} months`;
  else if (days < 730) phrase = 'about a year';
  else phrase = `${n(days / 365)} years`;
  return `${phrase} ago`;
}

const LONG_CAPTION = 150;

export interface CaptionSplit {
  isLong: boolean;
  first: string;
  second: string;
}

/**
 * Captions of 150 characters or more fold behind "Read More". Characters are counted as code
 * points, so an emoji (two UTF-16 units) is never cut in half at the fold.
 */
export function splitPostCaption(caption: string | null | undefined): CaptionSplit {
  const points = Array.from(caption ?? '');
  if (points.length < LONG_CAPTION) return { isLong: false, first: '', second: '' };
  return {
    isLong: true,
    first: points.slice(0, LONG_CAPTION).join(''),
    second: points.slice(LONG_CAPTION).join(''),
  };
}

/** "1 Like", "0 Likes", "2 Comments"… */
export function countLabel(count: number, word: 'Like' | 'Comment' | 'Share'): string {
  return `${count} ${word}${count === 1 ? '' : 's'}`;
}

/** Roles that may edit and delete any post (moderator and patron accounts). */
const EDITOR_ROLES: ReadonlySet<string> = new Set(['1', '5']);

export type MenuItem = 'Delete' | 'Edit' | 'Report';

/** The ownership id: the post id, or "007" for a card without one. */
export function ownershipId(postId: string | null | undefined): string {
  return postId ?? '007';
}

export function menuItems(ownPost: boolean, role: string | null | undefined): MenuItem[] {
  return ownPost || (role != null && EDITOR_ROLES.has(role)) ? ['Delete', 'Edit'] : ['Report'];
}

export interface CardFeatures {
  donate: boolean;
  buyNow: boolean;
  shareTag: boolean;
}

export const NO_FEATURES: CardFeatures = { donate: false, buyNow: false, shareTag: false };

/** Only the first 25 rows of the permission list are read; a later row overrides an earlier one. */
const FEATURE_ROWS_READ = 25;

export function readCardFeatures(rows: unknown): CardFeatures {
  const out = { ...NO_FEATURES };
  if (!Array.isArray(rows)) return out;
  for (const row of rows.slice(0, FEATURE_ROWS_READ)) {
    if (!row || typeof row !== 'object') continue;
    const { xj_key: key, key_value: value } = row as { xj_key?: unknown; key_value?: unknown };
    const on = value === '0';
    if (key === 'donate') out.donate = on;
    else if (key === 'buy_now') out.buyNow = on;
    else if (key === 'share_supprt_tag') out.shareTag = on;
  }
  return out;
}

/** The comment count of a `getSinglePost` reply's data, or null when it does not carry one. */
export function readCommentCount(data: unknown): number | null {
  if (!Array.isArray(data) || data.length === 0) return null;
  const first = data[0] as { comments?: unknown } | null;
  const raw = first && typeof first === 'object' ? first.comments : undefined;
  const text = typeof raw === 'number' ? String(raw) : raw;
  if (typeof text !== 'string' || !/^\s*\d+\s*$/.test(text)) return null;
  return Number(text);
}

export type ShareKind = 'text' | 'image' | 'video' | 'link' | 'other-absolute' | 'other-relative';

export interface ShareInput {
  isText: string | null | undefined;
  posttype: string | null | undefined;
  username: string | null | undefined;
  caption: string | null | undefined;
  imagepath: string | null | undefined;
  videoLink: string | null | undefined;
  pathIsAbsolute: boolean;
  shareLink: string;
  /** The post's media URL by the media address rule. */
  mediaUrl: string;
  apiBaseUrl: string;
}

export function shareKind(p: Pick<ShareInput, 'isText' | 'posttype' | 'pathIsAbsolute'>): ShareKind {
  if (p.isText === '1') return 'text';
  if (p.posttype === 'image') return 'image';
  if (p.posttype === 'video') return 'video';
  if (p.posttype === 'link') return 'link';
  return p.pathIsAbsolute ? 'other-absolute' : 'other-relative';
}

/** The text handed to the share sheet; an absent name or caption is written as nothing. */
export function shareText(p: ShareInput): string {
  const caption = p.caption ?? '';
  switch (shareKind(p)) {
    case 'text':
      return `Check this post from ${p.username ?? ''} - \n\n ${caption} \n\n ${p.shareLink}`;
    case 'image':
    case 'video':
      return `${caption} \n ${p.mediaUrl} \n\n${p.shareLink}`;
    case 'link':
      return ` ${caption} \n ${p.videoLink ?? ''} \n\n${p.shareLink}`;
    case 'other-absolute':
      return `${caption} \n ${p.imagepath ?? ''} \n\n${p.shareLink}`;
    case 'other-relative':
      return ` ${caption} \n ${p.apiBaseUrl}${p.imagepath ?? ''} \n\n${p.shareLink}`;
  }
}

export type CaptionPiece = { text: string; url?: undefined } | { text: string; url: string };

const URL_PATTERN = /\bhttps?:\/\/[^\s<>"']+/gi;
const TRAILING_PUNCTUATION = /[.,;:!?)\]}]+$/;

/**
 * Splits a caption into plain text and web addresses. Only http and https addresses become links;
 * a trailing full stop or bracket stays with the text.
 */
export function captionPieces(text: string, isWebUrl: (u: string) => boolean): CaptionPiece[] {
  const pieces: CaptionPiece[] = [];
  let at = 0;
  for (const m of text.matchAll(URL_PATTERN)) {
    const start = m.index ?? 0;
    const url = m[0].replace(TRAILING_PUNCTUATION, '');
    if (!isWebUrl(url)) continue;
    if (start > at) pieces.push({ text: text.slice(at, start) });
    pieces.push({ text: url, url });
    at = start + url.length;
  }
  if (at < text.length) pieces.push({ text: text.slice(at) });
  return pieces;
}

/** The file name and type a shared picture is handed over as, from the type the server gave. */
export function sharedPictureFile(
  contentType: string | undefined,
): { name: string; mimeType: string } | null {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  if (!type.startsWith('image/')) return null;
  const ext =
    type === 'image/jpeg' || type === 'image/jpg' ? 'jpg' : type.slice(6).replace(/[^a-z0-9]/g, '') || 'img';
  return { name: `post.${ext}`, mimeType: type };
}

/** The video length label: "0:09", "1:15", "1:02:03". */
export function durationLabel(totalSeconds: number): string {
  if (!Number.isFinite(totalSeconds) || totalSeconds < 0) return '';
  const s = Math.floor(totalSeconds);
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const sec = String(s % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${sec}` : `${m}:${sec}`;
}
