/*
 * Fills a fresh database with demo content that comes out the same on every run for the same
 * members. `seed` reads the member ids, stops if there are none, and writes everything in one
 * transaction; its inner `post` works out each column from a running index with remainders instead
 * of random numbers. Posts, categories and settings have fixed keys, but switches and stories are
 * plain inserts, so a second run would add those again.
 */
import type { Database } from 'better-sqlite3';
import { mediaPath } from '../lib';

/** The feed's seed: a thousand community posts of every kind, the admin posts, categories, switches, stories and winners. */

/** Feed pages hold this many posts. */
export const FEED_PAGE_SIZE = 10;
/** The seeded community's posts take ids 1..COMMUNITY_POSTS, the admin posts the ids after. */
const COMMUNITY_POSTS = 1000;
/**
 * Has to stay just past COMMUNITY_POSTS. If the two id ranges overlapped, INSERT OR IGNORE would
 * silently drop the admin posts whose ids were taken.
 */
const FIRST_ADMIN_POST_ID = 1001;
export const ADMIN_POSTS = 12;

/** The feed's own seed video and audio (served from the uploads folder when present). */
export const SEED_VIDEO = 'clip-1.webm';
const SEED_AUDIO = 'voice-1.webm';

/**
 * Position matters: rows are inserted in this order and switchRows returns them by id.
 * `user_blocking` is the fifteenth entry, the last place the menu still reads, so new switches
 * belong after it.
 */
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
  // Read among the first fifteen rows by the member profile's menu.
  ['user_blocking', '0'],
  // Not switches: the lottery's daily time, which the lottery screen shows.
  ['lottery_hour', '20'],
  ['lottery_minutes', '30'],
];

/**
 * A category's id is its position plus one, both in feed_categories and in the posts, so Charity
 * is 2. The charity feed finds its posts by that exact name.
 */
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
  // Deals the kinds out in rounds, one of each kind that still has some left, so that they mix.
  // Rounds 0 to 2 give all six kinds (18 posts), and by round 15 only text remains. The counts
  // must add up to at least 50, or this loop would never end.
  for (let i = 0; out.length < 50; i++) {
    for (const [k, n] of counts) if (i < n) out.push(k);
  }
  return out;
})();

/**
 * The empty last entry leaves every eighth post without a location.
 */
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
  // Months count from zero here, so 11 is December: stamp(0) is 2026-12-19 20:00:00 and stamp(37)
  // is 19:23:00 the same day.
  const d = new Date(Date.UTC(2026, 11, 19, 20, 0, 0) - minutesAgo * 60_000);
  return d.toISOString().slice(0, 19).replace('T', ' ');
}

export function seed(db: Database): void {
  const ids = (db.prepare('SELECT id FROM members ORDER BY id').all() as Array<{ id: number }>).map(
    (m) => m.id,
  );
  // Authors are picked with a remainder by the number of members, which has no result when there
  // are none.
  if (ids.length === 0) return;
  const insPost =
    db.prepare(`INSERT OR IGNORE INTO posts (id, user_id, category_id, category_name, post, imagepath, thumbnail,
    video_link, location, post_type, is_text, likes, shares, admin_post, post_date)
    VALUES (@id, @user_id, @category_id, @category_name, @post, @imagepath, @thumbnail, @video_link, @location, @post_type,
    @is_text, @likes, @shares, @admin_post, @post_date)`);
  const insLink = db.prepare(
    'INSERT OR REPLACE INTO post_links (post_id, fb_title, fb_description, fb_preview, charity_apporval) VALUES (?, ?, ?, ?, ?)',
  );

  // `id` is the stored key and `i` drives the content. They are separate because the admin posts
  // start again at i = 0 while their ids go on from 1001.
  const post = (id: number, i: number, kind: Kind, admin: boolean) => {
    // Office posts alternate between members 3 and 2. Community authors step through the list by
    // seven: with ten members, i = 3 picks position 21 % 10 = 1.
    const user = admin ? (i % 2 === 0 ? 3 : 2) : ids[(i * 7) % ids.length];
    // Every fourth post gets a category, the rest -1, which is stored as id '0' with an empty
    // name. For i = 8 the position is 2, so the post is Sports with category_id '3'.
    const cat = i % 4 === 0 ? (i / 4) % CATEGORIES.length : -1;
    const picture = mediaPath(`post-${(i % 24) + 1}.png`);
    const words = `${TEXTS[i % TEXTS.length]}${i % 5 === 0 ? ' https://tarvik.fans/news' : ''}`;
    // Dates rise with the id, 37 minutes apart, so the feed's order by id is also its order by
    // date. Post 1012 gets the fixed moment itself and post 1 lies 1011 * 37 = 37407 minutes
    // earlier, nearly 26 days. Posts of kind `fb_link` carry a picture in video_link instead of an
    // address.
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
    // A link-preview post always gets its preview row with '0' in the last column. Among the other
    // kinds, every seventeenth index gets a row with empty preview texts and '1' there.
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
  // One transaction means a failure part way leaves none of this seed behind, and it spares a
  // separate commit for each of the thousand-odd inserts.
  db.transaction(() => {
    for (let i = 0; i < COMMUNITY_POSTS; i++) post(i + 1, i, KIND_CYCLE[i % KIND_CYCLE.length], false);
    for (let i = 0; i < ADMIN_POSTS; i++)
      post(FIRST_ADMIN_POST_ID + i, i, i % 3 === 1 ? 'image' : 'text', true);

    const insCat = db.prepare('INSERT OR IGNORE INTO feed_categories (id, category_name) VALUES (?, ?)');
    CATEGORIES.forEach((c, i) => insCat.run(i + 1, c));
    // The NULL member_id makes these the shared rows that switchRows falls back to.
    const insSwitch = db.prepare(
      'INSERT INTO feed_switches (member_id, xj_key, key_value) VALUES (NULL, ?, ?)',
    );
    for (const [k, v] of DEFAULT_SWITCHES) insSwitch.run(k, v);
    const insSetting = db.prepare('INSERT OR REPLACE INTO feed_settings (key, value) VALUES (?, ?)');
    insSetting.run('app_title', 'Tarvik Fans');
    insSetting.run('ad_title', 'Fan Meet 2026');
    insSetting.run('notification_ad', 'Join us at Thekkinkadu Maidan on 10 January, 4 pm.');
    insSetting.run('candidate_id', '3');

    const insStory = db.prepare(
      'INSERT INTO stories (member_id, image, stories_text, created_date) VALUES (?, ?, ?, ?)',
    );
    // Pairs of member id and number of stories. Members who do not exist are skipped.
    const storyMembers: Array<[number, number]> = [
      [3, 3],
      [2, 2],
      [6, 1],
      [5, 2],
    ];
    // Runs on across members, so the eight stories use pictures 1 to 8 once each when all four
    // members exist. `s++` takes effect before the date is worked out: the first story uses
    // picture 1 and is dated 120 minutes back, and each later one is an hour older.
    let s = 0;
    for (const [m, n] of storyMembers) {
      if (!ids.includes(m)) continue;
      for (let k = 0; k < n; k++)
        insStory.run(m, mediaPath(`story-${(s++ % 8) + 1}.png`), `Story ${k + 1}`, stamp(60 * (s + 1)));
    }
  })();
}
