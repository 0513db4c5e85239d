import type { Database } from 'better-sqlite3';
import { fail, mediaPath, ok, type ApiRequest, type Feature, type Handler, type ServerContext } from '../lib';
import { POSTS_TABLE } from './posts_table';

/**
 * The main feed and everything it loads at start: the feed and admin feed pages, the site title,
 * the advert, categories, switches and rights (settable per member), follow suggestions, stories,
 * the weekly lottery winners, the fan-page link, and the share records.
 *
 * Switches: rows of `feed_switches` with `member_id` NULL are everyone's; a member with rows of
 * their own gets only those. Tests set them with /__test/sql.
 */
const schema = `
${POSTS_TABLE}
CREATE TABLE IF NOT EXISTS post_links (
  post_id INTEGER PRIMARY KEY,
  fb_title TEXT NOT NULL DEFAULT '',
  fb_description TEXT NOT NULL DEFAULT '',
  fb_preview TEXT NOT NULL DEFAULT '',
  charity_apporval TEXT NOT NULL DEFAULT '0'
);
CREATE TABLE IF NOT EXISTS feed_categories (
  id INTEGER PRIMARY KEY,
  category_name TEXT NOT NULL
);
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
CREATE TABLE IF NOT EXISTS lottery_winners (
  position INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL,
  lottery_num TEXT NOT NULL,
  win_amount TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS follows (
  follower_id INTEGER NOT NULL,
  following_id INTEGER NOT NULL,
  PRIMARY KEY (follower_id, following_id)
);
CREATE TABLE IF NOT EXISTS ward_volunteers (
  member_id INTEGER NOT NULL,
  ward_id INTEGER NOT NULL,
  PRIMARY KEY (member_id, ward_id)
);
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
CREATE TABLE IF NOT EXISTS post_shares (
  id INTEGER PRIMARY KEY,
  post_id INTEGER NOT NULL,
  user_id INTEGER NOT NULL,
  shared_date TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS app_shares (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL,
  shared_date TEXT NOT NULL
);
`;

/** Feed pages hold this many posts. */
export const FEED_PAGE_SIZE = 10;
/** The seeded community's posts take ids 1..COMMUNITY_POSTS, the admin posts the ids after. */
export const COMMUNITY_POSTS = 1000;
export const FIRST_ADMIN_POST_ID = 1001;
export const ADMIN_POSTS = 12;

/** The feed's own seed video and audio (served from the uploads folder when present). */
export const SEED_VIDEO = 'clip-1.webm';
export const SEED_AUDIO = 'voice-1.webm';

export const DEFAULT_SWITCHES: ReadonlyArray<[string, string]> = [
  ['candidate_profile', '0'],
  ['suggestions', '0'],
  ['chat', '0'],
  ['polling', '0'],
  ['stories', '0'],
  ['free_ride', '1'],
  ['show_notification_ad', '0'],
  ['games', '0'],
  ['lottery_game', '0'],
  ['spin_wheel_new', '0'],
  ['spin_wheel', '0'],
  ['donate', '1'],
  ['buy_now', '1'],
  ['share_supprt_tag', '0'],
];

const CATEGORIES = ['Events', 'Charity', 'Sports', 'Announcements', 'Cinema', 'Volunteers'];

type Kind = 'text' | 'image' | 'video' | 'link' | 'fb_link' | 'audio';
// Of every 50 posts: 20 text, 15 image, 5 video, 3 link, 4 link previews, 3 audio (every kind ≥ 60 in 1000).
const KIND_CYCLE: readonly Kind[] = (() => {
  const counts: Array<[Kind, number]> = [
    ['text', 20],
    ['image', 15],
    ['video', 5],
    ['link', 3],
    ['fb_link', 4],
    ['audio', 3],
  ];
  const out: Kind[] = [];
  for (let i = 0; out.length < 50; i++) {
    for (const [k, n] of counts) if (i < n) out.push(k);
  }
  return out;
})();

