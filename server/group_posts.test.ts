// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandIn } from './app';
import { features } from './features';
import { memberKey, post, rowOf, testStandIn } from './features/test_kit';

/**
 * Filled once by `beforeAll` and shared by the tests below. Viewers who are let in add comments,
 * replies, likes and shares to this same post, so a test must not count on fixed totals.
 */
let s: StandIn;
let groupPost: string;
let commentId: string;
let replyId: string;

// Seeded groups: 2 "Kochi Volunteers" (members 1, 4, 7, 8, 9) and 4 "Film Club" (6, 9, 11, 12);
// member 2 is a moderator in neither, member 5 belongs to neither.
const AUTHOR = 4;

// The order matters: the comment needs the post's id, and the reply needs the comment's.
beforeAll(async () => {
  s = await testStandIn(features, 'group-posts-media');
  const made = await post(
    s,
    'api/Post/addPost',
    [
      ['post', 'Only for the two groups'],
      ['location', 'Kochi'],
      ['group_ids', '2,4'],
      ['is_group', '1'],
      ['is_text', '1'],
      ['app_code', '1'],
      ['category_id', String(rowOf(s, 'SELECT id FROM feed_categories ORDER BY id LIMIT 1')!.id)],
    ],
    memberKey(AUTHOR),
  );
  groupPost = (made.body.data as { post_id: string }).post_id;
  // A member of its first group comments, replies, likes and shares; a moderator pins it.
  const inGroup = memberKey(7);
  const on = [['post_id', groupPost]] as Array<[string, string]>;
  const comment = await post(s, 'api/post/postComment', [...on, ['comment', 'Count me in']], inGroup);
  commentId = (comment.body.data as { comment_id: string }).comment_id;
  const reply = await post(
    s,
    'api/post/CommentReply',
    [
      ['comment_id', commentId],
      ['reply_text', 'Me too'],
    ],
    inGroup,
  );
  replyId = (reply.body.data as { commentsreply_id: string }).commentsreply_id;
  // This like and the share below must exist before a viewer is tested: the like and share lists
  // are read before the viewer acts, and a viewer who is let in has to find them non-empty.
  await post(s, 'api/user/likePost', [...on, ['app_code', '1']], inGroup);
  await post(s, 'api/post/sharePost', [...on, ['app_code', '1']], inGroup);
  await post(s, 'api/post/addpinPost', [...on, ['app_code', '1']], memberKey(2));
});
afterAll(() => s.close());

/**
 * The ids a viewer gets when listing a group. The status must be 200 for outsiders as well, so a
 * withheld post shows as a missing id and not as an error: member 5 gets a list of group 2 without
 * `groupPost`.
 */
const listed = async (group: string, viewer: number) => {
  const r = await post(s, 'api/Post/listGroupPosts', [['group_id', group]], memberKey(viewer));
  expect(r.status).toBe(200);
  return (r.body.data as Array<{ id: string }>).map((p) => p.id);
};
const single = async (path: string, viewer: number) =>
  (await post(s, path, [['post_id', groupPost]], memberKey(viewer))).status;

