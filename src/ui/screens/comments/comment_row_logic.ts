import { mediaUrl } from '../../../utils/media_url';
import { wholeNumber } from '../../../utils/whole_number';

/** The picture shown for a member who has none. */
export const COMMENTS_AVATAR_URL =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><rect width="40" height="40" fill="#cfd8dc"/><circle cx="20" cy="15" r="7" fill="#90a4ae"/><path d="M6 36c2-8 8-11 14-11s12 3 14 11z" fill="#90a4ae"/></svg>',
  );

/**
 * The address a row draws a member's picture from: server paths hang below the API root; only
 * web addresses and inline pictures are drawn, anything else (or nothing) shows the default.
 */
export function pictureOf(path: string | null | undefined): string {
  if (!path) return COMMENTS_AVATAR_URL;
  if (path.startsWith('data:image/')) return path;
  const url = mediaUrl(path);
  return /^https?:\/\//i.test(url) ? url : COMMENTS_AVATAR_URL;
}

/** The part of a created date before its first blank: the day of "2026-12-20 18:05:00". */
export function shownDate(created: string): string {
  const blank = created.indexOf(' ');
  return blank < 0 ? created : created.slice(0, blank);
}

/** A like count as the row starts with it; a broken or negative count starts at 0. */
export function startCount(likesCount: string): number {
  return Math.max(0, wholeNumber(likesCount));
}

export function likeLabel(count: number): string {
  return `${Math.max(0, count)} like`;
}

export function replyLabel(replies: number): string {
  return `${replies} Reply`;
}

/** A row offers " Delete" only to its author, and a comment only while no one has replied to it. */
export function offersDelete(signedInName: string | null | undefined, rowName: string, replies = 0): boolean {
  return Boolean(signedInName) && signedInName === rowName && replies === 0;
}

export const DELETE_FAILED_COMMENT = 'Could not delete the comment';
export const DELETE_FAILED_REPLY = 'Could not delete the reply';
