/*
 * Answers the read-only list requests: ranked and searched posts, profiles, follows, groups,
 * activity and places. Each route checks its fields, runs one of the prepared queries or a helper
 * from lists_rows, and maps the rows to the names the client expects, with ids sent as text.
 * Nothing here writes after the seed; the tables are filled by the seeds and by other features,
 * such as the follows that feed.ts adds and removes. The three place lists are open to callers who
 * are not signed in, so their handlers do not use the request at all.
 */
import type { Database } from 'better-sqlite3';
import {
  fail,
  idOf,
  ok,
  searchTextProblem,
  type ApiRequest,
  type Feature,
  type Member,
  type ServerContext,
} from '../lib';
import { POST_GROUPS_TABLE, POSTS_TABLE } from './posts_table';
import { seed } from './lists_seed';
import { COUNTRY, STATE } from './lists_seed';
import {
  escapeLike,
  feedRow,
  field,
  groupPostRow,
  memberProfileOf,
  personRow,
  postSelect,
  profileOf,
  rankedPage,
  type PostRow,
} from './lists_rows';
import { COMMENTS_TABLE, FOLLOWS_TABLE, POST_LIKES_TABLE } from './tables';
import { audienceAllows, audienceOf } from '../rights';

/**
 * The list endpoints of the older data layer: search, profiles, followers, groups, activity and the
 * place lists of Kerala (the voters of a ward are in voters.ts). The comment tables and their seed
 * live here too; the comments feature serves them.
 */

const schema = `
${POSTS_TABLE}
${POST_GROUPS_TABLE}
${POST_LIKES_TABLE}
${COMMENTS_TABLE}
CREATE TABLE IF NOT EXISTS comment_replies (
  id INTEGER PRIMARY KEY,
  comment_id INTEGER NOT NULL,
  user_id INTEGER NOT NULL,
  reply_text TEXT NOT NULL,
  likes_count INTEGER NOT NULL DEFAULT 0,
  createddate TEXT NOT NULL
);
${FOLLOWS_TABLE}
CREATE TABLE IF NOT EXISTS activities (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL,
  actor_id INTEGER NOT NULL,
  activity TEXT NOT NULL,
  post_id INTEGER NOT NULL,
  post_date TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS member_groups (
  id INTEGER PRIMARY KEY,
  group_name TEXT NOT NULL,
  group_image TEXT NOT NULL DEFAULT '',
  created_by INTEGER NOT NULL,
  status TEXT NOT NULL DEFAULT '1',
  created_date TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS group_members (
  id INTEGER PRIMARY KEY,
  group_id INTEGER NOT NULL,
  user_id INTEGER NOT NULL,
  status TEXT NOT NULL DEFAULT '1',
  created_date TEXT NOT NULL,
  UNIQUE (group_id, user_id)
);
CREATE TABLE IF NOT EXISTS districts (
  id INTEGER PRIMARY KEY,
  dist_name TEXT NOT NULL,
  created_date TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS local_bodies (
  id INTEGER PRIMARY KEY,
  district_id INTEGER NOT NULL,
  lb_type TEXT NOT NULL,
  lb_name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS wards (
  ward_id INTEGER PRIMARY KEY,
  localbody_id INTEGER NOT NULL,
  ward_number TEXT NOT NULL
);
`;

/**
 * Turns SQL NULL into an empty string, which matters for the outer joins below, and keeps zero as
 * '0' instead of blanking it.
 */
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/**
 * Returns the whole member row, so callers put it through a profile helper or only test that it
 * exists, and do not send it as it is.
 */
function memberById(db: Database, id: number): Member | undefined {
  return db.prepare('SELECT * FROM members WHERE id = ?').get(id) as Member | undefined;
}

// ---------------------------------------------------------------- endpoints

