// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { configureLogging } from '../../../../platform/logger';
import { setHttpTransport } from '../../../../platform/http';
import { RecordingHttp } from '../../../../platform/http_fake';
import { MemoryPreferencesBackend, SharedPreferences } from '../../../../platform/preferences';
import { settings } from '../../../../platform/settings';
import { CommentDelete } from './comment_delete';
import { CommentLike } from './comment_like';
import { CommentPostReply } from './comment_post_reply';
import { ReplytDelete } from './reply_delete';
import { Replylike } from './reply_like';
import { ownProfileReader } from '../../../../utils/own_profile';
import { UserData } from './user_data';

let net: RecordingHttp;
let logged: string[];
beforeEach(() => {
  // Any path a test does not arrange itself gets this success reply, so a test sets up just the
  // reply it is about.
  net = new RecordingHttp(settings.apiBaseUrl).otherwise({
    status: 200,
    body: { status: 200, message: 'success', data: [] },
    headers: { 'content-type': 'application/json' },
  });
  setHttpTransport(net);
  // The reader is a module-level object shared by the tests; without the reset, a profile read in
  // one could decide the result of the next.
  ownProfileReader.forget();
  // These two values come back in the expectations: the key in the x-api-key header, the code as
  // the app_code field.
  SharedPreferences.useBackend(new MemoryPreferencesBackend({ apiKey: 'key-7', appCode: '3' }));
  logged = [];
  // The sink looks up the variable on each call, so it writes to the array made for the current
  // test.
  configureLogging({ development: true, sink: (_level, message) => logged.push(message) });
});

/**
 * A function, not a promise: the request must not go out while the table is built, before the fake
 * transport is in place.
 */
type Write = () => Promise<boolean>;

/**
 * Each row holds a label, the call, the path and the form fields in the order sent. Post is 55,
 * comment 9 and reply 12 throughout, so swapped ids show up. Paths are compared exactly, including
 * the capital in api/Post.
 */
const writes: Array<[string, Write, string, Array<[string, string]>]> = [
  [
    'a comment',
    () => new CommentPostReply().postComment('55', 'Hi there'),
    'api/post/postComment',
    [
      ['post_id', '55'],
      ['comment', 'Hi there'],
      ['app_code', '3'],
    ],
  ],
  [
    'a reply',
    () => new CommentPostReply().postReplyComment('55', '9', 'Thanks'),
    'api/post/CommentReply',
    [
      ['comment_id', '9'],
      ['post_id', '55'],
      ['reply_text', 'Thanks'],
      ['app_code', '3'],
    ],
  ],
  [
    'a comment like',
    () => new CommentLike().likePost('55', '9'),
    'api/Post/commentLike',
    [
      ['post_id', '55'],
      ['comment_id', '9'],
      ['app_code', '3'],
    ],
  ],
  [
    'a comment unlike',
    () => new CommentLike().unlikePost('9'),
    'api/Post/removeCommentLike',
    [['comment_id', '9']],
  ],
  [
    'a reply like',
    () => new Replylike().likePost('55', '9', '12'),
    'api/Post/commentReplyLike',
    [
      ['post_id', '55'],
      ['comment_id', '9'],
      ['comments_reply_id', '12'],
      ['app_code', '3'],
    ],
  ],
  [
    'a reply unlike',
    () => new Replylike().unlikePost('12'),
    'api/Post/removeCommentReplyLike',
    [['comments_reply_id', '12']],
  ],
  [
    'a comment delete',
    () => new CommentDelete().deletePost('9'),
    'api/user/deleteComment',
    [['comment_id', '9']],
  ],
  [
    'a reply delete',
    () => new ReplytDelete().deleteReply('12'),
    'api/user/deleteReplyComment',
    [['reply_comment_id', '12']],
  ],
];

describe('comment writes', () => {
  it.each(writes)(
    '%s goes to its path with exactly its fields, in order, and the key',
    async (_n, write, path, fields) => {
      expect(await write()).toBe(true);
      // Comparing the whole list also proves that one call sends one request.
      expect(net.paths()).toEqual([path]);
      expect(net.last()!.textFields).toEqual(fields);
      expect(net.last()!.headers['x-api-key']).toBe('key-7');
    },
  );

  it.each(writes)('%s answers false and logs when the server refuses it', async (_n, write, path) => {
    net.onJson(path, [], 500, 'boom');
    expect(await write()).toBe(false);
    // The match is on the full message, so the wording of the warning is part of what is tested.
    expect(logged).toContain(`[app] ${path} answered 500`);
  });

  // Callers may leave the promise unawaited, so a lost request has to resolve to false; a
  // rejection would fail here.
  it.each(writes)('%s answers false, never throws, when no reply comes', async (_n, write, path) => {
    net.failNetwork(path);
    await expect(write()).resolves.toBe(false);
  });
});

describe("the signed-in member's name", () => {
  it('posts no body and answers [username, picture, id]', async () => {
    net.onJson('api/user/userProfile', {
      userDetails: { username: 'demo', profile_picture: 'uploads/me.png', id: '1' },
    });
    expect(await new UserData().getUserPostIds()).toEqual(['demo', 'uploads/me.png', '1']);
    // Null means no form at all, as opposed to an empty one.
    expect(net.last()!.fields).toBeNull();
    expect(net.last()!.headers['x-api-key']).toBe('key-7');
  });

  it.each([
    ['no userDetails', () => net.onJson('api/user/userProfile', { posts: [] })],
    [
      'no username',
      () => net.onJson('api/user/userProfile', { userDetails: { id: '1', profile_picture: '' } }),
    ],
    ['an error status', () => net.onJson('api/user/userProfile', [], 401)],
    ['no reply', () => net.failNetwork('api/user/userProfile')],
  ])('fails on %s instead of answering empty texts', async (_n, arrange) => {
    // Runs inside the test because the transport is replaced before each one; a reply arranged
    // earlier would be lost.
    arrange();
    await expect(new UserData().getUserPostIds()).rejects.toThrow();
  });
});