const PLACES = ['Thiruvananthapuram', 'Kochi', 'Kozhikode', 'Thrissur', 'Kollam', 'Kannur', 'Alappuzha', ''];
const TEXTS = [
  'Good morning, fans! Big announcement coming this evening.',
  'What a crowd at the rally today. Thank you, Kerala!',
  'Who is coming to the fan meet on Sunday? Comment below.',
  'Our ward volunteers cleaned the whole beach road today.',
  'New poster designs are ready, vote for your favourite.',
  'Blood donation camp was a success: 212 units collected.',
  'Practice match tomorrow at 6 am, bring water.',
  'Thank you for the birthday wishes, every one of them.',
  'Flood relief kits are going out from the Kochi office.',
  'Which song from the new album is on repeat for you?',
  'Tea, rain and campaign talk: the best kind of evening.',
  'Remember to carry your ID card to the polling booth.',
];
const YT_IDS = ['dQw4w9WgXcQ', 'M7lc1UVf-VE', 'aqz-KE-bpKQ'];

/** Wire dates: "YYYY-MM-DD HH:MM:SS", counted back from a fixed moment so seeds read the same every run. */
function stamp(minutesAgo: number): string {
  const d = new Date(Date.UTC(2026, 11, 19, 20, 0, 0) - minutesAgo * 60_000);
  return d.toISOString().slice(0, 19).replace('T', ' ');
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

function field(req: ApiRequest, name: string): string {
  return (req.fields[name] ?? '').trim();
}

function setting(db: Database, key: string, fallback: string): string {
  const row = db.prepare('SELECT value FROM feed_settings WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row ? row.value : fallback;
}

function seed(db: Database): void {
  const ids = (db.prepare('SELECT id FROM members ORDER BY id').all() as Array<{ id: number }>).map(
    (m) => m.id,
  );
  if (ids.length === 0) return;
  const insPost =
    db.prepare(`INSERT OR IGNORE INTO posts (id, user_id, category_id, category_name, post, imagepath, thumbnail,
    video_link, location, post_type, is_text, likes, shares, admin_post, post_date)
    VALUES (@id, @user_id, @category_id, @category_name, @post, @imagepath, @thumbnail, @video_link, @location, @post_type,
    @is_text, @likes, @shares, @admin_post, @post_date)`);
  const insLink = db.prepare(
    'INSERT OR REPLACE INTO post_links (post_id, fb_title, fb_description, fb_preview, charity_apporval) VALUES (?, ?, ?, ?, ?)',
  );

  const post = (id: number, i: number, kind: Kind, admin: boolean) => {
    const user = admin ? (i % 2 === 0 ? 3 : 2) : ids[(i * 7) % ids.length];
    const cat = i % 4 === 0 ? (i / 4) % CATEGORIES.length : -1;
    const picture = mediaPath(`post-${(i % 24) + 1}.png`);
    const words = `${TEXTS[i % TEXTS.length]}${i % 5 === 0 ? ' https://tarvik.fans/news' : ''}`;
    insPost.run({
      id,
      user_id: user,
      category_id: cat >= 0 ? String(cat + 1) : '0',
      category_name: cat >= 0 ? CATEGORIES[cat] : '',
      post: admin ? `From the office: ${words}` : words,
      imagepath:
        kind === 'image'
          ? picture
          : kind === 'video'
            ? mediaPath(SEED_VIDEO)
            : kind === 'audio'
              ? mediaPath(SEED_AUDIO)
              : '',
      thumbnail: kind === 'video' ? picture : '',
      video_link:
        kind === 'link'
          ? `https://www.youtube.com/watch?v=${YT_IDS[i % YT_IDS.length]}`
          : kind === 'fb_link'
            ? picture
            : '',
      location: PLACES[i % PLACES.length],
      post_type: kind,
      is_text: kind === 'text' ? '1' : '0',
      likes: (i * 13) % 97,
      shares: (i * 5) % 23,
      admin_post: admin ? '1' : '0',
      post_date: stamp((COMMUNITY_POSTS + ADMIN_POSTS - id) * 37),
    });
    if (kind === 'fb_link')
      insLink.run(
        id,
        'Tarvik Fans on the news',
        'The club in the evening bulletin.',
        'https://tarvik.fans/news',
        '0',
      );
    else if (i % 17 === 0) insLink.run(id, '', '', '', '1');
  };
  db.transaction(() => {
    for (let i = 0; i < COMMUNITY_POSTS; i++) post(i + 1, i, KIND_CYCLE[i % KIND_CYCLE.length], false);
    for (let i = 0; i < ADMIN_POSTS; i++)
      post(FIRST_ADMIN_POST_ID + i, i, i % 3 === 1 ? 'image' : 'text', true);

    const insCat = db.prepare('INSERT OR IGNORE INTO feed_categories (id, category_name) VALUES (?, ?)');
    CATEGORIES.forEach((c, i) => insCat.run(i + 1, c));
    const insSwitch = db.prepare(
      'INSERT INTO feed_switches (member_id, xj_key, key_value) VALUES (NULL, ?, ?)',
    );
    for (const [k, v] of DEFAULT_SWITCHES) insSwitch.run(k, v);
    const insSetting = db.prepare('INSERT OR REPLACE INTO feed_settings (key, value) VALUES (?, ?)');
    insSetting.run('app_title', 'Tarvik Fans');
    insSetting.run('ad_title', 'Fan Meet 2026');
    insSetting.run('notification_ad', 'Join us at Thekkinkadu Maidan on 10 January, 4 pm.');
    insSetting.run('winstate', '1');
    insSetting.run('candidate_id', '3');

    const insStory = db.prepare(
      'INSERT INTO stories (member_id, image, stories_text, created_date) VALUES (?, ?, ?, ?)',
    );
    const storyMembers: Array<[number, number]> = [
      [3, 3],
      [2, 2],
      [6, 1],
      [5, 2],
    ];
    let s = 0;
    for (const [m, n] of storyMembers) {
      if (!ids.includes(m)) continue;
      for (let k = 0; k < n; k++)
        insStory.run(m, mediaPath(`story-${(s++ % 8) + 1}.png`), `Story ${k + 1}`, stamp(60 * (s + 1)));
    }
    const insWinner = db.prepare(
      'INSERT OR IGNORE INTO lottery_winners (position, member_id, lottery_num, win_amount) VALUES (?, ?, ?, ?)',
    );
    if (ids.includes(8)) insWinner.run(1, 8, '40417', '5000');
    if (ids.includes(11)) insWinner.run(2, 11, '11902', '2500');
  })();
}

interface FeedPostRow {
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
  fb_title: string | null;
  fb_description: string | null;
  fb_preview: string | null;
  charity_apporval: string | null;
}

const feedSelect = `SELECT p.*, m.username AS username, m.profile_picture AS profile_picture,
  l.fb_title, l.fb_description, l.fb_preview, l.charity_apporval,
  (SELECT COUNT(*) FROM comments c WHERE c.post_id = p.id) AS comment_count,
  (SELECT COUNT(*) FROM post_likes k WHERE k.post_id = p.id AND k.user_id = @viewer) AS user_liked
  FROM posts p LEFT JOIN members m ON m.id = p.user_id LEFT JOIN post_links l ON l.post_id = p.id`;

/** A post as the feed record reads it: every value as text. */
export function feedPostRow(p: FeedPostRow): Record<string, string> {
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

/** One page, newest first: the posts older than `final_post_id`, or the newest when it is absent. */
function feedPage(ctx: ServerContext, req: ApiRequest, where: string): ReturnType<Handler> {
  const after = field(req, 'final_post_id');
  if (after && !/^\d+$/.test(after)) return fail(400, 'final_post_id must be a post id');
  const rows = ctx.db
    .prepare(
      `${feedSelect} WHERE ${where} AND p.status = '1' ${after ? 'AND p.id < @after' : ''} ORDER BY p.id DESC LIMIT @limit`,
    )
    .all({
      viewer: req.user?.id ?? 0,
      after: after ? Number(after) : 0,
      limit: FEED_PAGE_SIZE,
    }) as FeedPostRow[];
  return ok(rows.map(feedPostRow));
}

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

/** Registers a path another feature may already serve (the post card reads the same switches and link). */
function shared(ctx: ServerContext, path: string, handler: Handler): void {
  try {
    ctx.api(path, handler);
  } catch (e) {
    if ((e as { code?: unknown }).code !== 'FST_ERR_DUPLICATED_ROUTE') throw e;
  }
}

function register(ctx: ServerContext): void {
  const { db } = ctx;
  const abs = (path: string) => (/^https?:\/\//.test(path) || path === '' ? path : ctx.publicUrl + path);
  const me = (req: ApiRequest) => req.user!.id;

  ctx.api('api/Feed/getFeed', (req) => feedPage(ctx, req, `p.group_id IS NULL AND p.admin_post = '0'`));
  ctx.api('api/Feed/getAdminFeed', (req) => feedPage(ctx, req, `p.group_id IS NULL AND p.admin_post = '1'`));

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
  shared(ctx, 'api/User/getUserPermissions', (req) => ok(switchRows(db, me(req))));
  ctx.api('api/User/getPinPermission', (req) => ok(['1', '5'].includes(req.user!.role) ? '0' : '1'));
  ctx.api('api/User/getUserRole', (req) => ok(req.user!.role));
  ctx.api('api/User/candidateProfile', () => {
    const id = Number(setting(db, 'candidate_id', '3'));
    const m = db.prepare('SELECT id, name, profile_picture FROM members WHERE id = ?').get(id) as
      { id: number; name: string; profile_picture: string } | undefined;
    if (!m) return fail(404, 'No candidate');
    return ok({ user_id: String(m.id), candidate_name: m.name, profileimage: abs(m.profile_picture) });
  });
  ctx.api('api/User/getVolunteersward', (req) => {
    const rows = db
      .prepare('SELECT ward_id FROM ward_volunteers WHERE member_id = ? ORDER BY ward_id')
      .all(me(req)) as Array<{ ward_id: number }>;
    const value = rows.length ? '0' : '1';
    return {
      httpStatus: 200,
      raw: {
        contentType: 'application/json',
        body: JSON.stringify({
          status: 200,
          message: 'success',
          value,
          data: rows.length ? [rows.map((r) => ({ ward_id: String(r.ward_id) }))] : [],
        }),
      },
    };
  });
  ctx.api('api/User/followSuggestions', (req) => {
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
    const target = Number(field(req, 'follower_id'));
    if (!Number.isInteger(target) || target <= 0 || target === me(req))
      return fail(400, 'follower_id must be another member');
    if (!db.prepare('SELECT 1 FROM members WHERE id = ?').get(target)) return fail(404, 'No such member');
    db.prepare('INSERT OR IGNORE INTO follows (follower_id, following_id) VALUES (?, ?)').run(
      me(req),
      target,
    );
    return ok([], 'Followed');
  });
  ctx.api('api/User/getStories', () => {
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
  ctx.api('api/User/lotteryWeeklyList', () => {
    const rows = db
      .prepare(
        'SELECT w.lottery_num, w.win_amount, m.username FROM lottery_winners w JOIN members m ON m.id = w.member_id ORDER BY w.position',
      )
      .all() as Array<{ username: string; lottery_num: string; win_amount: string }>;
    const winstate = setting(db, 'winstate', '1');
    return {
      httpStatus: 200,
      raw: {
        contentType: 'application/json',
        body: JSON.stringify({
          status: 200,
          message: 'success',
          winstate,
          data: winstate === '1' ? rows : [],
        }),
      },
    };
  });
  shared(ctx, 'api/User/fanpageShareUrl', (req) => ok(`https://tarvik.fans/join?ref=${me(req)}`));
  shared(ctx, 'api/post/sharePost', (req) => {
    const id = Number(field(req, 'post_id'));
    if (!Number.isInteger(id) || !db.prepare('SELECT 1 FROM posts WHERE id = ?').get(id))
      return fail(404, 'No such post');
    db.prepare('INSERT INTO post_shares (post_id, user_id, shared_date) VALUES (?, ?, ?)').run(
      id,
      me(req),
      new Date().toISOString().slice(0, 19).replace('T', ' '),
    );
    db.prepare('UPDATE posts SET shares = shares + 1 WHERE id = ?').run(id);
    return ok([], 'Shared');
  });
  ctx.api('api/user/logAppShare', (req) => {
    db.prepare('INSERT INTO app_shares (member_id, shared_date) VALUES (?, ?)').run(
      me(req),
      new Date().toISOString().slice(0, 19).replace('T', ' '),
    );
    return ok([], 'Logged');
  });
}

export const feature: Feature = { name: 'feed', schema, seed, register };
