import type { Database } from 'better-sqlite3';
import { ok, type ApiRequest, type Member, type ServerContext } from '../lib';
import { COUNTRY, STATE } from './lists_seed';

/** The rows the list endpoints answer, as the app's records read them. */

export function field(req: ApiRequest, name: string): string {
  // A missing field and a blank one both come back as '', so a caller can test for either with
  // plain truthiness, as rankedPage does.
  return (req.fields[name] ?? '').trim();
}

/**
 * Null and undefined become '' instead of the words "null" and "undefined"; a number 0 still
 * becomes '0'.
 */
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

// ---------------------------------------------------------------- rows as the records read them

export interface PostRow {
  id: number;
  user_id: number;
  app_code: string;
  category_id: string;
  category_name: string;
  /**
   * Null marks a post outside any group; profileOf and rankedPage filter on that, and feedRow
   * derives is_group from it.
   */
  group_id: number | null;
  post: string;
  imagepath: string;
  thumbnail: string;
  video_link: string;
  location: string;
  post_type: string;
  is_text: string;
  is_live: string;
  likes: number;
  shares: number;
  status: string;
  pinned_status: string;
  post_date: string;
  /**
   * Null when the LEFT JOIN finds no member for user_id, which is why the mappers pass it through
   * text.
   */
  username: string | null;
  profile_picture: string | null;
  comment_count: number;
  user_liked: number;
  // The link preview and charity approval, read only by `feedSelect`.
  fb_title?: string | null;
  fb_description?: string | null;
  fb_preview?: string | null;
  /**
   * Undefined if the query did not select it, null if the post has no post_links row; feedRow
   * answers '0' for both.
   */
  charity_apporval?: string | null;
}

/**
 * Comments and likes are counted in subqueries because joining both tables would multiply rows: a
 * post with 3 comments and 2 likes would come back six times.
 */
export const postSelect = `SELECT p.*, m.username AS username, m.profile_picture AS profile_picture,
  (SELECT COUNT(*) FROM comments c WHERE c.post_id = p.id) AS comment_count,
  (SELECT COUNT(*) FROM post_likes l WHERE l.post_id = p.id AND l.user_id = @viewer) AS user_liked
  FROM posts p LEFT JOIN members m ON m.id = p.user_id`;

/** `postSelect` with the post's link preview and charity approval. */
export const feedSelect = `SELECT p.*, m.username AS username, m.profile_picture AS profile_picture,
  l.fb_title, l.fb_description, l.fb_preview, l.charity_apporval,
  (SELECT COUNT(*) FROM comments c WHERE c.post_id = p.id) AS comment_count,
  (SELECT COUNT(*) FROM post_likes k WHERE k.post_id = p.id AND k.user_id = @viewer) AS user_liked
  FROM posts p LEFT JOIN members m ON m.id = p.user_id LEFT JOIN post_links l ON l.post_id = p.id`;

/** A post as the feed record reads it: every value as text (no link preview unless selected). */
export function feedRow(p: PostRow): Record<string, string> {
  // Values such as points, active and the task flags are constants, so no database change alters
  // them. The author goes out as both user_id and created_by, and the comment and share counts
  // also appear under two keys each.
  return {
    id: String(p.id),
    app_code: text(p.app_code),
    category_id: text(p.category_id),
    user_id: String(p.user_id),
    is_group: p.group_id === null ? '0' : '1',
    post: p.post,
    imagepath: p.imagepath,
    thumbnail: p.thumbnail,
    fb_title: text(p.fb_title),
    fb_description: text(p.fb_description),
    fb_preview: text(p.fb_preview),
    location: p.location,
    post_date: p.post_date,
    likes: String(p.likes),
    comments: String(p.comment_count),
    shares: String(p.shares),
    video_link: p.video_link,
    post_type: p.post_type,
    is_live: p.is_live,
    is_text: p.is_text,
    points: '0',
    start_date: '',
    end_date: '',
    post_cat_type: '0',
    public_task: '0',
    volunteer_task: '0',
    status: p.status,
    pinned_status: p.pinned_status,
    charity_apporval: text(p.charity_apporval) || '0',
    active: '1',
    inactive: '0',
    created_by: String(p.user_id),
    category_name: p.category_name,
    username: text(p.username),
    fullpath: p.imagepath,
    thumbnail_path: p.thumbnail,
    profile_picutre: text(p.profile_picture),
    user_liked: p.user_liked > 0 ? '1' : '0',
    comment_count: String(p.comment_count),
    shares_count: String(p.shares),
  };
}

/**
 * Sets is_group to '1' without looking at group_id, so the caller must pass rows of group posts
 * only.
 */
export function groupPostRow(p: PostRow): Record<string, string> {
  return {
    id: String(p.id),
    user_id: String(p.user_id),
    is_group: '1',
    post: p.post,
    imagepath: p.imagepath,
    location: p.location,
    post_date: p.post_date,
    likes: String(p.likes),
    post_type: p.post_type,
    status: p.status,
    active: '1',
    inactive: '0',
    created_by: String(p.user_id),
    posted_user: String(p.user_id),
    username: text(p.username),
    profile_picture: text(p.profile_picture),
    shares: String(p.shares),
    comments: String(p.comment_count),
    video_link: p.video_link,
    comments_count: String(p.comment_count),
    thumbnail: p.thumbnail,
    user_liked: p.user_liked > 0 ? '1' : '0',
    is_text: p.is_text,
  };
}

