// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandIn } from '../app';
import { feature as core } from './core';
import { feature as lists } from './lists';
import { feature as categoryActivity } from './category_activity';
import { feature as feed } from './feed';
import { feature as postCard } from './post_card';
import { post as postForm, rowOf, testStandIn } from './test_kit';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await testStandIn([core, lists, categoryActivity, feed, postCard], 'card-media');
});
afterAll(() => standIn.close());

/**
 * Leaving out `key` sends test-key-1, while an explicit null is passed on as null, since a default
 * value replaces only undefined. The missing-key test relies on that difference.
 */
const post = (path: string, fields: Array<[string, string]> = [], key: string | null = 'test-key-1') =>
  postForm(standIn, path, fields, key);

const sql = (q: string, ...p: unknown[]) => rowOf(standIn, q, ...p);

/** A fresh post by `userId` (live unless `status` says otherwise); answers its id. */
function newPost(userId: number, status = '1'): number {
  // better-sqlite3 types the row id as a number or a bigint; as a plain number it can be compared
  // and turned into text for the form fields.
  return Number(
    standIn.db
      .prepare(
        `INSERT INTO posts (user_id, post, status, post_date) VALUES (?, 'card test', ?, '2026-12-19 10:00:00')`,
      )
      .run(userId, status).lastInsertRowid,
  );
}

