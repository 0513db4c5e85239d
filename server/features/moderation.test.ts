// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandIn } from '../app';
import { feature as core } from './core';
import { feature as lists } from './lists';
import { feature as voters } from './voters';
import { feature as categoryActivity } from './category_activity';
import { feature as feed } from './feed';
import { feature as profile } from './profile';
import { feature as moderation } from './moderation';
import { post as postForm, testStandIn } from './test_kit';

/**
 * The database behind this is shared by all the tests, which is why those that switch something
 * off also switch it back on.
 */
let standIn: StandIn;

beforeAll(async () => {
  // The profile comes before moderation and serves updatePostsPublish too, so moderation's own
  // registration of that path meets a duplicate route and is dropped. Status changes here
  // therefore go through the profile's handler, which asks moderatedStatusChange first.
  standIn = await testStandIn(
    [core, lists, voters, categoryActivity, feed, profile, moderation],
    'moderation-media',
  );
});
afterAll(() => standIn.close());

// test-key-1 is the demo member (no pin permission), test-key-2 the moderator.
const MEMBER = 'test-key-1';
const MODERATOR = 'test-key-2';

const post = (path: string, fields: Array<[string, string]>, key: string) =>
  postForm(standIn, path, fields, key);

type Entry = Record<string, unknown> & { list_comments: Array<Record<string, unknown>> };
/**
 * Reads as the moderator whoever the test acts as, since a member without the permission gets 403
 * and could not show the state.
 */
const list = async () =>
  (await post('api/Post/listAllComments', [['app_code', '1']], MODERATOR)).body.data as Entry[];