/**
 * Leaves out the author's name and picture, which profileOf sends once in userDetails.
 */
function profilePostRow(p: PostRow): Record<string, string> {
  return {
    is_group: p.group_id === null ? '0' : '1',
    id: String(p.id),
    user_id: String(p.user_id),
    post: p.post,
    imagepath: p.imagepath,
    location: p.location,
    post_date: p.post_date,
    likes: String(p.likes),
    status: p.status,
    active: '1',
    inactive: '0',
    created_by: String(p.user_id),
    post_type: p.post_type,
    user_liked: p.user_liked > 0 ? '1' : '0',
    video_link: p.video_link,
    comments: String(p.comment_count),
    shares: String(p.shares),
    thumbnail: p.thumbnail,
    is_text: p.is_text,
  };
}

export function personRow(m: {
  id: number;
  username: string;
  profile_picture: string | null;
}): Record<string, string> {
  return { username: text(m.username), id: String(m.id), profile_picture: text(m.profile_picture) };
}

/**
 * The answer includes e-mail, mobile and address, so a profile meant for another member goes
 * through memberProfileOf. The viewer affects nothing but user_liked on the posts.
 */
export function profileOf(db: Database, member: Member, viewer: number): Record<string, unknown> {
  // There is no LIMIT because post_count is the length of this list; a limit would lower the count
  // too.
  const posts = db
    .prepare(
      `${postSelect} WHERE p.user_id = @user AND p.group_id IS NULL AND p.status = '1' ORDER BY p.id DESC`,
    )
    .all({ viewer, user: member.id }) as PostRow[];
  // The SQL must have one placeholder for the member id and name its result n. COUNT without GROUP
  // BY yields one row even when nothing matches, so n needs no check.
  const count = (sql: string) => String((db.prepare(sql).get(member.id) as { n: number }).n);
  // LEFT JOINs keep a member whose district, local body or ward matches nothing; those names then
  // go out as ''.
  const row = db
    .prepare(
      `SELECT m.*, d.dist_name, lb.lb_name, w.ward_number FROM members m
    LEFT JOIN districts d ON CAST(d.id AS TEXT) = m.district_id
    LEFT JOIN local_bodies lb ON CAST(lb.id AS TEXT) = m.local_body_id
    LEFT JOIN wards w ON CAST(w.ward_id AS TEXT) = m.ward_id WHERE m.id = ?`,
    )
    .get(member.id) as Record<string, unknown>;
  return {
    userDetails: {
      country: COUNTRY,
      state: STATE,
      username: text(row.username),
      email: text(row.email),
      id: String(member.id),
      profile_picture: text(row.profile_picture),
      address: text(row.address),
      mobile: text(row.mobile),
      bio: text(row.bio),
      dist_id: text(row.district_id),
      lb_id: text(row.local_body_id),
      ward_id: text(row.ward_id),
      dist_name: text(row.dist_name),
      lb_name: text(row.lb_name),
      ward_number: text(row.ward_number),
    },
    posts: posts.map(profilePostRow),
    followers: count('SELECT COUNT(*) AS n FROM follows WHERE following_id = ?'),
    following: count('SELECT COUNT(*) AS n FROM follows WHERE follower_id = ?'),
    post_count: String(posts.length),
  };
}

/**
 * Another member's profile as a member may see it: who they are, their posts and counts. Their
 * e-mail, phone number, address and places stay with the operator.
 */
export function memberProfileOf(db: Database, member: Member, viewer: number): Record<string, unknown> {
  // The order of the spread matters: userDetails must come after it to replace the full details. A
  // field added to userDetails in profileOf stays hidden until it is listed here, but a new
  // top-level key passes straight through.
  const own = profileOf(db, member, viewer);
  const d = own.userDetails as Record<string, string>;
  return {
    ...own,
    userDetails: { id: d.id, username: d.username, profile_picture: d.profile_picture, bio: d.bio },
  };
}

/**
 * Makes typed text match literally in a LIKE pattern: 50%_a becomes 50\%\_a. SQLite has no default
 * escape character, so the query must add ESCAPE with a backslash.
 */
export function escapeLike(s: string): string {
  return s.replace(/[\\%_]/g, (c) => `\\${c}`);
}

/** One page of a ranked list: the ten after `final_post_id` in the ranking, or the first ten. */
export function rankedPage(ctx: ServerContext, req: ApiRequest, order: string) {
  const viewer = req.user?.id ?? 0;
  // The order text becomes part of the SQL, so it must come from code, never from the request. The
  // closing p.id DESC settles ties; without it, equally ranked posts could change places between
  // two pages.
  const rows = ctx.db
    .prepare(`${postSelect} WHERE p.group_id IS NULL AND p.status = '1' ORDER BY ${order}, p.id DESC`)
    .all({ viewer }) as PostRow[];
  const after = field(req, 'final_post_id');
  // Found at index 9, the post gives start 10; an unknown id gives -1 + 1 = 0.
  const start = after ? rows.findIndex((r) => String(r.id) === after) + 1 : 0;
  // Without this line an unknown id would answer the first page again, and a scrolling client
  // would start over.
  if (after && start === 0) return ok([]);
  return ok(rows.slice(start, start + 10).map(feedRow));
}
