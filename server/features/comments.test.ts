// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../app';
import { feature as core } from './core';
import { feature as lists } from './lists';
import { feature as postCard } from './post_card';
import { feature as comments } from './comments';
import { memberKey, post as postForm, rowOf, testStandIn } from './test_kit';

/**
 * One server and one database serve all the tests here, so rows written by one test are still
 * there in the next. Tests keep apart by working on their own post.
 */
let standIn: StandIn;

beforeAll(async () => {
  standIn = await testStandIn([core, lists, postCard, comments], 'comments-media');
});
afterAll(() => standIn.close());

type Row = Record<string, unknown>;

/**
 * Sends a form as the given member, member 1 unless told otherwise. Most refusal cases lean on
 * that default.
 */
const post = (path: string, fields: Array<[string, string]>, member = 1) =>
  postForm(standIn, path, fields, memberKey(member));

/**
 * Direct database access, for setting up rows and for checking effects that the comment routes do
 * not return.
 */
const run = (q: string, ...p: unknown[]) => standIn.db.prepare(q).run(...p);
const one = (q: string, ...p: unknown[]) => rowOf(standIn, q, ...p);

let postId: number;
// A fresh post by member 4 for each test. Its comment list starts empty, which is what allows the
// exact comparisons below, and its author differs from the members who comment.
beforeEach(() => {
  postId = Number(
    run(`INSERT INTO posts (user_id, post, post_date) VALUES (4, 'comments test', '2026-12-19 10:00:00')`)
      .lastInsertRowid,
  );
});

/**
 * Reads the comments of the current post as the given member. The viewer matters because
 * user_liked depends on who asks.
 */
async function list(member = 1): Promise<Row[]> {
  const r = await post('api/post/getComment', [['post_id', String(postId)]], member);
  expect(r.status).toBe(200);
  return r.body.data as Row[];
}

/**
 * Writes a comment through the API and returns its id as text, ready to be sent back as a form
 * field. A refusal fails the test here, so refused comments are sent with `post` directly.
 */
async function comment(words: string, member = 1): Promise<string> {
  const r = await post(
    'api/post/postComment',
    [
      ['post_id', String(postId)],
      ['comment', words],
      ['app_code', '1'],
    ],
    member,
  );
  expect(r.status).toBe(200);
  return String((r.body.data as Row).comment_id);
}

/**
 * The reply counterpart of `comment`. It names the current post as well as the comment, and the
 * server compares the two.
 */
async function reply(commentId: string, words: string, member = 1): Promise<string> {
  const r = await post(
    'api/post/CommentReply',
    [
      ['comment_id', commentId],
      ['post_id', String(postId)],
      ['reply_text', words],
      ['app_code', '1'],
    ],
    member,
  );
  expect(r.status).toBe(200);
  return String((r.body.data as Row).commentsreply_id);
}

