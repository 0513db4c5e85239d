import { recordsIn, textOf, type JsonObject } from '../../../models/json_read';

/** One comment of a post in the moderation list. */
export interface ModerationComment {
  id: string;
  post_id: string;
  username: string;
  comments: string;
  profile_picture: string | null;
  /** "0" enabled, "1" disabled. */
  status: string;
  created_date: string;
}

/** One post of the moderation list, with its comments. */
export interface ModerationPost {
  id: string;
  publisher: string;
  post: string;
  profile_picture: string | null;
  /** "0" enabled (published), "1" disabled. */
  status: string;
  post_date: string;
  list_comments: ModerationComment[];
}

export const DEFAULT_AVATAR = 'assets/images/profile.png';

/** How many entries a tab shows before the member scrolls to the end. */
export const FIRST_FILL = 10;

const record = (v: unknown): Record<string, unknown> | null =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;

const picture = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

function readComment(c: JsonObject): ModerationComment {
  return {
    id: textOf(c.id),
    post_id: textOf(c.post_id),
    username: textOf(c.username),
    comments: textOf(c.comments),
    profile_picture: picture(c.profile_picture),
    status: textOf(c.status),
    created_date: textOf(c.created_date),
  };
}

function readPost(p: JsonObject): ModerationPost {
  const comments = Array.isArray(p.list_comments) ? p.list_comments : [];
  return {
    id: textOf(p.id),
    publisher: textOf(p.publisher),
    post: textOf(p.post),
    profile_picture: picture(p.profile_picture),
    status: textOf(p.status),
    post_date: textOf(p.post_date),
    list_comments: recordsIn(comments, 'list_comments', readComment, 'moderation comments'),
  };
}

/** The posts of a moderation list reply, in the server's order; anything but a `data` list is none. */
export function readModerationList(body: unknown): ModerationPost[] {
  const data = record(body)?.data;
  if (!Array.isArray(data)) return [];
  return recordsIn(data, 'data', readPost, 'moderation list');
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The month's short name for its number as text ("1" to "12"); anything else has none. */
export function convertMonth(month: string): string {
  return /^(?:[1-9]|1[0-2])$/.test(month) ? MONTHS[Number(month) - 1] : '';
}

const POST_DATE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * A row's date line, "4 Mar 2021 03:05 PM", from a "yyyy-MM-dd HH:mm:ss" local time. A value in
 * any other form is shown as it came, so one odd row never stops the list.
 */
export function dateText(value: string): string {
  const m = POST_DATE.exec(value);
  if (!m) return value;
  const [, y, mo, d, h, mi] = m;
  const hour = Number(h);
  const month = convertMonth(String(Number(mo)));
  if (hour > 23 || Number(mi) > 59 || month === '' || Number(d) < 1 || Number(d) > 31) return value;
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${Number(d)} ${month} ${y} ${String(h12).padStart(2, '0')}:${mi} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** Entries whose publisher holds the query, ignoring case, in list order. */
export function searchByPublisher(posts: readonly ModerationPost[], query: string): ModerationPost[] {
  const q = query.toLowerCase();
  return posts.filter((p) => p.publisher.toLowerCase().includes(q));
}