describe('moderation on the stand-in', () => {
  // Each request is well formed, so the expected 403 comes from the member's role and not from a
  // bad field.
  it.each([
    ['api/Post/listAllComments', [['app_code', '1']]],
    [
      'api/Post/updatePostsPublish',
      [
        ['status', '1'],
        ['post_id', '1'],
      ],
    ],
    [
      'api/User/deleteComment',
      [
        ['app_code', '1'],
        ['comment_id', '1'],
      ],
    ],
    [
      'api/User/enableComment',
      [
        ['app_code', '1'],
        ['comment_id', '1'],
      ],
    ],
  ] as Array<[string, Array<[string, string]>]>)(
    '%s refuses a member without the pin permission',
    async (path, fields) => {
      // Comparing the whole list before and after catches a handler that answers 403 but has
      // already changed a post or comment.
      const before = await list();
      const res = await post(path, fields, MEMBER);
      expect(res.status).toBe(403);
      expect(await list()).toEqual(before);
    },
  );

  it('lists posts with their comments, statuses as "0" enabled and "1" disabled', async () => {
    const rows = await list();
    expect(rows.length).toBeGreaterThan(10);
    // Takes the newest post that has comments and expects it to be enabled, so a test that left
    // that post switched off would break this one.
    const withComments = rows.find((r) => r.list_comments.length > 0)!;
    expect(withComments).toMatchObject({
      status: '0',
      id: expect.any(String),
      publisher: expect.any(String),
    });
    expect(withComments.post_date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(withComments.list_comments[0]).toMatchObject({ post_id: withComments.id, status: '0' });
  });

  it('switches a post off and on again; an off post leaves the feed', async () => {
    // The list runs from the highest id down, so this is the newest listed post.
    const target = (await list())[0];
    const feedIds = async () =>
      ((await post('api/Feed/getFeed', [['app_code', '1']], MEMBER)).body.data as Entry[]).map((p) => p.id);
    // Wire status "1" is stored as '3', which the list turns back into "1". The post stays visible
    // to moderators while the feed drops it.
    const off = await post(
      'api/Post/updatePostsPublish',
      [
        ['status', '1'],
        ['post_id', String(target.id)],
      ],
      MODERATOR,
    );
    expect(off.body.status).toBe(200);
    expect((await list()).find((r) => r.id === target.id)?.status).toBe('1');
    expect(await feedIds()).not.toContain(target.id);
    await post(
      'api/Post/updatePostsPublish',
      [
        ['status', '0'],
        ['post_id', String(target.id)],
      ],
      MODERATOR,
    );
    expect((await list()).find((r) => r.id === target.id)?.status).toBe('0');
  });

  // Post 1 is listed, so status "2" reaches the moderator's own check and gets 400. For 999999 and
  // "x" moderatedStatusChange finds no listed post and returns null, so the codes 422 and 400 come
  // from the profile's rules; moderation alone would answer 404 to both.
  it.each([
    [
      [
        ['status', '2'],
        ['post_id', '1'],
      ],
      400,
    ],
    [
      [
        ['status', '1'],
        ['post_id', '999999'],
      ],
      422,
    ],
    [
      [
        ['status', '1'],
        ['post_id', 'x'],
      ],
      400,
    ],
  ] as Array<[Array<[string, string]>, number]>)(
    'refuses a bad status change %j with %i',
    async (fields, code) => {
      expect((await post('api/Post/updatePostsPublish', fields, MODERATOR)).status).toBe(code);
    },
  );

  it('switches a comment off and on again, and refuses an unknown comment', async () => {
    const comment = (await list()).find((r) => r.list_comments.length > 0)!.list_comments[0];
    // Looks the comment up in a fresh list each time; had it been erased, this would give
    // undefined and fail the comparison with "1".
    const statusOf = async () =>
      (await list()).flatMap((r) => r.list_comments).find((c) => c.id === comment.id)?.status;
    const form = (id: string): Array<[string, string]> => [
      ['app_code', '1'],
      ['comment_id', id],
    ];
    // Despite its path, deleteComment keeps the row and stores '3', which is what lets
    // enableComment bring it back.
    expect((await post('api/User/deleteComment', form(String(comment.id)), MODERATOR)).body.status).toBe(200);
    expect(await statusOf()).toBe('1');
    expect((await post('api/User/enableComment', form(String(comment.id)), MODERATOR)).body.status).toBe(200);
    expect(await statusOf()).toBe('0');
    expect((await post('api/User/enableComment', form('999999'), MODERATOR)).status).toBe(404);
  });

  it('leaves posts waiting for their author out of the list, and to their author', async () => {
    // Read straight from the database because the moderation list leaves out status '2'.
    const waiting = standIn.db.prepare("SELECT id FROM posts WHERE status = '2' LIMIT 1").get() as
      { id: number } | undefined;
    expect(waiting).toBeDefined();
    expect((await list()).map((r) => r.id)).not.toContain(String(waiting!.id));
    const res = await post(
      'api/Post/updatePostsPublish',
      [
        ['status', '1'],
        ['post_id', String(waiting!.id)],
      ],
      MODERATOR,
    );
    // A waiting post is not a listed one, so even a moderator's request falls through to the
    // profile's rules. The test fixes only that it is refused, not with which code.
    expect(res.status).not.toBe(200);
  });
});

describe('one route switches posts and publishes waiting ones', () => {
  it('serves the moderator and the author whichever of the two features registers first', async () => {
    const s = await testStandIn(
      [core, lists, voters, categoryActivity, feed, moderation, profile],
      'publish-order-media',
    );
    try {
      const change = (id: string, status: string, key: string) =>
        postForm(
          s,
          'api/Post/updatePostsPublish',
          [
            ['status', status],
            ['post_id', id],
          ],
          key,
        );
      const listed = s.db.prepare("SELECT id FROM posts WHERE status = '1' LIMIT 1").get() as { id: number };
      expect((await change(String(listed.id), '1', MODERATOR)).status).toBe(200);
      expect((await change('5801', '0', MEMBER)).status).toBe(200);
      const statusOf = (id: number) =>
        (s.db.prepare('SELECT status FROM posts WHERE id = ?').get(id) as { status: string }).status;
      expect([statusOf(listed.id), statusOf(5801)]).toEqual(['3', '1']);
    } finally {
      await s.close();
    }
  });
});
