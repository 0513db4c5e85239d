// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandIn } from '../app';
import { features } from './index';
import { RANKING_PART } from './curated';
import { post as postForm, testStandIn } from './test_kit';

/**
 * One server serves the whole file, so data written by one test, such as the like below, is still
 * there for the tests after it.
 */
let standIn: StandIn;

beforeAll(async () => {
  standIn = await testStandIn(features, 'curated-media');
});
afterAll(() => standIn.close());

type Row = Record<string, string>;

/**
 * The default key is the one core.ts gives member 1 in test mode, so calls act as that member
 * unless a test passes another key or null.
 */
const post = (path: string, fields: Array<[string, string]> = [], key: string | null = 'test-key-1') =>
  postForm(standIn, path, fields, key);

const list = async (path: string, fields: Array<[string, string]>) => {
  const r = await post(path, fields);
  expect(r.status).toBe(200);
  return r.body.data as Row[];
};

describe('the candidate page stand-in', () => {
  it('answers the candidate profile with every header text', async () => {
    const r = await post('api/User/candidateProfile', [['app_code', '1']]);
    expect(r.status).toBe(200);
    const d = r.body.data as Row;
    // toEqual on the key arrays compares their order too, so reordering the fields in the handler
    // fails here.
    expect(Object.keys(d)).toEqual([
      'user_id',
      'candidate_name',
      'about',
      'profileimage',
      'qualification',
      'dob',
      'ex_job',
    ]);
    expect(d.user_id).toBe('3');
    for (const k of ['candidate_name', 'about', 'qualification', 'dob', 'ex_job']) expect(d[k]).not.toBe('');
  });

  // A kind of null stands for the mixed list, for which the checks on post type and files are
  // skipped.
  it.each([
    ['api/Post/candidatePost', null],
    ['api/Post/candidateImages', 'image'],
    ['api/Post/candidateVideos', 'video'],
  ])('%s lists the member posts of its kind, every value as text', async (path, kind) => {
    const rows = await list(path, [
      ['user_id', '3'],
      ['app_code', '1'],
    ]);
    expect(rows.length).toBeGreaterThan(1);
    for (const p of rows) {
      expect(Object.values(p).every((v) => typeof v === 'string')).toBe(true);
      if (kind) expect(p.post_type).toBe(kind);
      // Swapping the space for a T gives the ISO form, as in '2026-12-10T09:30:00', which
      // Date.parse has to accept by the language standard.
      expect(Number.isNaN(Date.parse(p.post_date.replace(' ', 'T')))).toBe(false);
      expect(p.likes_count).toMatch(/^\d+$/);
    }
    if (kind === 'image')
      expect(rows.every((p) => p.image_post !== '' && p.fullPath === p.image_post)).toBe(true);
    if (kind === 'video')
      expect(rows.every((p) => p.video_post !== '' && p.thumbnail_post !== '')).toBe(true);
    const ids = rows.map((p) => Number(p.id));
    // sort() works in place, so the copy is needed; without it the array would be compared with
    // itself. The ids are numbers by now, because as text '9' would rank above '10'.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
  });

  it('marks the posts the viewer liked and refuses a missing or crafted user id', async () => {
    const [first] = await list('api/Post/candidatePost', [['user_id', '3']]);
    await post('api/user/likePost', [['post_id', first.id]]);
    const [again] = await list('api/Post/candidatePost', [['user_id', '3']]);
    expect(again.user_liked).toBe('1');
    // The seed may already hold a like from this viewer, in which case the count must stay as it
    // was; otherwise 75 becomes 76.
    expect(again.likes_count).toBe(String(Number(first.likes_count) + (first.user_liked === '1' ? 0 : 1)));
    expect((await post('api/Post/candidatePost', [])).status).toBe(400);
    // Starts with a valid id on purpose: a parser that reads only the leading digits would take it
    // for 3.
    expect((await post('api/Post/candidatePost', [['user_id', '3 OR 1=1']])).status).toBe(400);
    expect((await post('api/Post/candidatePost', [['user_id', '3']], null)).status).toBe(401);
  });
});

describe('the top-member rankings', () => {
  it.each([
    ['api/User/mostPostedUser', 'post_count'],
    ['api/User/mostLikedUser', 'likes_count'],
    ['api/User/mostCommentedUser', 'comments_count'],
    ['api/User/mostSharedUser', 'share_count'],
  ])('%s answers parts after lastUserId, highest %s first', async (path, field) => {
    const first = await list(path, [
      ['app_code', '1'],
      ['lastUserId', '0'],
    ]);
    // A full first part needs at least ten active members; core.ts seeds twelve, so a second part
    // follows.
    expect(first).toHaveLength(RANKING_PART);
    expect(Object.keys(first[0])).toEqual(['user_id', 'username', 'profile_picutre', field]);
    const next = await list(path, [
      ['app_code', '1'],
      ['lastUserId', first[first.length - 1].user_id],
    ]);
    expect(next.length).toBeGreaterThan(0);
    const all = [...first, ...next];
    // Equal sizes mean that no member appears in both parts. Members with equal counts are ordered
    // by id, which keeps the cut between parts stable.
    expect(new Set(all.map((m) => m.user_id)).size).toBe(all.length);
    const counts = all.map((m) => Number(m[field]));
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    // Expects the second part to be the last one, which holds while the ranking has at most 20
    // members.
    const after = await list(path, [['lastUserId', next[next.length - 1].user_id]]);
    expect(after).toEqual([]);
  });

  it('answers an unknown member with an empty part and refuses a cursor that is not an id', async () => {
    expect(await list('api/User/mostLikedUser', [['lastUserId', '999999']])).toEqual([]);
    // Number('1e3') is 1000, so a loose conversion would accept this cursor; only a refusal gives
    // 400.
    expect((await post('api/User/mostLikedUser', [['lastUserId', '1e3']])).status).toBe(400);
  });
});
