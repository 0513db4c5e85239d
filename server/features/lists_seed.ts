/*
 * Fills the list tables with fixed demo data, from places down to follows and activity. The
 * members table must be filled first, since seed reads its ids and skips search posts and group
 * memberships of absent members. Ids of places and groups follow from array positions, so
 * reordering an array changes what other rows point at. Posts are written before comments and
 * activities, which pick from the post ids read back from the database.
 */
import type { Database } from 'better-sqlite3';
import { mediaPath } from '../lib';

/** Seed data of the list endpoints: places of Kerala, searchable posts, groups, follows and activity. */

export const COUNTRY = 'India';
export const STATE = 'Kerala';

/** Wire dates: "YYYY-MM-DD HH:MM:SS", a fixed day plus an offset, so seeds read the same every run. */
function stamp(daysAgo: number, hour = 10, minute = 0): string {
  // Months count from zero, so 11 is December and the fixed day is 20 December 2026. UTC keeps the
  // host's time zone out: stamp(1, 18) gives 2026-12-19 18:00:00.
  const d = new Date(Date.UTC(2026, 11, 20, hour, minute, 0) - daysAgo * 86_400_000);
  return d.toISOString().slice(0, 19).replace('T', ' ');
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

/**
 * A local body's id is its position plus one, and its district number is a position in
 * districtNames plus one: Pala Municipality is id 11 in district 8, Kottayam. Add new entries at
 * the end, or the wards and members will point at other places.
 */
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
  // Ids 1 to 5 are taken by the fixed wards above.
  let next = 6;
  localBodies.forEach((_lb, i) => {
    for (let n = 1; n <= 5; n++) {
      // Skips a ward number that the fixed wards already gave this local body. Body 1 has number
      // 1, so it gets 2 to 5 as ids 6 to 9, and body 2 follows with 10 to 14; the 14 bodies end
      // with 70 wards.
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

/**
 * The creator is repeated in the members list because group_members rows are written from that
 * list alone.
 */
const groupsSeed: Array<[name: string, creator: number, members: number[]]> = [
  ['Thrissur Fans', 1, [1, 4, 5, 6]],
  ['Kochi Volunteers', 4, [1, 4, 7, 8, 9]],
  ['Charity Drive', 2, [2, 3, 5, 10]],
  ['Film Club', 6, [6, 9, 11, 12]],
];

export function seed(db: Database): void {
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
  // One counter serves search posts and group posts and moves only on an insert, so a skipped
  // author leaves no gap. With all ten authors present, group posts start at 9011.
  let postId = 9001;
  const insImagePost =
    db.prepare(`INSERT INTO posts (id, user_id, post, likes, shares, post_date, imagepath, post_type, is_text)
    VALUES (?, ?, ?, ?, ?, ?, ?, 'image', '0')`);
  // Positions 0, 3, 6 and 9 become image posts with post-21.png to post-24.png. The position also
  // counts skipped rows, so a picture stays with its words.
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
    // The day offsets keep events in order: the fourth group is made 90 days back, joined 70 days
    // back, and its posts date from 27 and 9 days back.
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
    // The first listed member who exists and is not the creator: member 4 for Thrissur Fans. If
    // there is none, the group keeps just its welcome post.
    const second = groupMembers.find((m) => m !== creator && has(m));
    if (second)
      insPost.run(postId++, second, `Meeting for ${name} on Sunday at 5 pm.`, 7 + i, 0, stamp(12 - i), i + 1);
  });

  // Read back from the table so that posts stored before this seed count too; group posts are left
  // out.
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
      // Walks round the member list: with members 1 to 12, the first post's comments come from 4,
      // 5 and 6. With no members the remainder is NaN, the lookup gives undefined and the comment
      // is skipped.
      const author = ids[(i + c + 3) % ids.length];
      if (author === undefined) continue;
      const cid = commentId++;
      insComment.run(cid, pid, author, commentWords[(i + c) % commentWords.length], c, stamp(i, 19, c * 5));
      if (c === 0) {
        // Replies go under the first comment only, an hour after it. With three or more members,
        // neither replier is the comment's author.
        for (let r = 0; r < 2; r++) {
          const replier = ids[(i + r + 1) % ids.length];
          if (replier !== undefined)
            insReply.run(cid, replier, replyWords[(i + r) % replyWords.length], r, stamp(i, 20, r * 7));
        }
      }
    }
  });

  // OR IGNORE matters because the rules below can produce the same pair twice, such as member 2
  // following 3 both as a favourite and as the next id.
  const insFollow = db.prepare('INSERT OR IGNORE INTO follows (follower_id, following_id) VALUES (?, ?)');
  for (const id of ids) {
    if (id !== 3 && has(3)) insFollow.run(id, 3);
    // The last member wraps round to the first; a lone member would get itself, which the check
    // below rules out.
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
      // Takes the next four members in turn. With four members the last step comes back to the
      // member itself, and that row is skipped.
      const actor = ids[(ids.indexOf(id) + a + 1) % ids.length];
      // Math.max avoids a remainder by zero when there are no posts; the lookup then gives
      // undefined and no activity is written.
      const pid = postIds[(id + a) % Math.max(1, postIds.length)];
      if (actor !== undefined && actor !== id && pid !== undefined)
        insActivity.run(id, actor, actions[a], pid, stamp(a, 9 + a));
    }
  }
}
