/*
 * Registers the routes behind the home screen: pages of posts, site settings, switches and rights,
 * follows, stories and share records. A page request passes from its route to feedPage, which
 * takes a WHERE text fixed by the route, adds the paging cursor and shapes the rows with feedRow.
 * Switches and settings are read from the database on each call, so a changed row shows on the
 * next request. The app_shares rows written here are what the share leaderboard in game_boards
 * counts, so that table has two users.
 */
import type { Database } from 'better-sqlite3';
import { fail, idOf, ok, type SignedInRequest, type Feature, type Handler, type ServerContext } from '../lib';
import { POSTS_TABLE } from './posts_table';
import { FEED_PAGE_SIZE, seed } from './feed_seed';
import { feedRow, feedSelect, type PostRow } from './lists_rows';
import {
  COMMENTS_TABLE,
  FEED_CATEGORIES_TABLE,
  FOLLOWS_TABLE,
  POST_LIKES_TABLE,
  POST_LINKS_TABLE,
  POST_SHARES_TABLE,
  WARD_VOLUNTEERS_TABLE,
} from './tables';
import { isModerator, volunteerWards } from '../rights';

/**
 * The main feed and everything it loads at start: the feed and admin feed pages, the site title,
 * the advert, categories, switches and rights (settable per member), follow suggestions, stories,
 * the fan-page link, and the share records (the weekly lottery winners are the lottery's).
 *
 * Switches: rows of `feed_switches` with `member_id` NULL are everyone's; a member with rows of
 * their own gets only those. Tests set them with /__test/sql.
 */
const schema = `
${POSTS_TABLE}
${POST_LINKS_TABLE}
${FEED_CATEGORIES_TABLE}
CREATE TABLE IF NOT EXISTS feed_switches (
  id INTEGER PRIMARY KEY,
  member_id INTEGER,
  xj_key TEXT NOT NULL,
  key_value TEXT
);
CREATE TABLE IF NOT EXISTS feed_settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS stories (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL,
  image TEXT NOT NULL,
  stories_text TEXT NOT NULL DEFAULT '',
  stories_type TEXT NOT NULL DEFAULT 'image',
  created_date TEXT NOT NULL
);
${FOLLOWS_TABLE}
${WARD_VOLUNTEERS_TABLE}
${POST_LIKES_TABLE}
${COMMENTS_TABLE}
${POST_SHARES_TABLE}
CREATE TABLE IF NOT EXISTS app_shares (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL,
  shared_date TEXT NOT NULL
);
`;

/**
 * An absent field becomes an empty string, so callers can test for a value without handling
 * undefined.
 */
function field(req: SignedInRequest, name: string): string {
  return (req.fields[name] ?? '').trim();
}

/**
 * The fallback applies only when the row is missing; a setting stored as an empty string comes
 * back empty.
 */
