// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandIn } from '../app';
import { feature as core } from './core';
import { feature as lists } from './lists';
import { CATEGORY_PAGE_SIZE, feature as categoryActivity } from './category_activity';
import { post as postForm, testStandIn } from './test_kit';

let standIn: StandIn;

beforeAll(async () => {
  // This feature's schema creates neither members nor posts, likes or comments, yet its seed reads
  // the first and writes the others, so the features listed beside it must bring those tables.
  standIn = await testStandIn([core, lists, categoryActivity], 'category-media');
});
afterAll(() => standIn.close());

/**
 * Leaving the key out signs the request with the default; an explicit null is passed on instead,
 * which the 401 case relies on.
 */
const post = (path: string, fields: Array<[string, string]>, key: string | null = 'test-key-1') =>
  postForm<{ status: number; message: string; data: Array<Record<string, unknown>> }>(
    standIn,
    path,
    fields,
    key,
  );

/**
 * True for an empty list as well, so a case that needs rows has to check the length separately.
 */
const allText = (rows: Array<Record<string, unknown>>) =>
  rows.every((r) => Object.values(r).every((v) => typeof v === 'string'));

describe('category and activity endpoints of the stand-in', () => {
  // Holds while category 1 has more than 10 and at most 20 posts: the seed lists 14, so pages of
  // 10 and 4 come before the empty one.
  it('page a category newest first after final_post_id, all values as text, until an empty page', async () => {
    const form = (after: string): Array<[string, string]> => [
      ['app_code', '1'],
      ['category_id', '1'],
      ['final_post_id', after],
    ];
    const first = (await post('api/Feed/getCategoryFeed', form(''))).body.data;
    expect(first).toHaveLength(CATEGORY_PAGE_SIZE);
    expect(allText(first)).toBe(true);
    expect(Object.keys(first[0])).toHaveLength(29);
    const ids = first.map((r) => Number(r.id));
    // The copy matters: sort works in place, and sorting `ids` itself would compare the array with
    // itself and pass in any order.
    expect([...ids].sort((a, b) => b - a)).toEqual(ids);
    // The cursor is the lowest id of the first page, and the next page must stay strictly below
    // it, so no post appears twice.
    const second = (await post('api/Feed/getCategoryFeed', form(String(ids[ids.length - 1])))).body.data;
    expect(second.length).toBeGreaterThan(0);
    expect(second.every((r) => Number(r.id) < ids[ids.length - 1])).toBe(true);
    const last = second[second.length - 1].id as string;
    expect((await post('api/Feed/getCategoryFeed', form(last))).body.data).toEqual([]);
  });

  it('answers an empty list for a category without posts, and 401 without a key', async () => {
    expect(
      (
        await post('api/Feed/getCategoryFeed', [
          ['app_code', '0'],
          ['category_id', '99'],
          ['final_post_id', ''],
        ])
      ).body.data,
    ).toEqual([]);
    expect((await post('api/Feed/getCategoryFeed', [['category_id', '1']], null)).status).toBe(401);
  });

  it('lists likers, sharers and commenters with a wire date; only commenters carry comments', async () => {
    // Takes the newest post of the category. The last seeded one is index 13 (id 7014), and the
    // seed comments only on even indexes, so its list of commenters may be empty.
    const pid = String(
      (
        await post('api/Feed/getCategoryFeed', [
          ['app_code', '1'],
          ['category_id', '1'],
          ['final_post_id', ''],
        ])
      ).body.data[0].id,
    );
    for (const path of ['api/Post/userLikedpost', 'api/Post/userSharedpost', 'api/Post/userCommentedpost']) {
      const rows = (await post(path, [['post_id', pid]])).body.data;
      expect(allText(rows)).toBe(true);
      for (const r of rows) expect(r.liked_date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      // The length check covers a post without comments: no row then carries the key, and false is
      // the right answer for the commenters path too.
      expect(rows.some((r) => 'comments' in r)).toBe(path.endsWith('Commentedpost') && rows.length > 0);
    }
    // The loop above would also pass on empty lists; this one cannot be empty, as the seed gives
    // each post it inserts at least one liker.
    expect((await post('api/Post/userLikedpost', [['post_id', pid]])).body.data.length).toBeGreaterThan(0);
  });

  it('answers one post by id under the single-post keys, 404 for an unknown one', async () => {
    const res = await post('api/post/getSinglePost', [['post_id', '7001']]);
    // Both sides are sorted, so the exact set of keys is fixed but not their order; a key added to
    // the row fails here.
    expect(Object.keys(res.body.data[0]).sort()).toEqual(
      [
        'comments',
        'id',
        'imagepath',
        'is_text',
        'likes',
        'location',
        'post',
        'post_date',
        'post_type',
        'profile_picture',
        'shares',
        'status',
        'thumbnail',
        'userLiked',
        'username',
        'video_link',
      ].sort(),
    );
    expect((await post('api/post/getSinglePost', [['post_id', '1']])).status).toBe(404);
  });

  it('keeps a pre-booking with all four values and refuses one with an empty value', async () => {
    // Nothing is trimmed or checked as a phone number: a single space counts as an address, and
    // "abc" passes.
    const full: Array<[string, string]> = [
      ['app_code', '1'],
      ['name', 'Anu'],
      ['phone_no', 'abc'],
      ['email', 'anu@example.in'],
      ['address', ' '],
    ];
    expect((await post('api/User/addPrebooked', full)).status).toBe(200);
    const missing = full.map(([k, v]) => [k, k === 'email' ? '' : v] as [string, string]);
    expect((await post('api/User/addPrebooked', missing)).status).toBe(422);
    // One row after two requests shows that the refused booking wrote nothing.
    const rows = standIn.ctx.db.prepare('SELECT name, phone_no, address FROM prebookings').all();
    expect(rows).toEqual([{ name: 'Anu', phone_no: 'abc', address: ' ' }]);
  });
});
