import type { Database } from 'better-sqlite3';
import {
  fail,
  idOf,
  mediaPath,
  ok,
  searchTextProblem,
  type ApiRequest,
  type Feature,
  type Member,
  type ServerContext,
} from '../lib';
import { POSTS_TABLE } from './posts_table';

/**
 * The list endpoints of the older data layer: search, profiles, followers, groups, activity and the
 * place lists of Kerala (the voters of a ward are in voters.ts). The comment tables and their seed
 * live here too; the comments feature serves them.
 */

const schema = `
${POSTS_TABLE}
CREATE TABLE IF NOT EXISTS post_likes (post_id INTEGER NOT NULL, user_id INTEGER NOT NULL, PRIMARY KEY (post_id, user_id));
CREATE TABLE IF NOT EXISTS comments (
  id INTEGER PRIMARY KEY,
  post_id INTEGER NOT NULL,
  user_id INTEGER NOT NULL,
  comments TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT '1',
  likes_count INTEGER NOT NULL DEFAULT 0,
  created_date TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS comment_replies (
  id INTEGER PRIMARY KEY,
  comment_id INTEGER NOT NULL,
  user_id INTEGER NOT NULL,
  reply_text TEXT NOT NULL,
  likes_count INTEGER NOT NULL DEFAULT 0,
  createddate TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS follows (
  follower_id INTEGER NOT NULL,
  following_id INTEGER NOT NULL,
  PRIMARY KEY (follower_id, following_id)
);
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

const COUNTRY = 'India';
const STATE = 'Kerala';

/** Wire dates: "YYYY-MM-DD HH:MM:SS", a fixed day plus an offset, so seeds read the same every run. */
function stamp(daysAgo: number, hour = 10, minute = 0): string {
  const d = new Date(Date.UTC(2026, 11, 20, hour, minute, 0) - daysAgo * 86_400_000);
  return d.toISOString().slice(0, 19).replace('T', ' ');
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

function field(req: ApiRequest, name: string): string {
  return (req.fields[name] ?? '').trim();
}

function memberById(db: Database, id: number): Member | undefined {
  return db.prepare('SELECT * FROM members WHERE id = ?').get(id) as Member | undefined;
}

// ---------------------------------------------------------------- seed data

// Place ids match the members' seeded district, local body and ward: districts 1 Thiruvananthapuram,
// 2 Kollam, 3 Ernakulam, 4 Thrissur, 5 Kozhikode; local bodies 1, 3, 5, 7, 9 are their corporations;
// wards 1..5 are the members' wards.
const districtNames = [
  'Thiruvananthapuram',
  'Kollam',
  'Ernakulam',
  'Thrissur',
  'Kozhikode',
  'Pathanamthitta',
  'Alappuzha',
  'Kottayam',
  'Idukki',
  'Palakkad',
  'Malappuram',
  'Wayanad',
  'Kannur',
  'Kasaragod',
];

const localBodies: Array<[district: number, type: string, name: string]> = [
  [1, 'Corporation', 'Thiruvananthapuram Corporation'],
  [1, 'Municipality', 'Neyyattinkara Municipality'],
  [2, 'Corporation', 'Kollam Corporation'],
  [2, 'Municipality', 'Paravur Municipality'],
  [3, 'Corporation', 'Kochi Corporation'],
  [3, 'Municipality', 'Aluva Municipality'],
  [4, 'Corporation', 'Thrissur Corporation'],
  [4, 'Municipality', 'Chalakudy Municipality'],
  [5, 'Corporation', 'Kozhikode Corporation'],
  [5, 'Municipality', 'Vadakara Municipality'],
  [8, 'Municipality', 'Pala Municipality'],
  [8, 'Grama Panchayat', 'Kumarakom Grama Panchayat'],
  [7, 'Municipality', 'Alappuzha Municipality'],
  [13, 'Corporation', 'Kannur Corporation'],
];

/** [ward id, local body, ward number]: the members' wards first, then five wards per local body. */
function wardList(): Array<[number, number, string]> {
  const out: Array<[number, number, string]> = [
    [1, 1, '1'],
    [2, 5, '2'],
    [3, 3, '3'],
    [4, 9, '4'],
    [5, 7, '5'],
  ];
  let next = 6;
  localBodies.forEach((_lb, i) => {
    for (let n = 1; n <= 5; n++) {
      if (!out.some(([, lb, num]) => lb === i + 1 && num === String(n))) out.push([next++, i + 1, String(n)]);
    }
  });
  return out;
}

const searchPosts: Array<[user: number, words: string, likes: number, shares: number, daysAgo: number]> = [
  [3, 'Thank you Thrissur! What a welcome at the rally tonight.', 182, 40, 1],
  [3, 'Road show through Kochi on Saturday, join us at Marine Drive at 4 pm.', 121, 33, 2],
  [4, 'Cleaned up the Aluva river bank with thirty volunteers this morning.', 64, 12, 3],
  [5, 'Blood donation camp at the community hall, every donor got a fan club badge.', 88, 21, 4],
  [6, 'Watched the new film first day first show, the interval block is fire.', 240, 57, 5],
  [7, 'Our ward team finished the house visits for route 2 today.', 35, 4, 6],
  [2, 'Reminder: keep posts kind. Reports go to the moderators.', 19, 2, 7],
  [8, 'Free ride to the rally from Kollam bus stand, pre-book in the app.', 73, 30, 8],
  [9, 'Fan meet photos are up in the gallery. Tag yourselves!', 150, 26, 9],
  [10, 'Kumarakom boat race: our fan club boat came second!', 97, 18, 10],
];

const groupsSeed: Array<[name: string, creator: number, members: number[]]> = [
  ['Thrissur Fans', 1, [1, 4, 5, 6]],
  ['Kochi Volunteers', 4, [1, 4, 7, 8, 9]],
  ['Charity Drive', 2, [2, 3, 5, 10]],
  ['Film Club', 6, [6, 9, 11, 12]],
];

function seed(db: Database): void {
  const members = db.prepare('SELECT id FROM members ORDER BY id').all() as Array<{ id: number }>;
  const ids = members.map((m) => m.id);
  const has = (id: number) => ids.includes(id);

  const insDistrict = db.prepare('INSERT INTO districts (id, dist_name, created_date) VALUES (?, ?, ?)');
  districtNames.forEach((name, i) => insDistrict.run(i + 1, name, stamp(400 - i)));
  const insLb = db.prepare(
    'INSERT INTO local_bodies (id, district_id, lb_type, lb_name) VALUES (?, ?, ?, ?)',
  );
  localBodies.forEach(([d, type, name], i) => insLb.run(i + 1, d, type, name));
  const insWard = db.prepare('INSERT INTO wards (ward_id, localbody_id, ward_number) VALUES (?, ?, ?)');
  for (const [id, lb, num] of wardList()) insWard.run(id, lb, num);

  const insPost = db.prepare(`INSERT INTO posts (id, user_id, post, likes, shares, post_date, group_id)
    VALUES (?, ?, ?, ?, ?, ?, ?)`);
  let postId = 9001;
  const insImagePost =
    db.prepare(`INSERT INTO posts (id, user_id, post, likes, shares, post_date, imagepath, post_type, is_text)
    VALUES (?, ?, ?, ?, ?, ?, ?, 'image', '0')`);
  searchPosts.forEach(([user, words, likes, shares, days], i) => {
    if (!has(user)) return;
    // A few carry the last seed pictures, so search results show media too.
    if (i % 3 === 0)
      insImagePost.run(
        postId++,
        user,
        words,
        likes,
        shares,
        stamp(days, 18),
        mediaPath(`post-${21 + i / 3}.png`),
      );
    else insPost.run(postId++, user, words, likes, shares, stamp(days, 18), null);
  });
  const insGroup = db.prepare(
    'INSERT INTO member_groups (id, group_name, group_image, created_by, created_date) VALUES (?, ?, ?, ?, ?)',
  );
  const insGroupMember = db.prepare(
    'INSERT OR IGNORE INTO group_members (group_id, user_id, created_date) VALUES (?, ?, ?)',
  );
  groupsSeed.forEach(([name, creator, groupMembers], i) => {
    insGroup.run(i + 1, name, mediaPath(`group-${i + 1}.png`), creator, stamp(120 - i * 10));
    for (const m of groupMembers) if (has(m)) insGroupMember.run(i + 1, m, stamp(100 - i * 10));
    insPost.run(
      postId++,
      creator,
      `Welcome to ${name}! Introduce yourselves here.`,
      12 + i,
      1,
      stamp(30 - i),
      i + 1,
    );
    const second = groupMembers.find((m) => m !== creator && has(m));
    if (second)
      insPost.run(postId++, second, `Meeting for ${name} on Sunday at 5 pm.`, 7 + i, 0, stamp(12 - i), i + 1);
  });

  const postIds = (
    db.prepare('SELECT id FROM posts WHERE group_id IS NULL ORDER BY id').all() as Array<{ id: number }>
  ).map((p) => p.id);
  const insComment = db.prepare(
    'INSERT INTO comments (id, post_id, user_id, comments, likes_count, created_date) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insReply = db.prepare(
    'INSERT INTO comment_replies (comment_id, user_id, reply_text, likes_count, createddate) VALUES (?, ?, ?, ?, ?)',
  );
  const commentWords = [
    'Super!',
    'Was there, unforgettable.',
    'Count me in next time.',
    'Proud of our team.',
    'When is the next one?',
  ];
  const replyWords = ['Same here!', 'Next month, watch this space.', 'Thanks for coming.'];
  let commentId = 5001;
  postIds.slice(0, 6).forEach((pid, i) => {
    for (let c = 0; c < 3; c++) {
      const author = ids[(i + c + 3) % ids.length];
      if (author === undefined) continue;
      const cid = commentId++;
      insComment.run(cid, pid, author, commentWords[(i + c) % commentWords.length], c, stamp(i, 19, c * 5));
      if (c === 0) {
        for (let r = 0; r < 2; r++) {
          const replier = ids[(i + r + 1) % ids.length];
          if (replier !== undefined)
            insReply.run(cid, replier, replyWords[(i + r) % replyWords.length], r, stamp(i, 20, r * 7));
        }
      }
    }
  });

  const insFollow = db.prepare('INSERT OR IGNORE INTO follows (follower_id, following_id) VALUES (?, ?)');
  for (const id of ids) {
    if (id !== 3 && has(3)) insFollow.run(id, 3);
    const next = ids[(ids.indexOf(id) + 1) % ids.length];
    if (next !== undefined && next !== id) insFollow.run(id, next);
  }
  if (has(1)) for (const id of [2, 4, 5, 6].filter(has)) insFollow.run(1, id);

  const insActivity = db.prepare(
    'INSERT INTO activities (member_id, actor_id, activity, post_id, post_date) VALUES (?, ?, ?, ?, ?)',
  );
  const actions = ['liked your post', 'commented on your post', 'shared your post', 'started following you'];
  for (const id of ids) {
    for (let a = 0; a < 4; a++) {
      const actor = ids[(ids.indexOf(id) + a + 1) % ids.length];
      const pid = postIds[(id + a) % Math.max(1, postIds.length)];
      if (actor !== undefined && actor !== id && pid !== undefined)
        insActivity.run(id, actor, actions[a], pid, stamp(a, 9 + a));
    }
  }
}

// ---------------------------------------------------------------- rows as the records read them

interface PostRow {
  id: number;
  user_id: number;
  app_code: string;
  category_id: string;
  category_name: string;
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
  username: string | null;
  profile_picture: string | null;
  comment_count: number;
  user_liked: number;
}

const postSelect = `SELECT p.*, m.username AS username, m.profile_picture AS profile_picture,
  (SELECT COUNT(*) FROM comments c WHERE c.post_id = p.id) AS comment_count,
  (SELECT COUNT(*) FROM post_likes l WHERE l.post_id = p.id AND l.user_id = @viewer) AS user_liked
  FROM posts p LEFT JOIN members m ON m.id = p.user_id`;

function feedRow(p: PostRow): Record<string, string> {
  return {
    id: String(p.id),
    app_code: text(p.app_code),
    category_id: text(p.category_id),
    user_id: String(p.user_id),
    is_group: p.group_id === null ? '0' : '1',
    post: p.post,
    imagepath: p.imagepath,
    thumbnail: p.thumbnail,
    fb_title: '',
    fb_description: '',
    fb_preview: '',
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
    charity_apporval: '0',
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

function groupPostRow(p: PostRow): Record<string, string> {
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

function personRow(m: {
  id: number;
  username: string;
  profile_picture: string | null;
}): Record<string, string> {
  return { username: text(m.username), id: String(m.id), profile_picture: text(m.profile_picture) };
}

function profileOf(db: Database, member: Member, viewer: number): Record<string, unknown> {
  const posts = db
    .prepare(
      `${postSelect} WHERE p.user_id = @user AND p.group_id IS NULL AND p.status = '1' ORDER BY p.id DESC`,
    )
    .all({ viewer, user: member.id }) as PostRow[];
  const count = (sql: string) => String((db.prepare(sql).get(member.id) as { n: number }).n);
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

function escapeLike(s: string): string {
  return s.replace(/[\\%_]/g, (c) => `\\${c}`);
}

/** One page of a ranked list: the ten after `final_post_id` in the ranking, or the first ten. */
function rankedPage(ctx: ServerContext, req: ApiRequest, order: string) {
  const viewer = req.user?.id ?? 0;
  const rows = ctx.db
    .prepare(`${postSelect} WHERE p.group_id IS NULL AND p.status = '1' ORDER BY ${order}, p.id DESC`)
    .all({ viewer }) as PostRow[];
  const after = field(req, 'final_post_id');
  const start = after ? rows.findIndex((r) => String(r.id) === after) + 1 : 0;
  if (after && start === 0) return ok([]);
  return ok(rows.slice(start, start + 10).map(feedRow));
}

// ---------------------------------------------------------------- endpoints

function register(ctx: ServerContext): void {
  const { db } = ctx;
  const viewerOf = (req: ApiRequest) => req.user?.id ?? 0;

  ctx.api('api/Post/mostLikedPost', (req) => rankedPage(ctx, req, 'p.likes DESC'));
  ctx.api('api/Post/mostCommentedPost', (req) => rankedPage(ctx, req, 'comment_count DESC'));
  ctx.api('api/Post/mostSharedPost', (req) => rankedPage(ctx, req, 'p.shares DESC'));

  ctx.api('api/Post/searchPost', (req) => {
    const keyword = field(req, 'keyword');
    const refused = searchTextProblem(keyword);
    if (refused) return refused;
    if (!keyword) return ok([]);
    const rows = db
      .prepare(
        `${postSelect} WHERE p.group_id IS NULL AND p.status = '1' AND p.post LIKE @pattern ESCAPE '\\'
      ORDER BY p.id DESC LIMIT 50`,
      )
      .all({ viewer: viewerOf(req), pattern: `%${escapeLike(keyword)}%` }) as PostRow[];
    return ok(rows.map(feedRow));
  });

  // The operator's API answers the own profile under both spellings of the controller; screens use both.
  ctx.api('api/User/userProfile', (req) => ok(profileOf(db, req.user!, viewerOf(req))));
  ctx.api('api/user/userProfile', (req) => ok(profileOf(db, req.user!, viewerOf(req))));

  ctx.api('api/user/userSearchProfile', (req) => {
    const id = idOf(req.fields.user_id);
    const member = id !== null ? memberById(db, id) : undefined;
    if (!member) return fail(404, 'User not found');
    return ok(profileOf(db, member, viewerOf(req)));
  });

  ctx.api('api/user/searchUser', (req) => {
    const words = field(req, 'search_data');
    const refused = searchTextProblem(words);
    if (refused) return refused;
    if (!words) return ok([]);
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

  const people = (sql: string) => (req: ApiRequest) => {
    const id = idOf(req.fields.user_id);
    if (id === null || !memberById(db, id)) return fail(404, 'User not found');
    return ok(
      (db.prepare(sql).all(id) as Array<{ id: number; username: string; profile_picture: string }>).map(
        personRow,
      ),
    );
  };
  ctx.api(
    'api/User/userfollowersList',
    people(`SELECT m.id, m.username, m.profile_picture FROM follows f
    JOIN members m ON m.id = f.follower_id WHERE f.following_id = ? ORDER BY m.username`),
  );
  ctx.api(
    'api/User/userfollowingList',
    people(`SELECT m.id, m.username, m.profile_picture FROM follows f
    JOIN members m ON m.id = f.following_id WHERE f.follower_id = ? ORDER BY m.username`),
  );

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
    const rows = db
      .prepare(`SELECT * FROM member_groups WHERE status = '1' ORDER BY group_name`)
      .all() as Array<Record<string, unknown>>;
    return ok(rows.map((g) => groupRow(g, String(viewerOf(req)))));
  });
  ctx.api('api/User/listUserGroups', (req) => {
    const id = idOf(req.fields.user_id);
    if (id === null) return fail(400, 'user_id is required');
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
    const rows = db
      .prepare(`${postSelect} WHERE p.group_id = @group AND p.status = '1' ORDER BY p.id`)
      .all({ viewer: viewerOf(req), group: id }) as PostRow[];
    return ok(rows.map(groupPostRow));
  });

  ctx.api('api/post/activityFeed', (req) => {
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
