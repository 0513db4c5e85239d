/*
 * Serves the category feed, the lists of members who liked, shared or commented on a post, the
 * single-post lookup and the pre-booking form, all from one SQLite database. At start the schema
 * is created and the seed fills in category posts with matching likes, shares and comments; after
 * that the registered handlers answer requests from those tables. Feed rows pass through one
 * mapper that turns them into text, and the three member lists share one handler built around
 * different queries. The posts, members, likes and comments tables must already exist, and members
 * must be present, before the seed runs.
 */
import type { Database } from 'better-sqlite3';
import {
  fail,
  idOf,
  mediaPath,
  ok,
  type ApiRequest,
  type Feature,
  type ServerContext,
  type SignedInRequest,
} from '../lib';
import { mayReadPost } from '../rights';
import { postSelect, type PostRow } from './lists_rows';
import { singlePost } from './single_post';
import { POST_SHARES_TABLE } from './tables';

/**
 * Category feeds, who liked, commented or shared a post, one post by id, and the free-ride
 * pre-booking. Posts, likes and comments live in the tables of the list feature; this feature adds
 * the dates of likes and shares and the bookings.
 */

const schema = `
CREATE TABLE IF NOT EXISTS post_like_dates (
  post_id INTEGER NOT NULL,
  user_id INTEGER NOT NULL,
  liked_date TEXT NOT NULL,
  PRIMARY KEY (post_id, user_id)
);
${POST_SHARES_TABLE}
CREATE TABLE IF NOT EXISTS prebookings (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL,
  app_code TEXT NOT NULL,
  name TEXT NOT NULL,
  phone_no TEXT NOT NULL,
  email TEXT NOT NULL,
  address TEXT NOT NULL,
  created_date TEXT NOT NULL
);
`;

/** Category feed pages hold this many posts. */
export const CATEGORY_PAGE_SIZE = 10;

/** Seeded category posts take ids from here on, clear of the other features' posts. */
const FIRST_CATEGORY_POST_ID = 7001;

/**
 * The position in this list matters: the seed derives the post's id, dates, picture and number of
 * likes from it, so add new entries at the end. The 14 entries of category 1 are more than one
 * feed page holds, which gives paging something to show.
 */
const categoryPosts: Array<[category: string, name: string, user: number, words: string]> = [
  ['1', 'Events', 3, 'Rally at Thekkinkadu Maidan this Sunday, gates open at 3 pm.'],
  ['1', 'Events', 4, 'Bus from Aluva to the rally leaves at noon, twelve seats left.'],
  ['1', 'Events', 5, 'Fan meet in Kozhikode beach: bring your club T-shirt.'],
  ['1', 'Events', 6, 'Audio launch watch party at Kairali theatre, Friday 7 pm.'],
  ['1', 'Events', 7, 'Ward 2 volunteers meet at the library hall tomorrow.'],
  ['1', 'Events', 8, 'Kollam district meet: venue moved to the town hall.'],
  ['1', 'Events', 9, 'Photo walk around Fort Kochi for the club calendar.'],
  ['1', 'Events', 10, 'Boat race practice starts Monday, rowers report at 6 am.'],
  ['1', 'Events', 11, 'Birthday celebration cake cutting at the Thrissur office.'],
  ['1', 'Events', 12, 'Charity football match, fans versus the press, Saturday.'],
  ['1', 'Events', 2, 'Registration for the annual meet closes on the 30th.'],
  ['1', 'Events', 4, 'Blood donation camp in Ernakulam, second edition.'],
  ['1', 'Events', 5, 'Cycling rally from Kozhikode to Vadakara this weekend.'],
  ['1', 'Events', 3, 'Thank you all for the wonderful turnout in Kochi!'],
  ['2', 'Charity', 2, 'Flood relief kits packed: 400 families covered this week.'],
  ['2', 'Charity', 3, 'School kits for 120 children in Idukki, thank you donors.'],
  ['2', 'Charity', 5, 'Dialysis support fund crossed its target today.'],
];

/** Wire dates: "YYYY-MM-DD HH:MM:SS" from a fixed day, so the seed reads the same every run. */
function stamp(minutesAgo: number): string {
  // Months count from 0 in `Date.UTC`, so 11 is December: `stamp(0)` gives 2026-12-20 12:00:00 and
  // `stamp(90)` gives 2026-12-20 10:30:00.
  const d = new Date(Date.UTC(2026, 11, 20, 12, 0, 0) - minutesAgo * 60_000);
  return d.toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * Only null and undefined turn into an empty text; a 0 stays `0`.
 */
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

// The lengths of a pre-booking's texts are held by the form reader (text_limits.ts).
function prebookingProblem(values: string[]): string | null {
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(values[2])) return 'email must be an e-mail address';
  return null;
}

/**
 * A field that was not sent and one holding only spaces both read as empty, so callers need a
 * single check for "not given".
 */