function register(ctx: ServerContext): void {
  const { db } = ctx;
  // Stands in 0 for a caller who is not signed in, so queries always have a number to bind.
  const viewerOf = (req: ApiRequest) => req.user?.id ?? 0;

  // The last argument is sort text for the SQL and is written here, never taken from the request.
  ctx.api('api/Post/mostLikedPost', (req) => rankedPage(ctx, req, 'p.likes DESC'));
  ctx.api('api/Post/mostCommentedPost', (req) => rankedPage(ctx, req, 'comment_count DESC'));
  ctx.api('api/Post/mostSharedPost', (req) => rankedPage(ctx, req, 'p.shares DESC'));

  ctx.api('api/Post/searchPost', (req) => {
    const keyword = field(req, 'keyword');
    const refused = searchTextProblem(keyword);
    if (refused) return refused;
    // Without this an empty keyword would become the pattern '%%', which matches every post.
    if (!keyword) return ok([]);
    // The doubled backslash reaches SQLite as a single one. It names the escape character and has
    // to match the one escapeLike puts before wildcards, so that a typed '%' is searched for as a
    // plain character. Posts made in a group are left out, and only the newest 50 matches are
    // returned.
    const rows = db
      .prepare(
        `${postSelect} WHERE p.group_id IS NULL AND p.status = '1' AND p.post LIKE @pattern ESCAPE '\\'
      ORDER BY p.id DESC LIMIT 50`,
      )
      .all({ viewer: viewerOf(req), pattern: `%${escapeLike(keyword)}%` }) as PostRow[];
    return ok(rows.map(feedRow));
  });

  // The operator's API answers the own profile under both spellings of the controller; screens use both.
  ctx.api('api/User/userProfile', (req) => ok(profileOf(db, req.user, viewerOf(req))));
  ctx.api('api/user/userProfile', (req) => ok(profileOf(db, req.user, viewerOf(req))));

  ctx.api('api/user/userSearchProfile', (req) => {
    // A value that is not an id skips the query and ends in the same 404 as an unknown member.
    const id = idOf(req.fields.user_id);
    const member = id !== null ? memberById(db, id) : undefined;
    if (!member) return fail(404, 'User not found');
    const viewer = viewerOf(req);
    // Looking up oneself gives the same profile as userProfile; anyone else goes through
    // memberProfileOf.
    return ok(member.id === viewer ? profileOf(db, member, viewer) : memberProfileOf(db, member, viewer));
  });

  ctx.api('api/user/searchUser', (req) => {
    const words = field(req, 'search_data');
    const refused = searchTextProblem(words);
    if (refused) return refused;
    if (!words) return ok([]);
    // LIKE in SQLite ignores case for ASCII letters by default, so "ravi" also finds "Ravi".
    // Pictures are sent as stored, without the public address that feed.ts adds to its
    // suggestions.
    const rows = db
      .prepare(
        `SELECT id, username, profile_picture FROM members WHERE username LIKE ? ESCAPE '\\'
      ORDER BY username LIMIT 50`,
      )
      .all(`%${escapeLike(words)}%`) as Array<{ id: number; username: string; profile_picture: string }>;
    return ok(
      rows.map((m) => ({
        id: String(m.id),
        status: '1',
        username: text(m.username),
        profile_picture: text(m.profile_picture),
      })),
    );
  });

  // Builds a route handler from a query. The SQL must have exactly one placeholder, for the member
  // asked about, and select id, username and profile_picture for personRow. Checking the member
  // first separates an unknown id, which gets 404, from a member with nobody to list, who gets an
  // empty list.
  const people = (sql: string) => (req: ApiRequest) => {
    const id = idOf(req.fields.user_id);
    if (id === null || !memberById(db, id)) return fail(404, 'User not found');
    return ok(
      (db.prepare(sql).all(id) as Array<{ id: number; username: string; profile_picture: string }>).map(
        personRow,
      ),
    );
  };
  // A follows row (5, 8) means that 5 follows 8. This query matches 8 in following_id and joins
  // the follower, so 5 is listed for member 8.
  ctx.api(
    'api/User/userfollowersList',
    people(`SELECT m.id, m.username, m.profile_picture FROM follows f
    JOIN members m ON m.id = f.follower_id WHERE f.following_id = ? ORDER BY m.username`),
  );
  // The same table read the other way: for the row (5, 8), asking about member 5 lists 8.
  ctx.api(
    'api/User/userfollowingList',
    people(`SELECT m.id, m.username, m.profile_picture FROM follows f
    JOIN members m ON m.id = f.following_id WHERE f.follower_id = ? ORDER BY m.username`),
  );

  // `id` and `group_id` carry the same value. `user_id` is whatever the caller passes in, the
  // viewer for listGroup and the requested member for listUserGroups, so in listGroup it does not
  // mean that the viewer belongs to the group.
  const groupRow = (g: Record<string, unknown>, userId: string) => ({
    id: text(g.id),
    group_id: text(g.id),
    user_id: userId,
    status: text(g.status),
    created_by: text(g.created_by),
    created_date: text(g.created_date),
    group_name: text(g.group_name),
    group_image: text(g.group_image),
  });
  ctx.api('api/post/listGroup', (req) => {
    // Lists every group with status '1', whether or not the viewer is a member.
    const rows = db
      .prepare(`SELECT * FROM member_groups WHERE status = '1' ORDER BY group_name`)
      .all() as Array<Record<string, unknown>>;
    return ok(rows.map((g) => groupRow(g, String(viewerOf(req)))));
  });
  ctx.api('api/User/listUserGroups', (req) => {
    const id = idOf(req.fields.user_id);
    if (id === null) return fail(400, 'user_id is required');
    // The unique pair in group_members means the join cannot list a group twice. An unknown member
    // gets an empty list here, not the 404 of the follower lists.
    const rows = db
      .prepare(
        `SELECT g.* FROM member_groups g JOIN group_members gm ON gm.group_id = g.id
      WHERE gm.user_id = ? AND g.status = '1' ORDER BY g.group_name`,
      )
      .all(id) as Array<Record<string, unknown>>;
    return ok(rows.map((g) => groupRow(g, String(id))));
  });
  ctx.api('api/Post/listGroupPosts', (req) => {
    const id = idOf(req.fields.group_id);
    if (id === null) return fail(400, 'group_id is required');
    // A post belongs to the group through its own group_id or through a post_groups row; EXISTS
    // keeps it to one result when both hold. The brackets around the OR are needed because AND
    // binds tighter: without them the status and audience tests would not apply to posts matched
    // by group_id. Posts come oldest first and without a limit, unlike the feed pages.
    const rows = db
      .prepare(
        `${postSelect} WHERE (p.group_id = @group
        OR EXISTS (SELECT 1 FROM post_groups pg WHERE pg.post_id = p.id AND pg.group_id = @group))
        AND p.status = '1' AND ${audienceAllows} ORDER BY p.id`,
      )
      .all({ ...audienceOf(req.user), group: id }) as PostRow[];
    return ok(rows.map(groupPostRow));
  });

  ctx.api('api/post/activityFeed', (req) => {
    // `member_id` is whose list this is and `actor_id` is who did it. The outer joins keep an
    // entry whose actor or post no longer exists, with those columns sent as empty strings. The id
    // settles the order of entries with the same date.
    const rows = db
      .prepare(
        `SELECT a.*, m.username, m.profile_picture, p.imagepath FROM activities a
      LEFT JOIN members m ON m.id = a.actor_id LEFT JOIN posts p ON p.id = a.post_id
      WHERE a.member_id = ? ORDER BY a.post_date DESC, a.id DESC`,
      )
      .all(viewerOf(req)) as Array<Record<string, unknown>>;
    return ok(
      rows.map((a) => ({
        username: text(a.username),
        profile_picture: text(a.profile_picture),
        activity: text(a.activity),
        fullpath: text(a.imagepath),
        post_id: text(a.post_id),
        post_date: text(a.post_date),
      })),
    );
  });

  // The place lists are read by the registration screen before anyone is signed in.
  ctx.api(
    'api/user/listDistrict',
    () => {
      const rows = db.prepare('SELECT * FROM districts ORDER BY id').all() as Array<Record<string, unknown>>;
      // Only the id, name and date come from the table. Country and state are the seed's
      // constants, and status and created_by are fixed because the table has no such columns.
      return ok(
        rows.map((d) => ({
          id: text(d.id),
          country: COUNTRY,
          state: STATE,
          dist_name: text(d.dist_name),
          status: '1',
          created_by: '1',
          created_date: text(d.created_date),
        })),
      );
    },
    { auth: false },
  );
  ctx.api(
    'api/user/listLocalBody',
    () => {
      const rows = db.prepare('SELECT * FROM local_bodies ORDER BY id').all() as Array<
        Record<string, unknown>
      >;
      // `lb_district` carries the district's id, not its name, and matches `id` in listDistrict.
      // The whole table goes out in one reply, so picking out one district's bodies is left to the
      // client.
      return ok(
        rows.map((l) => ({
          id: text(l.id),
          lb_country: COUNTRY,
          lb_state: STATE,
          lb_district: text(l.district_id),
          lb_type: text(l.lb_type),
          lb_name: text(l.lb_name),
        })),
      );
    },
    { auth: false },
  );
  ctx.api(
    'api/user/listWard',
    () => {
      const rows = db.prepare('SELECT * FROM wards ORDER BY ward_id').all() as Array<Record<string, unknown>>;
      // `localbody_id` matches `id` in listLocalBody. `ward_id` is the key, while `ward_number` is
      // stored as text and nothing in the table makes it unique.
      return ok(
        rows.map((w) => ({
          ward_id: text(w.ward_id),
          localbody_id: text(w.localbody_id),
          ward_number: text(w.ward_number),
        })),
      );
    },
    { auth: false },
  );
}

export const feature: Feature = { name: 'lists', schema, seed, register };
