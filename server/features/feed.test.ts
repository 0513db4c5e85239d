// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandIn } from '../app';
import { feature as core } from './core';
import { feature as lists } from './lists';
import { feature as voters } from './voters';
import { feature as categoryActivity } from './category_activity';
import { feature as feed } from './feed';
import { feature as postCard } from './post_card';
import { ADMIN_POSTS, FEED_PAGE_SIZE } from './feed_seed';
import { feature as lottery } from './lottery';
import { post as postForm, testStandIn } from './test_kit';

/**
 * One server and one database serve all the tests here, so a row written by one test is still
 * there for those after it, until the reset in the last test.
 */
let standIn: StandIn;

beforeAll(async () => {
  standIn = await testStandIn([core, lists, voters, categoryActivity, feed, postCard, lottery], 'feed-media');
});
afterAll(() => standIn.close());

/**
 * Some endpoints put value or winstate beside data, not inside it, so both are optional here.
 */
type Body = { status: number; message: string; data: unknown; value?: string; winstate?: string };

/**
 * Calls are made as member 1 unless another key is given; "test-key-5" is the key seeded for
 * member 5 in test mode. Null is for a call without a key.
 */
const post = (path: string, fields: Array<[string, string]> = [], key: string | null = 'test-key-1') =>
  postForm<Body>(standIn, path, fields, key);

const rows = (b: Body) => b.data as Array<Record<string, unknown>>;

