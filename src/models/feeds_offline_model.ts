import type { Datum } from './api_models/get_feed_response_model';
import { dateField, readFields, textField, writeFields } from './box_fields';
import { textOnly, type Fields } from './json_read';
import type { BinaryReader, BinaryWriter, Box, BoxKey, TypeAdapter } from '../platform/box_store/types';

/**
 * The offline copy of one feed post, kept under keys 0 to 9 of a feed's box. Values keep the
 * server's text form and never change: the member's own changes live in the post shadow.
 */
export class PostOffline {
  id: string | null = null;
  userId: string | null = null;
  post: string | null = null;
  imagepath: string | null = null;
  postDate: Date | null = null;
  username: string | null = null;
  location: string | null = null;
  profilePicture: string | null = null;
  likes: string | null = null;
  isLiked: string | null = null;
  posttype: string | null = null;
  commentsCount: string | null = null;
  videoLink: string | null = null;
  isLive: string | null = null;
  shareCount: string | null = null;
  isText: string | null = null;
  thumbnail: string | null = null;

  constructor(init: Partial<Fields<PostOffline>> = {}) {
    Object.assign(this, init);
  }

  /**
   * The copy of a feed post. `video_link` and `thumbnail_path` arrive as any JSON value; only
   * text is kept, since a number or object in a text field would make the whole box unreadable.
   */
  static fromDatum(d: Datum): PostOffline {
    return new PostOffline({
      id: d.id,
      userId: d.userId,
      post: d.post ?? '',
      imagepath: d.imagepath ?? '',
      postDate: d.postDate,
      username: d.username,
      location: d.location ?? '',
      profilePicture: d.profilePicture ?? '',
      likes: d.likes,
      isLiked: d.isLiked ?? '',
      posttype: d.posttype,
      commentsCount: d.commentsCount,
      videoLink: textOnly(d.videoLink),
      isLive: d.isLive ?? '',
      shareCount: d.shareCount,
      isText: d.isText,
      thumbnail: textOnly(d.thumbnailPath),
    });
  }
}

const FIELD_COUNT = 24;

/** Box-store adapter of `PostOffline`; fields 5, 7 to 11 and 23 are never set and stay absent. */
export class PostOfflineAdapter implements TypeAdapter<PostOffline> {
  constructor(readonly typeId: number = 1) {}

  matches(value: unknown): value is PostOffline {
    return value instanceof PostOffline;
  }

  write(writer: BinaryWriter, p: PostOffline): void {
    const values: unknown[] = new Array<unknown>(FIELD_COUNT).fill(null);
    values[0] = p.id;
    values[1] = p.userId;
    values[2] = p.post;
    values[3] = p.imagepath;
    values[4] = p.postDate;
    values[6] = p.username;
    values[12] = p.location;
    values[13] = p.profilePicture;
    values[14] = p.likes;
    values[15] = p.isLiked;
    values[16] = p.commentsCount;
    values[17] = p.posttype;
    values[18] = p.videoLink;
    values[19] = p.isLive;
    values[20] = p.shareCount;
    values[21] = p.isText;
    values[22] = p.thumbnail;
    writeFields(writer, values);
  }

  read(reader: BinaryReader): PostOffline {
    const f = readFields(reader);
    return new PostOffline({
      id: textField(f, 0),
      userId: textField(f, 1),
      post: textField(f, 2),
      imagepath: textField(f, 3),
      postDate: dateField(f, 4),
      username: textField(f, 6),
      location: textField(f, 12),
      profilePicture: textField(f, 13),
      likes: textField(f, 14),
      isLiked: textField(f, 15),
      commentsCount: textField(f, 16),
      posttype: textField(f, 17),
      videoLink: textField(f, 18),
      isLive: textField(f, 19),
      shareCount: textField(f, 20),
      isText: textField(f, 21),
      thumbnail: textField(f, 22),
    });
  }

  equals(other: unknown): boolean {
    return other instanceof PostOfflineAdapter;
  }

  get hashCode(): number {
    return this.typeId;
  }
}

/** How many posts of a feed are kept offline, under the keys 0 to 9. */
const OFFLINE_POST_COUNT = 10;

/**
 * Keeps a feed's offline copy: the first posts, at most ten, under keys 0..n-1, and removes keys
 * n..9 so a post deleted on the server, or past a shorter list, does not come back offline.
 */
export function writeOfflinePosts(box: Box<unknown>, posts: readonly Datum[]): void {
  keepOffline(box, posts.slice(0, OFFLINE_POST_COUNT).map(PostOffline.fromDatum));
}

function keepOffline(box: Box<unknown>, posts: readonly PostOffline[]): void {
  const n = Math.min(OFFLINE_POST_COUNT, posts.length);
  for (let i = 0; i < n; i++) box.put(i, posts[i]!);
  const stale: BoxKey[] = [];
  for (let i = n; i < OFFLINE_POST_COUNT; i++) if (box.containsKey(i)) stale.push(i);
  if (stale.length) box.deleteAll(stale);
}

/** Integer keys first, ascending, then text keys: the store's key order. */
function keyOrder(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'number') return -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The offline posts of a feed's box in key order, which is the order of the feed. */
export function readOfflinePosts(box: Box<unknown>): PostOffline[] {
  return [...box.keys]
    .sort(keyOrder)
    .map((k) => box.get(k))
    .filter((v): v is PostOffline => v instanceof PostOffline);
}

/**
 * Takes a deleted post out of a feed's offline copy at once: the posts after it move up a key, so
 * the copy stays in feed order under keys 0..n-1. Answers the posts kept.
 */
export function removeOfflinePost(box: Box<unknown>, postId: string): PostOffline[] {
  const before = readOfflinePosts(box);
  const kept = before.filter((p) => p.id !== postId);
  if (kept.length !== before.length) keepOffline(box, kept);
  return kept;
}