function field(req: ApiRequest, name: string): string {
  return (req.fields[name] ?? '').trim();
}

/**
 * Needs the members seeded first, so the feature that seeds them must come earlier in the list.
 * With no members no post is added, yet `prepareDatabase` still marks this seed as done and won't
 * try again.
 */
function seed(db: Database): void {
  const ids = (db.prepare('SELECT id FROM members ORDER BY id').all() as Array<{ id: number }>).map(
    (m) => m.id,
  );
  const has = (id: number) => ids.includes(id);
  const insPost =
    db.prepare(`INSERT OR IGNORE INTO posts (id, user_id, category_id, category_name, post, imagepath, post_type,
    is_text, likes, shares, post_date) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const insLike = db.prepare('INSERT OR IGNORE INTO post_likes (post_id, user_id) VALUES (?, ?)');
  const insLikeDate = db.prepare(
    'INSERT OR IGNORE INTO post_like_dates (post_id, user_id, liked_date) VALUES (?, ?, ?)',
  );
  // Shares and comments are plain inserts, unlike the posts and likes above, which skip rows
  // already there. They rely on the seed running once per database.
  const insShare = db.prepare('INSERT INTO post_shares (post_id, user_id, shared_date) VALUES (?, ?, ?)');
  const insComment = db.prepare(
    'INSERT INTO comments (post_id, user_id, comments, created_date) VALUES (?, ?, ?, ?)',
  );
  const commentWords = ['See you there!', 'Count me in.', 'Great news.'];

  categoryPosts.forEach(([category, name, user, words], i) => {
    // A post whose author is missing is left out, and its id stays unused because ids follow the
    // list position; the other posts keep theirs.
    if (!has(user)) return;
    const id = FIRST_CATEGORY_POST_ID + i;
    // One to four likers, taken from the lowest member ids without the author. For i = 5 that is 1
    // + 1 = 2 likers.
    const likers = ids.filter((m) => m !== user).slice(0, 1 + (i % 4));
    // Sharers are the first of the likers, so there are never more of them than likers: at i = 8
    // the slice asks for two but finds the single liker and gives one.
    const sharers = likers.slice(0, i % 3);
    // Every third post carries a picture, so the category feed shows media too.
    const image = i % 3 === 0;
    // The like and share counts are stored on the post itself, so they must equal the number of
    // rows inserted below. Dates run forward with the list: the first post is dated 2026-11-30
    // 12:00:00 and the next 90 minutes later, so a higher id is also a newer post.
    insPost.run(
      id,
      user,
      category,
      name,
      words,
      image ? mediaPath(`post-${(i % 12) + 1}.png`) : '',
      image ? 'image' : 'text',
      image ? '0' : '1',
      likers.length,
      sharers.length,
      stamp(60 * 24 * 20 - i * 90),
    );
    // Likes start ten days before the fixed day, well after the posts themselves, and each further
    // liker comes 7 minutes later, so sorting by date has a definite order.
    likers.forEach((m, k) => {
      insLike.run(id, m);
      insLikeDate.run(id, m, stamp(60 * 24 * 10 - i * 60 - k * 7));
    });
    sharers.forEach((m, k) => insShare.run(id, m, stamp(60 * 24 * 9 - i * 60 - k * 11)));
    // Every second post gets up to two comments, from the third and fourth members other than its
    // author. At i = 2 the words are number (2 + 0) % 3 = 2, "Great news.", then (2 + 1) % 3 = 0,
    // "See you there!".
    if (i % 2 === 0) {
      ids
        .filter((m) => m !== user)
        .slice(2, 4)
        .forEach((m, k) => {
          insComment.run(
            id,
            m,
            commentWords[(i + k) % commentWords.length],
            stamp(60 * 24 * 8 - i * 60 - k * 13),
          );
        });
    }
  });
}

/** A category post as the category feed reads it: all 29 values as text. */
function categoryRow(p: PostRow): Record<string, string> {
  // Some values go out under two keys, such as `likes`-style counts in `shares` and
  // `shares_count`, or the picture in `imagepath` and `fullpath`; change both together.
  // `user_liked` arrives as a number and leaves as a 0 or 1 flag.
  return {
    id: String(p.id),
    app_code: text(p.app_code),
    category_id: text(p.category_id),
    user_id: String(p.user_id),
    is_group: p.group_id === null ? '0' : '1',
    post: p.post,
    imagepath: p.imagepath,
    thumbnail: p.thumbnail,
    location: p.location,
    post_date: p.post_date,
    likes: String(p.likes),
    comments: String(p.comment_count),
    shares: String(p.shares),
    video_link: p.video_link,
    post_type: p.post_type,
    is_live: p.is_live,
    is_text: p.is_text,
    status: p.status,
    active: '1',
    inactive: '0',
    created_by: String(p.user_id),
    username: text(p.username),
    fullpath: p.imagepath,
    thumbnail_path: p.thumbnail,
    profile_picutre: text(p.profile_picture),
    user_liked: p.user_liked > 0 ? '1' : '0',
    comment_count: String(p.comment_count),
    shares_count: String(p.shares),
    charity_apporval: '0',
  };
}

function register(ctx: ServerContext): void {
  const { db } = ctx;
  // A request without a signed-in member reads the feed as viewer 0.
  const viewerOf = (req: ApiRequest) => req.user?.id ?? 0;

  // Newest first; a page holds the posts older than `final_post_id` (all of them for an empty one).
  ctx.api('api/Feed/getCategoryFeed', (req) => {
    const category = field(req, 'category_id');
    if (!category) return fail(400, 'category_id is required');
    const after = field(req, 'final_post_id');
    const cursor = after === '' ? Number.MAX_SAFE_INTEGER : idOf(after);
    if (cursor === null) return fail(400, 'final_post_id must be a post id');
    // Group posts and posts whose status is not '1' are filtered in the query, before the limit,
    // so they don't shorten a page.
    const rows = db
      .prepare(
        `${postSelect} WHERE p.category_id = @category AND p.group_id IS NULL AND p.status = '1'
      AND p.id < @cursor ORDER BY p.id DESC LIMIT ${CATEGORY_PAGE_SIZE}`,
      )
      .all({ viewer: viewerOf(req), category, cursor }) as PostRow[];
    return ok(rows.map(categoryRow));
  });

  ctx.api('api/post/getSinglePost', (req) => singlePost(db, req));

  // Builds the handler for one list of members from its query. The query must take the post id as
  // its single parameter and name its date column `liked_date`, whatever the action was. The
  // `comments` key appears in the reply only when the query selects such a column.
  const people = (sql: string) => (req: SignedInRequest) => {
    const id = idOf(req.fields.post_id);
    if (id === null) return fail(400, 'post_id must be a post id');
    // A post the member may not read has, for them, nobody who acted on it.
    if (!mayReadPost(db, req.user, id)) return ok([]);
    const rows = db.prepare(sql).all(id) as Array<Record<string, unknown>>;
    return ok(
      rows.map((r) => ({
        username: text(r.username),
        profile_picture: text(r.profile_picture),
        liked_date: text(r.liked_date),
        ...(r.comments === undefined ? {} : { comments: text(r.comments) }),
      })),
    );
  };
  // A like made without a recorded date (an older like) shows the post's own date.
  ctx.api(
    'api/Post/userLikedpost',
    people(`SELECT m.username, m.profile_picture,
      COALESCE(d.liked_date, p.post_date) AS liked_date
    FROM post_likes l JOIN members m ON m.id = l.user_id JOIN posts p ON p.id = l.post_id
    LEFT JOIN post_like_dates d ON d.post_id = l.post_id AND d.user_id = l.user_id
    WHERE l.post_id = ? ORDER BY liked_date DESC`),
  );
  // The share date is renamed to `liked_date` because the shared handler reads that name. Shares
  // with the same date are ordered by id, the later one first.
  ctx.api(
    'api/Post/userSharedpost',
    people(`SELECT m.username, m.profile_picture, s.shared_date AS liked_date
    FROM post_shares s JOIN members m ON m.id = s.user_id WHERE s.post_id = ? ORDER BY s.shared_date DESC, s.id DESC`),
  );
  // Comments whose status is not '1' are left out. A member who commented twice is listed twice,
  // once per comment.
  ctx.api(
    'api/Post/userCommentedpost',
    people(`SELECT m.username, m.profile_picture, c.created_date AS liked_date,
      c.comments AS comments
    FROM comments c JOIN members m ON m.id = c.user_id WHERE c.post_id = ? AND c.status = '1'
    ORDER BY c.created_date DESC, c.id DESC`),
  );

  ctx.api('api/User/addPrebooked', (req) => {
    // The order here must match the INSERT below, which spreads the values into its columns, and
    // `prebookingProblem`, which finds the e-mail by its position.
    const values = ['name', 'phone_no', 'email', 'address'].map((k) => req.fields[k] ?? '');
    if (values.some((v) => v === '')) return fail(422, 'name, phone_no, email and address are required');
    const problem = prebookingProblem(values);
    if (problem) return fail(422, problem);
    // The booking belongs to the member who is signed in, not to an id taken from the form.
    // Nothing makes bookings unique, so sending the form again adds another row.
    db.prepare(
      `INSERT INTO prebookings (member_id, app_code, name, phone_no, email, address, created_date)
      VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      req.user.id,
      req.fields.app_code ?? '',
      ...values,
      new Date().toISOString().slice(0, 19).replace('T', ' '),
    );
    return ok([], 'Pre-booking saved');
  });
}

/**
 * The name is the key under which `prepareDatabase` remembers the seed. Renaming the feature would
 * run the seed again on an existing database, while the schema runs at each start anyway and so
 * must keep its IF NOT EXISTS.
 */
export const feature: Feature = { name: 'category_activity', schema, seed, register };