function setting(db: Database, key: string, fallback: string): string {
  const row = db.prepare('SELECT value FROM feed_settings WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row ? row.value : fallback;
}

/** One page, newest first: the posts older than `final_post_id`, or the newest when it is absent. */
function feedPage(ctx: ServerContext, req: SignedInRequest, where: string): ReturnType<Handler> {
  const after = field(req, 'final_post_id');
  // Digits only, since the value is turned into a number below. An absent cursor skips this check
  // and gives the first page.
  if (after && !/^\d+$/.test(after)) return fail(400, 'final_post_id must be a post id');
  // `where` is pasted into the SQL, so callers must pass fixed text, while the cursor is bound.
  // Paging by id instead of by offset keeps pages steady while new posts arrive: after a page
  // ending at post 991, the client sends 991 and gets the ten highest matching ids below it.
  const rows = ctx.db
    .prepare(
      `${feedSelect} WHERE ${where} AND p.status = '1' ${after ? 'AND p.id < @after' : ''} ORDER BY p.id DESC LIMIT @limit`,
    )
    .all({
      viewer: req.user?.id ?? 0,
      after: after ? Number(after) : 0,
      limit: FEED_PAGE_SIZE,
    }) as PostRow[];
  return ok(rows.map(feedRow));
}

/**
 * The two sets are never merged: a single row of the member's own hides every shared row, so
 * overriding one switch for a member means writing the others for them too. Order by id matters,
 * because a client menu reads by position (see DEFAULT_SWITCHES).
 */
function switchRows(db: Database, memberId: number): Array<{ xj_key: string; key_value: string | null }> {
  const own = db
    .prepare('SELECT xj_key, key_value FROM feed_switches WHERE member_id = ? ORDER BY id')
    .all(memberId) as Array<{
    xj_key: string;
    key_value: string | null;
  }>;
  if (own.length) return own;
  return db
    .prepare('SELECT xj_key, key_value FROM feed_switches WHERE member_id IS NULL ORDER BY id')
    .all() as Array<{
    xj_key: string;
    key_value: string | null;
  }>;
}

function register(ctx: ServerContext): void {
  const { db } = ctx;
  // Full web addresses pass through unchanged and server paths get the public address in front. An
  // empty path stays empty; otherwise a member without a picture would seem to have one at the
  // bare server address.
  const abs = (path: string) => (/^https?:\/\//.test(path) || path === '' ? path : ctx.publicUrl + path);
  const me = (req: SignedInRequest) => req.user.id;

  ctx.api('api/Feed/getFeed', (req) => feedPage(ctx, req, `p.group_id IS NULL AND p.admin_post = '0'`));
  ctx.api('api/Feed/getAdminFeed', (req) => feedPage(ctx, req, `p.group_id IS NULL AND p.admin_post = '1'`));
  // Matches on the category's name and does not test admin_post, so an office post filed under
  // Charity shows up here as well as in the admin feed.
  ctx.api('api/Feed/getCharityFeed', (req) =>
    feedPage(ctx, req, `p.group_id IS NULL AND p.category_name = 'Charity'`),
  );

  ctx.api('api/User/siteTitle', () => ok({ app_title: setting(db, 'app_title', 'Tarvik Fans') }));
  ctx.api('api/User/getNotificationAd', () =>
    ok({ notification_ad: setting(db, 'notification_ad', ''), ad_title: setting(db, 'ad_title', '') }),
  );
  ctx.api('api/Post/listFeedCategory', () =>
    ok(
      (
        db.prepare('SELECT id, category_name FROM feed_categories ORDER BY id').all() as Array<{
          id: number;
          category_name: string;
        }>
      ).map((c) => ({ id: String(c.id), category_name: c.category_name })),
    ),
  );
  ctx.api('api/User/getUserPermissions', (req) => ok(switchRows(db, me(req))));
  // Moderators get '0' and everyone else '1', the same direction as `value` in getVolunteersward
  // below, where '0' means the member has wards.
  ctx.api('api/User/getPinPermission', (req) => ok(isModerator(req.user) ? '0' : '1'));
  ctx.api('api/User/getUserRole', (req) => ok(req.user.role));
  ctx.api('api/User/getVolunteersward', (req) => {
    const wards = volunteerWards(db, req.user);
    const value = wards.length ? '0' : '1';
    // The body is written out by hand because `value` sits beside `data` at the top level. The
    // ward list is wrapped in one more array: wards 4 and 7 give [[{ward_id:'4'},{ward_id:'7'}]],
    // while no wards give a plain [].
    return {
      httpStatus: 200,
      raw: {
        contentType: 'application/json',
        body: JSON.stringify({
          status: 200,
          message: 'success',
          value,
          data: wards.length ? [wards.map((w) => ({ ward_id: String(w) }))] : [],
        }),
      },
    };
  });
  ctx.api('api/User/followSuggestions', (req) => {
    // Leaves out the member and everyone they already follow, then takes the ten lowest ids, so
    // following a suggested member lets the next id move up into the list.
    const rows = db
      .prepare(
        `SELECT id, username, profile_picture FROM members WHERE id != @me
        AND id NOT IN (SELECT following_id FROM follows WHERE follower_id = @me) ORDER BY id LIMIT 10`,
      )
      .all({ me: me(req) }) as Array<{ id: number; username: string; profile_picture: string }>;
    return ok(
      rows.map((m) => ({ username: m.username, id: String(m.id), profile_picture: abs(m.profile_picture) })),
    );
  });
  ctx.api('api/User/addFollowing', (req) => {
    // Despite its name, the `follower_id` field carries the member to be followed; the follower is
    // the signed-in member. It is stored as following_id.
    const target = idOf(req.fields.follower_id);
    if (target === null || target <= 0 || target === me(req))
      return fail(400, 'follower_id must be another member');
    if (!db.prepare('SELECT 1 FROM members WHERE id = ?').get(target)) return fail(404, 'No such member');
    db.prepare('INSERT OR IGNORE INTO follows (follower_id, following_id) VALUES (?, ?)').run(
      me(req),
      target,
    );
    return ok([], 'Followed');
  });
  ctx.api('api/User/removeFollowing', (req) => {
    // A missing field trims to '' and Number('') is 0, which the `<= 0` test refuses.
    const target = Number(field(req, 'follower_id'));
    if (!Number.isInteger(target) || target <= 0 || target === me(req))
      return fail(400, 'follower_id must be another member');
    // Deleting a follow that does not exist changes no rows and still answers success, so
    // repeating the request does no harm.
    db.prepare('DELETE FROM follows WHERE follower_id = ? AND following_id = ?').run(me(req), target);
    return ok([], 'Unfollowed');
  });
  ctx.api('api/User/getStories', () => {
    // Members come in order of their newest story, while each member's own stories run oldest
    // first. With the seed on a fresh database, where all four story members exist, the order is
    // 5, 6, 2, 3, the reverse of their insertion.
    const rows = db
      .prepare(
        `SELECT s.*, m.username, m.profile_picture FROM stories s JOIN members m ON m.id = s.member_id
        ORDER BY (SELECT MAX(id) FROM stories x WHERE x.member_id = s.member_id) DESC, s.id`,
      )
      .all() as Array<{
      member_id: number;
      username: string;
      profile_picture: string;
      image: string;
      stories_text: string;
      stories_type: string;
      created_date: string;
    }>;
    // A Map keeps insertion order, so the groups leave in the order the query set. `stories_date`
    // comes from the row that opens the group, which is the member's earliest story by id.
    const groups = new Map<
      number,
      { id: string; username: string; profile_picture: string; stories_date: string; stories: unknown[] }
    >();
    for (const r of rows) {
      let g = groups.get(r.member_id);
      if (!g)
        groups.set(
          r.member_id,
          (g = {
            id: String(r.member_id),
            username: r.username,
            profile_picture: abs(r.profile_picture),
            stories_date: r.created_date,
            stories: [],
          }),
        );
      g.stories.push({
        stories_text: r.stories_text,
        image: abs(r.image),
        video: '',
        link: '',
        stories_type: r.stories_type,
        created_date: r.created_date,
      });
    }
    return ok([...groups.values()]);
  });
  ctx.api('api/User/fanpageShareUrl', (req) => ok(`https://tarvik.fans/join?ref=${me(req)}`));
  ctx.api('api/user/logAppShare', (req) => {
    // Every call adds a row, so repeated shares count separately. The time is UTC, cut to whole
    // seconds.
    db.prepare('INSERT INTO app_shares (member_id, shared_date) VALUES (?, ?)').run(
      me(req),
      new Date().toISOString().slice(0, 19).replace('T', ' '),
    );
    return ok([], 'Logged');
  });
}

export const feature: Feature = { name: 'feed', schema, seed, register };