describe('a post made for groups', () => {
  it.each<[string, number, boolean]>([
    ['a member of its first group', 7, true],
    ['a member of its second group only', 11, true],
    ['its author', AUTHOR, true],
    ['a moderator in neither group', 2, true],
    ['a member of neither group', 5, false],
  ])('is served to %s (member %i): %s', async (_n, viewer, served) => {
    // Being in one of the post's groups is enough for both lists: member 11 is in group 4 but must
    // also find the post under group 2.
    for (const group of ['2', '4']) expect((await listed(group, viewer)).includes(groupPost)).toBe(served);
    // The two paths differ only in the case of `Post`, and both spellings must give the same
    // answer.
    for (const path of ['api/post/getSinglePost', 'api/Post/getSinglePost'])
      expect(await single(path, viewer)).toBe(served ? 200 : 404);
  });

  it.each<[string, number, boolean]>([
    ['a member of its second group only', 11, true],
    ['its author', AUTHOR, true],
    ['a moderator in neither group', 2, true],
    ['a member of neither group', 5, false],
  ])('is pinned, commented, liked and shared for %s (member %i): %s', async (_n, viewer, served) => {
    const key = memberKey(viewer);
    // Answers how many rows a list holds, and expects 200 for outsiders too, who must get an empty
    // list.
    const ids = async (path: string, fields: Array<[string, string]>) => {
      const r = await post(s, path, fields, key);
      expect(r.status).toBe(200);
      return (r.body.data as Array<Record<string, string>>).length;
    };
    const pinned = await post(s, 'api/Feed/listPinnedPosts', [['app_code', '1']], key);
    expect((pinned.body.data as Array<{ id: string }>).some((p) => p.id === groupPost)).toBe(served);
    const on: Array<[string, string]> = [['post_id', groupPost]];
    // The lists are read before this viewer writes anything, since the viewer's own comment would
    // make one of them non-empty. Comparing the path along with the result lets a failure name its
    // route.
    for (const path of [
      'api/post/getComment',
      'api/Post/userLikedpost',
      'api/Post/userSharedpost',
      'api/Post/userCommentedpost',
    ])
      expect([path, (await ids(path, on)) > 0]).toEqual([path, served]);
    // The request names the comment alone, so access has to follow from the post that the comment
    // belongs to.
    expect((await ids('api/post/CommentReplyList', [['comment_id', commentId]])) > 0).toBe(served);
    // Nor may an outsider write under it.
    const wrote = await post(s, 'api/post/postComment', [...on, ['comment', 'Hello']], key);
    expect(wrote.status).toBe(served ? 200 : 404);
    const replied = await post(
      s,
      'api/post/CommentReply',
      [
        ['comment_id', commentId],
        ['reply_text', 'Hi'],
      ],
      key,
    );
    expect(replied.status).toBe(served ? 200 : 404);
    // Nor like or share it, its comments or their replies.
    const comment: Array<[string, string]> = [['comment_id', commentId]];
    for (const [path, fields] of [
      ['api/user/likePost', [...on, ['app_code', '1']]],
      ['api/post/sharePost', [...on, ['app_code', '1']]],
      ['api/Post/commentLike', comment],
      ['api/Post/commentReplyLike', [...comment, ['comments_reply_id', replyId]]],
    ] as Array<[string, Array<[string, string]>]>)
      expect([path, (await post(s, path, fields, key)).status]).toEqual([path, served ? 200 : 404]);
  });

  it('leaves the counts alone when an outsider tries to like or share', async () => {
    // Runs the three queries anew on each call, so the rows can be compared before and after. A
    // snapshot instead of fixed numbers keeps the test independent of likes and shares left by the
    // tests above.
    const counts = () => [
      rowOf(s, 'SELECT likes, shares FROM posts WHERE id = ?', groupPost),
      rowOf(s, 'SELECT likes_count FROM comments WHERE id = ?', commentId),
      rowOf(s, 'SELECT likes_count FROM comment_replies WHERE id = ?', replyId),
    ];
    const before = counts();
    const key = memberKey(5);
    await post(s, 'api/user/likePost', [['post_id', groupPost]], key);
    await post(s, 'api/post/sharePost', [['post_id', groupPost]], key);
    await post(s, 'api/Post/commentLike', [['comment_id', commentId]], key);
    await post(
      s,
      'api/Post/commentReplyLike',
      [
        ['comment_id', commentId],
        ['comments_reply_id', replyId],
      ],
      key,
    );
    expect(counts()).toEqual(before);
  });

  it("keeps a seeded group's posts from members outside it, and shows everyone's public posts", async () => {
    // Member 1 belongs to "Kochi Volunteers" (2), not to "Film Club" (4).
    expect((await listed('2', 1)).length).toBeGreaterThan(0);
    // Only the post made above for both groups (member 1 is in its first) is left.
    expect(await listed('4', 1)).toEqual([groupPost]);
    const inFilmClub = await listed('4', 6);
    expect(inFilmClub.length).toBeGreaterThan(0);
    // Member 5, who belongs to neither group, must be able to open a post without a group. The `!`
    // relies on the seed holding at least one such post with status '1'.
    const publicPost = String(
      rowOf(s, 'SELECT id FROM posts WHERE group_id IS NULL AND status = ? LIMIT 1', '1')!.id,
    );
    expect((await post(s, 'api/post/getSinglePost', [['post_id', publicPost]], memberKey(5))).status).toBe(
      200,
    );
  });
});
