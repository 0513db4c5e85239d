// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandIn } from '../app';
import { feature as core } from './core';
import { feature as lists } from './lists';
import { feature as categoryActivity } from './category_activity';
import { feature as feed } from './feed';
import { feature as postCard } from './post_card';
import { feature as comments } from './comments';
import { post as postForm, testStandIn } from './test_kit';

/**
 * One server and one database serve all the tests here, so rows written by one test are still
 * there for the next. Each test that expects rows therefore makes a post of its own and looks only
 * at rows with that post's id.
 */
let standIn: StandIn;

beforeAll(async () => {
  standIn = await testStandIn([core, lists, categoryActivity, feed, postCard, comments], 'activity-media');
});
afterAll(() => standIn.close());

interface Activity {
  username: string;
  activity: string;
  post_id: string;
  post_date: string;
}

/**
 * The member number picks who acts: 1 sends the key `test-key-1`, so the same path can be called
 * as the actor and then as the author.
 */
const post = (path: string, fields: Array<[string, string]>, member: number) =>
  postForm<{ status: number; message: string; data: Activity[] }>(
    standIn,
    path,
    fields,
    `test-key-${member}`,
  );

const usernameOf = (id: number) =>
  String(
    (standIn.db.prepare('SELECT username FROM members WHERE id = ?').get(id) as { username: string })
      .username,
  );

/**
 * Written straight to the table, so no endpoint runs and the post starts with no activity rows.
 * The id goes back as text because forms carry text and `activityOn` compares it strictly with the
 * reply's `post_id`.
 */
function newPost(userId: number): string {
  return String(
    standIn.db
      .prepare(
        `INSERT INTO posts (user_id, post, post_date) VALUES (?, 'activity test', '2026-12-19 10:00:00')`,
      )
      .run(userId).lastInsertRowid,
  );
}

/** The day the stand-in dates a row made now (it writes UTC). */
const utcDay = () => new Date().toISOString().slice(0, 10);

/** The member's activity rows about one post, newest first, as the activity tab gets them. */
async function activityOn(member: number, postId: string): Promise<Array<[string, string]>> {
  // The member's key decides whose list is read; the filter then drops rows about other posts,
  // which keeps the exact comparisons in the tests independent of what else the list holds.
  const rows = (await post('api/post/activityFeed', [['app_code', '1']], member)).body.data;
  return rows.filter((r) => r.post_id === postId).map((r) => [r.username, r.activity]);
}

describe('the activity lists as members act', () => {
  it.each([
    ['a like', 'api/user/likePost', [], 'liked a post', 'liked your post'],
    [
      'a comment',
      'api/post/postComment',
      [['comment', 'Well said']],
      'commented on a post',
      'commented on your post',
    ],
    ['a share', 'api/post/sharePost', [], 'shared a post', 'shared your post'],
  ] as Array<[string, string, Array<[string, string]>, string, string]>)(
    '%s shows at once in the member’s own list and in the author’s',
    async (_what, path, extra, own, author) => {
      // Member 4 is the author and member 1 the actor, so a single action has to write two
      // differently worded rows.
      const id = newPost(4);
      // Taken before the request, so that a run crossing midnight UTC still finds the row's day
      // among the two accepted below.
      const dayBefore = utcDay();
      expect((await post(path, [['post_id', id], ...extra, ['app_code', '1']], 1)).status).toBe(200);
      expect(await activityOn(1, id)).toEqual([[usernameOf(1), own]]);
      // The author's list names the member who acted, not the author, so both lists are expected
      // to show member 1.
      expect(await activityOn(4, id)).toEqual([[usernameOf(1), author]]);
      // Dated the day it happened, in the list's own date form, so it stands above the older rows.
      const [first, ...older] = (await post('api/post/activityFeed', [['app_code', '1']], 1)).body.data;
      expect(first.post_id).toBe(id);
      expect(first.post_date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      expect([dayBefore, utcDay()]).toContain(first.post_date.slice(0, 10));
      // Comparing the dates as text is enough: with fixed-width parts from year down to second,
      // text order is time order.
      expect(older.filter((r) => r.post_date > first.post_date)).toEqual([]);
    },
  );

  it('a like on the member’s own post is listed once, and taking a like back removes it', async () => {
    // Actor and author are the same member here, and `noteActivity` skips the author's row in that
    // case; without that check the list would show the like twice.
    const own = newPost(1);
    await post('api/user/likePost', [['post_id', own]], 1);
    expect(await activityOn(1, own)).toEqual([[usernameOf(1), 'liked a post']]);

    const other = newPost(4);
    await post('api/user/likePost', [['post_id', other]], 1);
    await post('api/user/removeLike', [['post_id', other]], 1);
    // Both lists are checked because the like wrote a row in each, and `forgetLike` has to match
    // both wordings to clear them.
    expect(await activityOn(1, other)).toEqual([]);
    expect(await activityOn(4, other)).toEqual([]);
  });

  it('a refused action leaves no activity behind', async () => {
    expect((await post('api/user/likePost', [['post_id', '99999999']], 1)).status).toBe(404);
    expect(await activityOn(1, '99999999')).toEqual([]);
  });
});