describe('the comments stand-in', () => {
  it("seeds a thread on the newest post with the demo member's own comment and reply", async () => {
    // The seeded post is found through the demo member's seeded words, since its id depends on
    // what the other features seeded before.
    const seeded = one(
      `SELECT post_id FROM comments WHERE user_id = 1 AND comments = 'Counting the days.'`,
    ) as { post_id: number };
    const r = await post('api/post/getComment', [['post_id', String(seeded.post_id)]]);
    const rows = r.body.data as Row[];
    // The demo member's own comment has to be without replies, because a comment with replies
    // cannot be deleted and the demo should be able to do so at once.
    expect(rows.some((c) => c.username === 'demo' && (c.reply_comments as Row[]).length === 0)).toBe(true);
    expect(
      rows.some(
        (c) => c.username !== 'demo' && (c.reply_comments as Row[]).some((x) => x.username === 'demo'),
      ),
    ).toBe(true);
  });

  it('lists comments in order with their replies, every value as text', async () => {
    // Member 5 writes first and member 1 second, so the expected order is that of writing, not of
    // member id. The reply goes to the first comment only, which shows that replies are not mixed
    // between comments.
    const first = await comment('First!', 5);
    await comment('Second', 1);
    await reply(first, 'Welcome', 1);
    const rows = await list();
    expect(rows.map((c) => c.comments)).toEqual(['First!', 'Second']);
    // The counters are compared as the text '0', not the number 0, and the date must end at the
    // seconds, without milliseconds or a zone.
    expect(rows[0]).toMatchObject({
      id: first,
      username: 'fathima.rahman',
      likes_count: '0',
      user_liked: '0',
      created_date: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });
    expect(rows[0].reply_comments).toEqual([
      expect.objectContaining({ reply_text: 'Welcome', username: 'demo', likes_count: '0', user_liked: '0' }),
    ]);
    expect(rows[1].reply_comments).toEqual([]);
  });

  it("keeps likes per member: user_liked is the asking member's own, the count is everyone's", async () => {
    const c = await comment('Like me', 5);
    const r = await reply(c, 'And me', 5);
    const likeComment = [
      ['post_id', String(postId)],
      ['comment_id', c],
      ['app_code', '1'],
    ] as Array<[string, string]>;
    const likeReply = [
      ['post_id', String(postId)],
      ['comment_id', c],
      ['comments_reply_id', r],
      ['app_code', '1'],
    ] as Array<[string, string]>;
    // Member 1 likes twice and member 2 once. The repeat must succeed yet add nothing, so comment
    // and reply both end at 2 likes, not 3.
    for (const member of [1, 1, 2]) {
      expect((await post('api/Post/commentLike', likeComment, member)).status).toBe(200);
      expect((await post('api/Post/commentReplyLike', likeReply, member)).status).toBe(200);
    }
    const [seenBy1] = await list(1);
    const [seenBy3] = await list(3);
    // Member 1 sees the comment as liked, while member 3, who did not like it, gets '0' for
    // user_liked on the same comment.
    expect([seenBy1.likes_count, seenBy1.user_liked, seenBy3.user_liked]).toEqual(['2', '1', '0']);
    const reply1 = (seenBy1.reply_comments as Row[])[0];
    expect([reply1.likes_count, reply1.user_liked]).toEqual(['2', '1']);

    // Removing is repeatable too: the second call by member 1 finds no like and must not lower the
    // count again, so 2 becomes 1. Member 3 never liked the reply, so that removal leaves its
    // count at 2 and member 1's like in place.
    await post('api/Post/removeCommentLike', [['comment_id', c]], 1);
    await post('api/Post/removeCommentLike', [['comment_id', c]], 1);
    await post('api/Post/removeCommentReplyLike', [['comments_reply_id', r]], 3);
    const [after] = await list(1);
    expect([after.likes_count, after.user_liked]).toEqual(['1', '0']);
    expect((after.reply_comments as Row[])[0]).toMatchObject({ likes_count: '2', user_liked: '1' });
  });

  // Each row holds a name, a path, a function for the fields and the expected status. The fields
  // are built by a function because the table is evaluated while tests are being collected, before
  // beforeEach has set postId. The 2001 characters are one more than MAX_COMMENT_LENGTH, and the
  // id 'x' is not a number, so it is treated like an id that does not exist.
  it.each([
    [
      'a comment of blanks',
      'api/post/postComment',
      () => [
        ['post_id', String(postId)],
        ['comment', '  \n '],
      ],
      422,
    ],
    [
      'an empty comment',
      'api/post/postComment',
      () => [
        ['post_id', String(postId)],
        ['comment', ''],
      ],
      422,
    ],
    [
      'a comment too long',
      'api/post/postComment',
      () => [
        ['post_id', String(postId)],
        ['comment', 'x'.repeat(2001)],
      ],
      422,
    ],
    [
      'a comment on no post',
      'api/post/postComment',
      () => [
        ['post_id', '99999999'],
        ['comment', 'hi'],
      ],
      404,
    ],
    [
      'a reply to no comment',
      'api/post/CommentReply',
      () => [
        ['comment_id', '99999999'],
        ['post_id', String(postId)],
        ['reply_text', 'hi'],
      ],
      404,
    ],
    [
      'a like of no comment',
      'api/Post/commentLike',
      () => [
        ['post_id', String(postId)],
        ['comment_id', 'x'],
      ],
      404,
    ],
  ] as Array<[string, string, () => Array<[string, string]>, number]>)(
    'refuses %s and stores nothing',
    async (_name, path, fields, status) => {
      expect((await post(path, fields())).status).toBe(status);
      // The status alone would not show that nothing was written, so the list of the fresh post
      // must still be empty.
      expect(await list()).toEqual([]);
    },
  );

  // The comment exists, and so does the other post, but they do not belong together. Both requests
  // must give 404, and the comment must come out without a reply or a like.
  it("refuses a reply or a like that names another post's comment", async () => {
    const c = await comment('Elsewhere');
    const other = Number(
      run(`INSERT INTO posts (user_id, post, post_date) VALUES (4, 'other', '2026-12-19 10:00:00')`)
        .lastInsertRowid,
    );
    const wrongPost = String(other);
    expect(
      (
        await post('api/post/CommentReply', [
          ['comment_id', c],
          ['post_id', wrongPost],
          ['reply_text', 'x'],
        ])
      ).status,
    ).toBe(404);
    expect(
      (
        await post('api/Post/commentLike', [
          ['post_id', wrongPost],
          ['comment_id', c],
        ])
      ).status,
    ).toBe(404);
    const [row] = await list();
    expect([row.reply_comments, row.likes_count]).toEqual([[], '0']);
  });

  // The same comment by member 1 is deleted once by its author and once by member 2. The last
  // column tells whether it must still be listed afterwards.
  it.each([
    ['the author deletes an own comment', 1, 200, false],
    ['another member cannot delete it (403) and it stays', 2, 403, true],
  ])('%s', async (_name, member, status, stays) => {
    const c = await comment('Mine', 1);
    expect((await post('api/user/deleteComment', [['comment_id', c]], member)).status).toBe(status);
    expect((await list()).some((row) => row.id === c)).toBe(stays);
  });

  // Even the author gets 409 here, because member 2's reply hangs on the comment. The comment must
  // still be listed after the refusal.
  it('keeps a comment that has replies, so no one loses their reply', async () => {
    const c = await comment('Mine', 1);
    await reply(c, 'Not yours to delete', 2);
    expect((await post('api/user/deleteComment', [['comment_id', c]], 1)).status).toBe(409);
    expect((await list()).map((row) => row.id)).toEqual([c]);
  });

  // Member 2 wrote the comment but not the reply below it, so owning the thread gives no right to
  // delete member 1's reply. The refusal is checked first, while the reply still exists.
  it('lets only the author delete a reply', async () => {
    const c = await comment('Theirs', 2);
    const r = await reply(c, 'Mine', 1);
    expect((await post('api/user/deleteReplyComment', [['reply_comment_id', r]], 2)).status).toBe(403);
    expect(((await list())[0].reply_comments as Row[]).length).toBe(1);
    expect((await post('api/user/deleteReplyComment', [['reply_comment_id', r]], 1)).status).toBe(200);
    expect(((await list())[0].reply_comments as Row[]).length).toBe(0);
  });

  it("the post's comment count follows comments and deletes", async () => {
    // Reads the count from the post itself rather than from the comment list, so it checks what a
    // reader of the post is shown.
    const count = async () =>
      ((await post('api/Post/getSinglePost', [['post_id', String(postId)]])).body.data as Row[])[0].comments;
    const c = await comment('One');
    await comment('Two');
    expect(await count()).toBe('2');
    await post('api/user/deleteComment', [['comment_id', c]]);
    expect(await count()).toBe('1');
  });

  it("tells the post's author of another member's comment in their activity", async () => {
    await comment('Hello', 1);
    // Member 4 is the author of the test post and member 1 the one who commented. Filtering by the
    // fresh post id keeps activities from other tests out of the result.
    expect(
      one(
        `SELECT activity FROM activities WHERE member_id = 4 AND actor_id = 1 AND post_id = ? ORDER BY id DESC`,
        postId,
      ),
    ).toEqual({ activity: 'commented on your post' });
  });
});
