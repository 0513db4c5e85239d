// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandIn } from '../app';
import { feature as core } from './core';
import { feature as lists } from './lists';
import { feature as comments } from './comments';
import { feature as voters } from './voters';
import { post as postForm, testStandIn } from './test_kit';

/**
 * One server and database serve every test here, so a change made by one test, such as a marked
 * voter, is seen by those after it.
 */
let standIn: StandIn;

beforeAll(async () => {
  // Core comes first because the other features rely on its members.
  standIn = await testStandIn([core, lists, voters, comments], 'lists-media');
});
afterAll(() => standIn.close());

/** Posts an ordered multipart form, as the app does; no fields at all send no body. */
const post = (path: string, fields: Array<[string, string]> | null, key: string | null = 'test-key-1') =>
  postForm(standIn, path, fields, key);

type Row = Record<string, unknown>;
/**
 * A number or null among the values fails the check. An empty list passes it, so the length has to
 * be tested separately.
 */
const allText = (rows: Row[]) =>
  rows.every((r) => Object.values(r).every((v) => typeof v === 'string' || Array.isArray(v)));

describe('list endpoints of the stand-in', () => {
  // The null key sends the request as someone who hasn't signed in; the place lists must work then
  // because registration reads them.
  it('answer 401 without a key, except the place lists', async () => {
    expect((await post('api/post/activityFeed', [['app_code', '1']], null)).status).toBe(401);
    for (const path of ['api/user/listDistrict', 'api/user/listLocalBody', 'api/user/listWard']) {
      const res = await post(path, [['app_code', '1']], null);
      expect(res.status).toBe(200);
      expect((res.body.data as Row[]).length).toBeGreaterThan(0);
      expect(allText(res.body.data as Row[])).toBe(true);
    }
  });

  it('list the fourteen districts of Kerala with the members\u2019 place ids', async () => {
    const d = (await post('api/user/listDistrict', [])).body.data as Row[];
    expect(d).toHaveLength(14);
    // These names are not in alphabetical order, so the check also fixes the order by id that the
    // endpoint uses.
    expect(d.slice(0, 5).map((r) => r.dist_name)).toEqual([
      'Thiruvananthapuram',
      'Kollam',
      'Ernakulam',
      'Thrissur',
      'Kozhikode',
    ]);
    expect(d[0].created_date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  // The endpoint reads no fields, so a missing body must not be turned away as a bad request.
  it('answer the group list to a request with no body', async () => {
    const res = await post('api/post/listGroup', null);
    expect(res.status).toBe(200);
    const groups = res.body.data as Row[];
    expect(groups.length).toBeGreaterThan(0);
    expect(groups[0]).toMatchObject({
      group_id: expect.any(String),
      group_name: expect.any(String),
      created_date: expect.any(String),
    });
  });

  it('give comments with their replies, and the replies of one comment', async () => {
    const search = (await post('api/Post/searchPost', [['keyword', 'rally']])).body.data as Row[];
    expect(search.length).toBeGreaterThan(0);
    expect(search.every((p) => String(p.post).toLowerCase().includes('rally'))).toBe(true);
    // Search answers the newest post first, so the last row is the oldest match.
    const withComments = (
      await post('api/post/getComment', [['post_id', String(search[search.length - 1].id)]])
    ).body.data as Row[];
    // Prefers a comment that has replies, so that the count below compares more than zero with
    // zero; the first comment is only a fallback.
    const comment = withComments.find((c) => (c.reply_comments as Row[]).length > 0) ?? withComments[0];
    expect(comment).toBeDefined();
    const replies = (await post('api/post/CommentReplyList', [['comment_id', String(comment.id)]])).body
      .data as Row[];
    expect(replies.length).toBe((comment.reply_comments as Row[]).length);
  });

  it('treat search words as text, not as patterns or SQL', async () => {
    // The percent sign must be escaped and the quote must stay inside the bound value; if either
    // failed, this would match posts.
    expect((await post('api/Post/searchPost', [['keyword', "%' OR 1=1 --"]])).body.data).toEqual([]);
    // Unescaped, a lone percent sign would match every username.
    expect((await post('api/user/searchUser', [['search_data', '%']])).body.data).toEqual([]);
    // An ordinary word must still find someone, which shows that the empty answers above don't
    // come from a search that finds nothing at all.
    const found = (await post('api/user/searchUser', [['search_data', 'menon']])).body.data as Row[];
    expect(found.map((r) => r.username)).toContain('anjali.menon');
  });

  it('answer followers and following as id, username and picture', async () => {
    const followers = (await post('api/User/userfollowersList', [['user_id', '3']])).body.data as Row[];
    expect(followers.length).toBeGreaterThan(5);
    // Sorting the keys makes this an exact check of which fields are sent, whatever their order;
    // an extra field fails it.
    expect(Object.keys(followers[0]).sort()).toEqual(['id', 'profile_picture', 'username']);
    expect((await post('api/User/userfollowingList', [['user_id', '1']])).body.data).not.toEqual([]);
  });

  it('answer a profile with details, posts and counts', async () => {
    const res = await post('api/user/userSearchProfile', [
      ['user_id', '3'],
      ['app_code', '1'],
    ]);
    const data = res.body.data as { userDetails: Row; posts: Row[]; followers: string };
    expect(data.userDetails).toMatchObject({ id: '3', username: 'tarvik' });
    // Member 3 is looked up by someone else, so the contact details must be absent altogether, not
    // merely empty.
    expect(data.userDetails).not.toHaveProperty('email');
    expect(data.userDetails).not.toHaveProperty('mobile');
    expect(data.userDetails).not.toHaveProperty('address');
    expect(Number(data.followers)).toBeGreaterThan(0);
    expect((await post('api/user/userSearchProfile', [['user_id', '999']])).status).toBe(404);
  });

  // The steps depend on their order: the voters are first seen as not polled, the second member is
  // refused, and only then does the volunteer mark one.
  it('let a ward volunteer list, search and mark voters, and no one else', async () => {
    const route = (
      await post('api/User/votersList', [
        ['ward_id', '1'],
        ['route_id', '1'],
      ])
    ).body.data as Row[];
    expect(route.length).toBeGreaterThan(0);
    expect(route.every((v) => v.route_id === '1' && v.voter_polled === '0')).toBe(true);
    const bySl = (
      await post('api/User/getvotersSearch', [
        ['sl_no', String(route[0].sl_no)],
        ['ward_id', '1'],
      ])
    ).body.data as Row[];
    // The serial number must lead to that one voter and no other in the ward.
    expect(bySl.map((v) => v.id)).toEqual([route[0].id]);

    expect(
      (await post('api/User/votersMarkpoll', [['voter_id', String(route[0].id)]], 'test-key-2')).status,
    ).toBe(403);
    expect(
      (
        await post(
          'api/User/votersList',
          [
            ['ward_id', '1'],
            ['route_id', '1'],
          ],
          'test-key-2',
        )
      ).status,
    ).toBe(403);
    expect(
      (
        await post('api/User/votersMarkpoll', [
          ['voter_id', String(route[0].id)],
          ['ward_id', '1'],
        ])
      ).status,
    ).toBe(200);
    // Reads the list again, so the mark is proved by what the server stored and not just by the
    // 200 above.
    const after = (
      await post('api/User/votersList', [
        ['ward_id', '1'],
        ['route_id', '1'],
      ])
    ).body.data as Row[];
    expect(after.find((v) => v.id === route[0].id)?.voter_polled).toBe('1');
  });

  it('page the ranked lists after the last post shown', async () => {
    const first = (await post('api/Post/mostLikedPost', [['app_code', '1']])).body.data as Row[];
    expect(first.length).toBeGreaterThan(1);
    const likes = first.map((p) => Number(p.likes));
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself
    // and pass for any order.
    expect([...likes].sort((a, b) => b - a)).toEqual(likes);
    const next = (
      await post('api/Post/mostLikedPost', [
        ['final_post_id', String(first[0].id)],
        ['app_code', '1'],
      ])
    ).body.data as Row[];
    // The page begins right after the post named, so naming the first post must bring the second
    // one to the top.
    expect(next[0].id).toBe(first[1].id);
  });

  it('answer the activity of the signed-in member', async () => {
    const rows = (await post('api/post/activityFeed', [['app_code', '1']])).body.data as Row[];
    expect(rows.length).toBeGreaterThan(0);
    // An exact set of fields: the joined row carries more columns, such as actor_id, and none of
    // those may leak into the answer.
    expect(Object.keys(rows[0]).sort()).toEqual([
      'activity',
      'fullpath',
      'post_date',
      'post_id',
      'profile_picture',
      'username',
    ]);
  });
});