describe('the feed stand-in', () => {
  it('pages the feed newest first after final_post_id, every value as text', async () => {
    const first = await post('api/Feed/getFeed', [['app_code', '1']]);
    expect(first.status).toBe(200);
    const page = rows(first.body);
    expect(page).toHaveLength(FEED_PAGE_SIZE);
    expect(page.every((r) => Object.values(r).every((v) => typeof v === 'string'))).toBe(true);
    // The ids arrive as text and are turned into numbers first, since as text "9" would sort above
    // "10". The copy matters too: sort works in place, and without it the list would be compared
    // with itself.
    const ids = page.map((r) => Number(r.id));
    expect([...ids].sort((a, b) => b - a)).toEqual(ids);
    const next = await post('api/Feed/getFeed', [
      ['final_post_id', String(ids[ids.length - 1])],
      ['app_code', '1'],
    ]);
    // The post named by final_post_id belongs to the page already read, so the next page has to
    // start strictly below it.
    expect(Number(rows(next.body)[0].id)).toBeLessThan(ids[ids.length - 1]);
  });

  it('seeds at least 60 posts of every kind', async () => {
    // The filter leaves out office posts, so they can't make up the numbers. A kind with no posts
    // has no row in the result and counts as 0, which fails the check.
    const kinds = standIn.db
      .prepare(`SELECT post_type, COUNT(*) AS n FROM posts WHERE admin_post = '0' GROUP BY post_type`)
      .all() as Array<{ post_type: string; n: number }>;
    for (const k of ['text', 'image', 'video', 'link', 'fb_link', 'audio'])
      expect(kinds.find((r) => r.post_type === k)?.n ?? 0).toBeGreaterThanOrEqual(60);
  });

  it('serves the admin feed from the admin posts only', async () => {
    const r = await post('api/Feed/getAdminFeed');
    // The admin feed may be shorter than a page, in which case the whole of it is expected.
    expect(rows(r.body)).toHaveLength(Math.min(FEED_PAGE_SIZE, ADMIN_POSTS));
    expect(rows(r.body).every((p) => String(p.post).startsWith('From the office'))).toBe(true);
  });

  it('pages the charity feed by the last post id, charity posts only', async () => {
    const first = rows((await post('api/Feed/getCharityFeed', [['app_code', '1']])).body);
    // Checked first because every() is true for an empty list, and the category check below would
    // then pass without looking at a post.
    expect(first.length).toBeGreaterThan(0);
    expect(first.every((p) => p.category_name === 'Charity')).toBe(true);
    const last = String(first.at(-1)!.id);
    const next = rows(
      (
        await post('api/Feed/getCharityFeed', [
          ['app_code', '1'],
          ['final_post_id', last],
        ])
      ).body,
    );
    expect(next.every((p) => Number(p.id) < Number(last))).toBe(true);
    expect(next.some((p) => first.some((f) => f.id === p.id))).toBe(false);
  });

  it('refuses a final_post_id that is not an id', async () => {
    // The text begins with a valid number, so a lenient parse would read it as 1. The whole value
    // has to be an id, or the answer is 400.
    expect((await post('api/Feed/getFeed', [['final_post_id', '1 OR 1=1']])).status).toBe(400);
  });

  it('answers switches per member, falling back to everyone\u2019s rows', async () => {
    const all = rows((await post('api/User/getUserPermissions', [['app_code', '1']])).body);
    expect(all.find((r) => r.xj_key === 'chat')).toEqual({ xj_key: 'chat', key_value: '0' });
    // The row is written straight to the table, giving member 4 one switch of their own.
    await standIn.app.inject({
      method: 'POST',
      url: '/__test/sql',
      payload: {
        sql: "INSERT INTO feed_switches (member_id, xj_key, key_value) VALUES (4, 'chat', '1')",
        params: [],
      },
    });
    // The answer holds that single row, so a member's own rows replace everyone's set and aren't
    // merged with it. This is why demo_accounts.ts copies the full set for member 1 and not just
    // the switches it changes.
    expect(rows((await post('api/User/getUserPermissions', [], 'test-key-4')).body)).toEqual([
      { xj_key: 'chat', key_value: '1' },
    ]);
  });

  it('answers the volunteer ward with value "0" and a list of lists', async () => {
    const r = await post('api/User/getVolunteersward', [], 'test-key-5');
    // Here "0" goes with a ward being found: member 5 is seeded in ward '4'. Member 6 has none to
    // volunteer for and is answered "1".
    expect(r.body.value).toBe('0');
    expect(r.body.data).toEqual([[{ ward_id: '4' }]]);
    expect((await post('api/User/getVolunteersward', [], 'test-key-6')).body.value).toBe('1');
  });

  it('answers stories grouped by member with absolute picture addresses', async () => {
    const groups = rows((await post('api/User/getStories')).body);
    expect(groups.length).toBeGreaterThanOrEqual(3);
    const g = groups[0] as { stories: Array<{ image: string }>; profile_picture: string };
    expect(g.stories.length).toBeGreaterThan(0);
    // The pattern requires the server's own address in front of the path; a bare /uploads/ path
    // would fail.
    expect(g.stories[0].image).toMatch(/^http:\/\/127\.0\.0\.1:1\/uploads\//);
  });

  it('answers the weekly winners with winstate "1"', async () => {
    const r = await post('api/User/lotteryWeeklyList');
    expect(r.body.winstate).toBe('1');
    expect(rows(r.body)).toHaveLength(2);
  });

  it('follows the suggested member (follower_id is the member followed) and stops suggesting them', async () => {
    // Member 7 is used here and member 5 in the follow tests below, so the follows made by one
    // don't disturb the other.
    const before = rows((await post('api/User/followSuggestions', [], 'test-key-7')).body).map((r) => r.id);
    const target = String(before[0]);
    expect(
      (
        await post(
          'api/User/addFollowing',
          [
            ['follower_id', target],
            ['app_code', '1'],
          ],
          'test-key-7',
        )
      ).status,
    ).toBe(200);
    const after = rows((await post('api/User/followSuggestions', [], 'test-key-7')).body).map((r) => r.id);
    expect(after).not.toContain(target);
    // Members must not be suggested to themselves either.
    expect(after).not.toContain('7');
  });

  it('follow and unfollow change what both members see', async () => {
    // The lists are always read as member 5, whichever member's list is asked for.
    const ids = async (path: string, userId: string) =>
      rows((await post(path, [['user_id', userId]], 'test-key-5')).body).map((r) => r.id);
    const form = (id: string): Array<[string, string]> => [
      ['follower_id', id],
      ['app_code', '1'],
    ];
    // Brings the pair to a known start, whether or not the seed has member 5 following member 6.
    // The status is left unchecked for that reason.
    await post('api/User/removeFollowing', form('6'), 'test-key-5');
    expect(await ids('api/User/userfollowersList', '6')).not.toContain('5');
    expect((await post('api/User/addFollowing', form('6'), 'test-key-5')).status).toBe(200);
    // One follow has to show from both sides: 5 among the followers of 6, and 6 among those 5
    // follows. Checking a single list would miss a mix-up of the two directions.
    expect(await ids('api/User/userfollowersList', '6')).toContain('5');
    expect(await ids('api/User/userfollowingList', '5')).toContain('6');
    expect((await post('api/User/removeFollowing', form('6'), 'test-key-5')).status).toBe(200);
    expect(await ids('api/User/userfollowersList', '6')).not.toContain('5');
    expect(await ids('api/User/userfollowingList', '5')).not.toContain('6');
  });

  // The three cases are a number that is no member's id, text that isn't a number, and the
  // caller's own id, as the call is made by member 5.
  it.each([['0'], ['x'], ['5']])('refuses to unfollow %s', async (id) => {
    const r = await post('api/User/removeFollowing', [['follower_id', id]], 'test-key-5');
    expect(r.status).toBe(400);
  });

  it('records a post share and raises its count', async () => {
    const before = rows((await post('api/Feed/getFeed')).body)[0];
    await post('api/post/sharePost', [
      ['post_id', String(before.id)],
      ['app_code', '1'],
    ]);
    // No post is added in between, so the first row is the same post in both reads. The counts are
    // text and need Number before adding, or "3" + 1 would give "31".
    const after = rows((await post('api/Feed/getFeed')).body)[0];
    expect(Number(after.shares_count)).toBe(Number(before.shares_count) + 1);
  });

  it('needs a key', async () => {
    expect((await post('api/Feed/getFeed', [], null)).status).toBe(401);
  });

  it('plants a malformed post in every list reply that carries it, and a reset takes it away', async () => {
    const first = rows((await post('api/Feed/getFeed')).body);
    // The second post is chosen so that the first can show that its neighbours are left alone.
    const target = Number(first[1].id);
    const plant = await standIn.app.inject({
      method: 'POST',
      url: '/__test/malformed-post',
      payload: { postId: target, values: { post: 42, post_date: '2026-02-30 10:00:00' } },
    });
    expect(plant.statusCode).toBe(200);
    const again = rows((await post('api/Feed/getFeed')).body);
    // The bad values must arrive exactly as planted, with the number still a number, while the id
    // stays that of the real post.
    expect(again[1]).toMatchObject({ id: String(target), post: 42, post_date: '2026-02-30 10:00:00' });
    expect(again[0]).toEqual(first[0]);
    const bad = await standIn.app.inject({
      method: 'POST',
      url: '/__test/malformed-post',
      payload: { postId: 1 },
    });
    expect(bad.statusCode).toBe(400);
    // Takes the planted values away again. The post text is compared rather than the whole row,
    // because earlier tests have changed other data, such as the share count.
    await standIn.app.inject({ method: 'POST', url: '/__test/reset' });
    expect(rows((await post('api/Feed/getFeed')).body)[1].post).toBe(first[1].post);
  });
});
