// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandIn } from '../app';
import { feature as core } from './core';
import { feature as lists } from './lists';
import { feature as voters } from './voters';
import { feature as categoryActivity } from './category_activity';
import { feature as feed } from './feed';
import { feature as postCard } from './post_card';
import { feature as moderation } from './moderation';
import { SEED_PINS, feature as pinning } from './pinning';
import { post as postForm, testStandIn } from './test_kit';

/**
 * One server and database serve the whole file, so changes made by one test are still there in the
 * next. The tests use different post ids to keep out of each other's way.
 */
let standIn: StandIn;

// The seed of `pinning` selects its ids out of `posts`, so a seed post that does not exist yet
// would simply get no pin.
beforeAll(async () => {
  standIn = await testStandIn(
    [core, lists, voters, categoryActivity, feed, postCard, moderation, pinning],
    'pinning-media',
  );
});
afterAll(() => standIn.close());

// test-key-1 is the demo member (no pin permission), test-key-2 the moderator.
const MEMBER = 'test-key-1';
const MODERATOR = 'test-key-2';

const post = (path: string, fields: Array<[string, string]>, key: string) =>
  postForm(standIn, path, fields, key);

/**
 * Acts as the moderator unless told otherwise; tests of refusals pass MEMBER.
 */
const pin = (id: number, key = MODERATOR) =>
  post(
    'api/post/addpinPost',
    [
      ['post_id', String(id)],
      ['app_code', '1'],
    ],
    key,
  );
const unpin = (id: number, key = MODERATOR) =>
  post(
    'api/post/unpinPost',
    [
      ['post_id', String(id)],
      ['app_code', '1'],
    ],
    key,
  );
/**
 * Keeps the order the server sent, so callers can check position as well as presence. Ids come
 * back as text.
 */
const pinnedIds = async (key = MODERATOR) =>
  ((await post('api/Feed/listPinnedPosts', [['app_code', '1']], key)).body.data as Array<{ id: string }>).map(
    (p) => p.id,
  );
/**
 * Writes straight to the database, to put a post into a status without going through an API route.
 */
const run = (sql: string, ...params: unknown[]) => standIn.db.prepare(sql).run(...params);

describe('pinning on the stand-in', () => {
  // Has to run before the test that leaves post 10 pinned, because it compares the complete list.
  it('serves the seeded pins, most recently pinned first, as feed records marked pinned', async () => {
    const reply = await post('api/Feed/listPinnedPosts', [['app_code', '1']], MEMBER);
    expect(reply.status).toBe(200);
    const data = reply.body.data as Array<Record<string, string>>;
    // SEED_PINS is [1004, 1002] and is inserted in that order, so 1002 has the higher `seq` and
    // the list, sorted by `seq` descending, reads "1002", "1004".
    expect(data.map((p) => p.id)).toEqual([...SEED_PINS].reverse().map(String));
    expect(data[0]).toMatchObject({
      pinned_status: '1',
      is_text: expect.any(String),
      username: expect.any(String),
    });
  });

  it('pins and unpins for a moderator; the list follows and pinned_status goes with it', async () => {
    expect((await pin(7)).body).toMatchObject({ status: 200, message: 'Post pinned' });
    // Pinning twice keeps one pin.
    expect((await pin(7)).status).toBe(200);
    // The new pin gets a `seq` above both seeded ones and so comes first. The repeated call hit
    // the unique `post_id` and was ignored, which leaves that place unchanged.
    expect((await pinnedIds())[0]).toBe('7');
    expect((await pinnedIds()).filter((id) => id === '7')).toHaveLength(1);
    // Read from the column itself, since the list is built from `post_pins` and would not show the
    // two drifting apart.
    expect(standIn.db.prepare('SELECT pinned_status FROM posts WHERE id = 7').get()).toEqual({
      pinned_status: '1',
    });

    expect((await unpin(7)).body).toMatchObject({ status: 200, message: 'Post unpinned' });
    expect(await pinnedIds()).not.toContain('7');
    expect(standIn.db.prepare('SELECT pinned_status FROM posts WHERE id = 7').get()).toEqual({
      pinned_status: '0',
    });
    // The second unpin deletes no row, and the route takes that count of 0 as "not pinned".
    expect((await unpin(7)).status).toBe(404);
  });

  // The calls are wrapped in functions because this table is built before `beforeAll` has set
  // `standIn`.
  it.each([
    ['a member pinning', () => pin(8, MEMBER), 403],
    ['a member unpinning', () => unpin(SEED_PINS[0], MEMBER), 403],
    ['a post that does not exist', () => pin(999999), 404],
    [
      'a post id that is not a number',
      () => post('api/post/addpinPost', [['post_id', '1 OR 1=1']], MODERATOR),
      404,
    ],
  ])('refuses %s', async (_, send, status) => {
    expect((await send()).status).toBe(status);
    // Checks that a refusal changed nothing: the seeded pins must still be there, in any order and
    // beside any others, and post 8 must not have slipped in.
    expect(await pinnedIds()).toEqual(expect.arrayContaining(SEED_PINS.map(String)));
    expect(await pinnedIds()).not.toContain('8');
  });

  // Status "1" is live, "0" deleted and "3" switched off. Pinning asks for "1", so post 9 is
  // refused.
  it('does not pin a deleted post, and a pinned post switched off leaves the list', async () => {
    run("UPDATE posts SET status = '0' WHERE id = 9");
    expect((await pin(9)).status).toBe(404);
    expect((await pin(10)).status).toBe(200);
    // Only the list query hides the post; its row in `post_pins` stays. That is why setting the
    // status back to "1" returns it below without a new pin.
    run("UPDATE posts SET status = '3' WHERE id = 10");
    expect(await pinnedIds()).not.toContain('10');
    run("UPDATE posts SET status = '1' WHERE id = 10");
    expect(await pinnedIds()).toContain('10');
  });
});

describe('a switched-off post on the single-post paths', () => {
  // The two paths differ only in the case of "Post"; `post_card` registers the first spelling, and
  // both must apply the same rule.
  it.each(['api/Post/getSinglePost', 'api/post/getSinglePost'])(
    '%s opens it for a moderator only; a deleted post opens for nobody',
    async (path) => {
      run("UPDATE posts SET status = '3' WHERE id = 20");
      run("UPDATE posts SET status = '0' WHERE id = 21");
      const one = (id: number, key: string) => post(path, [['post_id', String(id)]], key);
      const moderator = await one(20, MODERATOR);
      expect(moderator.status).toBe(200);
      expect((moderator.body.data as Array<{ id: string }>)[0].id).toBe('20');
      // The member gets 404, not 403, the same answer as for a post that does not exist.
      expect((await one(20, MEMBER)).status).toBe(404);
      expect((await one(21, MODERATOR)).status).toBe(404);
      // Post 22 is untouched, which shows that the member's 404 above comes from the status and
      // not from the key.
      expect((await one(22, MEMBER)).status).toBe(200);
    },
  );
});