describe('the post card stand-in', () => {
  it('a like counts once per member and removing it takes it back', async () => {
    const id = newPost(4);
    // Queries the row afresh at each call, so the same helper can check the counter before and
    // after the removals.
    const likes = () => Number(sql('SELECT likes FROM posts WHERE id = ?', id)!.likes);
    expect(
      (
        await post('api/user/likePost', [
          ['post_id', String(id)],
          ['app_code', '1'],
        ])
      ).status,
    ).toBe(200);
    // The repeated like inserts no second row, and the handler raises the counter only when a row
    // was added, so the count goes 0, 1, 1.
    await post('api/user/likePost', [
      ['post_id', String(id)],
      ['app_code', '1'],
    ]);
    expect(likes()).toBe(1);
    await post('api/user/removeLike', [
      ['post_id', String(id)],
      ['app_code', '1'],
    ]);
    // This time there is no like row left to delete, so the handler skips the decrement and still
    // answers normally.
    await post('api/user/removeLike', [
      ['post_id', String(id)],
      ['app_code', '1'],
    ]);
    expect(likes()).toBe(0);
  });

  // The post belongs to member 4 in every row; only the key changes, so the expected status
  // depends on who asks.
  it.each([
    ['the author', 4, 'test-key-4', 200],
    ['a moderator', 4, 'test-key-2', 200],
    ['the patron account', 4, 'test-key-3', 200],
    ['another member', 4, 'test-key-1', 403],
  ])('%s deleting a post gets %s', async (_who, author, key, status) => {
    const id = newPost(author);
    const r = await post(
      'api/post/deletePost',
      [
        ['post_id', String(id)],
        ['app_code', '1'],
      ],
      key,
    );
    expect(r.status).toBe(status);
    // Deleting keeps the row and sets its status to '0', so the post can still be queried here. A
    // refused request must leave it live at '1'.
    expect(sql('SELECT status FROM posts WHERE id = ?', id)!.status).toBe(status === 200 ? '0' : '1');
  });

  it('only the author or an editor role may change the caption', async () => {
    const id = newPost(4);
    // The caption carries the key that sent it, so the stored text shows whose edit was written
    // last. The form's `post_title` ends up in the `post` column.
    const edit = (key: string) =>
      post(
        'api/Post/updatePosts',
        [
          ['post_id', String(id)],
          ['post_title', `by ${key}`],
          ['location', 'Kochi'],
          ['app_code', '1'],
        ],
        key,
      );
    expect((await edit('test-key-1')).status).toBe(403);
    expect((await edit('test-key-4')).status).toBe(200);
    expect(sql('SELECT post, location FROM posts WHERE id = ?', id)).toEqual({
      post: 'by test-key-4',
      location: 'Kochi',
    });
  });

  it('stores a report and refuses an empty one or a missing post', async () => {
    const id = newPost(4);
    // A single space is accepted because the handler compares the text with '' and does not trim
    // it.
    expect(
      (
        await post('api/post/reportPost', [
          ['post_id', String(id)],
          ['report_text', ' '],
          ['app_code', '1'],
        ])
      ).status,
    ).toBe(200);
    expect(
      (
        await post('api/post/reportPost', [
          ['post_id', String(id)],
          ['report_text', ''],
          ['app_code', '1'],
        ])
      ).status,
    ).toBe(422);
    // The post is looked up before the text is examined, so an unknown id answers 404.
    expect(
      (
        await post('api/post/reportPost', [
          ['post_id', '99999999'],
          ['report_text', 'x'],
          ['app_code', '1'],
        ])
      ).status,
    ).toBe(404);
    // Of the three requests only the one with the space reached the insert; a refused report
    // leaves no row.
    expect(sql('SELECT COUNT(*) AS n FROM post_reports WHERE post_id = ?', id)!.n).toBe(1);
  });

  it('answers the comment count as text in the first item', async () => {
    const id = newPost(4);
    // The rows name no status, so they get the column's default, and they are counted because
    // singlePost counts comments with status '1'.
    standIn.db
      .prepare(
        `INSERT INTO comments (post_id, user_id, comments, created_date) VALUES (?, 1, 'a', '2026-12-19 10:00:00'), (?, 2, 'b', '2026-12-19 10:01:00')`,
      )
      .run(id, id);
    const r = await post('api/Post/getSinglePost', [
      ['post_id', String(id)],
      ['app_code', '1'],
    ]);
    expect((r.body.data as Array<{ comments: string }>)[0].comments).toBe('2');
  });

  // Status '2' marks a post waiting to be published. Such a post is found only for its own author,
  // so another member gets 404, the same answer as for a post that does not exist.
  it.each([
    ['its author', 'test-key-4', 200],
    ['another member', 'test-key-1', 404],
  ])('%s may like, unlike and share a post waiting to be published', async (_who, key, status) => {
    const id = newPost(4, '2');
    const form: Array<[string, string]> = [
      ['post_id', String(id)],
      ['app_code', '1'],
    ];
    const counts = () => sql('SELECT likes, shares FROM posts WHERE id = ?', id);
    expect((await post('api/user/likePost', form, key)).status).toBe(status);
    expect(counts()!.likes).toBe(status === 200 ? 1 : 0);
    expect((await post('api/user/removeLike', form, key)).status).toBe(status);
    expect((await post('api/post/sharePost', form, key)).status).toBe(status);
    // For the author the like went to 1 and back to 0 while the share stays at 1; for the other
    // member neither counter ever moved.
    expect(counts()).toEqual({ likes: 0, shares: status === 200 ? 1 : 0 });
    // Liking and sharing must not publish the post as a side effect.
    expect(sql('SELECT status FROM posts WHERE id = ?', id)!.status).toBe('2');
  });

  // The paths differ only in the case of one letter, and readers of either one expect the same
  // record.
  it.each(['api/Post/getSinglePost', 'api/post/getSinglePost'])(
    '%s answers the whole single-post record, all as text',
    async (path) => {
      const id = newPost(4);
      // Gives the columns values unlike their defaults, so a field that was dropped or mixed up
      // shows in the comparison; the numbers 5 and 2 must come back as '5' and '2'.
      standIn.db
        .prepare(
          `UPDATE posts SET imagepath = 'uploads/post-3.png', post_type = 'image', is_text = '0',
          location = 'Kochi', likes = 5, shares = 2 WHERE id = ?`,
        )
        .run(id);
      // The author's name and picture are read from the table, so the expectation follows the
      // seeded member. A null picture is expected as ''.
      const member = sql('SELECT username, profile_picture FROM members WHERE id = 4')!;
      const r = await post(path, [['post_id', String(id)]]);
      expect(r.status).toBe(200);
      expect((r.body.data as unknown[])[0]).toEqual({
        userLiked: '0',
        likes: '5',
        id: String(id),
        profile_picture: String(member.profile_picture ?? ''),
        username: String(member.username),
        location: 'Kochi',
        imagepath: 'uploads/post-3.png',
        post: 'card test',
        post_date: '2026-12-19 10:00:00',
        post_type: 'image',
        video_link: '',
        comments: '0',
        shares: '2',
        is_text: '0',
        thumbnail: '',
        status: '1',
      });
    },
  );

  it('keyed paths refuse a missing key', async () => {
    expect((await post('api/user/likePost', [['post_id', '1']], null)).status).toBe(401);
  });

  it('serves the seeded video clip with its type, and points the video posts at it', async () => {
    // The seed of post_card.ts stores the clip and rewrites the posts that pointed at it, so the
    // path has to be read from a post and cannot be assumed.
    const row = sql(`SELECT imagepath FROM posts WHERE post_type = 'video' LIMIT 1`)!;
    const path = String(row.imagepath);
    expect(path).toMatch(/^uploads\/.+\.webm$/);
    const res = await standIn.app.inject({ method: 'GET', url: `/${path}` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('video/webm');
    // Checks the body itself, as the right header alone could come with wrong content.
    // `rawPayload` keeps the bytes, which decoding to a string would alter.
    expect(res.rawPayload.subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]));
  });
});
