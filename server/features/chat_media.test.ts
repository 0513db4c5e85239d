// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../app';
import { chatStandIn, post, type Part } from './chat_test_kit';

/**
 * One server instance serves all the tests; it is started once and reset through its own route
 * before each test.
 */
let s: StandIn;
beforeAll(async () => {
  s = await chatStandIn();
}, 60_000);
afterAll(() => s.close());
beforeEach(async () => {
  await s.app.inject({ method: 'POST', url: '/__test/reset' });
});

/**
 * A send answers with a list holding one record, so this takes the stored message.
 */
const first = (r: { body: { data: unknown } }) => (r.body.data as Array<Record<string, string>>)[0];
/**
 * The part names must be the ones `sendMessage` looks for; the bodies are plain text, which is
 * enough for comparing what comes back.
 */
const video: Part = ['message', { filename: 'clip.webm', type: 'video/webm', body: 'VIDEODATA' }];
const thumb: Part = ['message_thumbnail', { filename: 'clip.jpg', type: 'image/jpeg', body: 'JPEGDATA' }];

/** What the stand-in serves at a media address it answered. */
async function served(address: string) {
  // Only the path is kept, since `inject` calls the app in process and the host in the address
  // plays no part.
  const res = await s.app.inject({ method: 'GET', url: new URL(address).pathname });
  return [res.statusCode, res.headers['content-type'], res.body];
}

describe('chat media', () => {
  it('stores a video and its thumbnail as files of their own and serves both', async () => {
    const r = await post(s, 'api/chat/sendMessage', [
      ['unique_id', '610000000000001'],
      ['receiver_id', '4'],
      ['type', 'video'],
      ['is_group_chat', '0'],
      video,
      thumb,
    ]);
    const m = first(r);
    expect([m.message_type, m.message, m.message_thumbnail]).toEqual([
      'video',
      expect.stringMatching(/\/uploads\/[a-z0-9-]+\.webm$/),
      expect.stringMatching(/\/uploads\/[a-z0-9-]+\.jpg$/),
    ]);
    expect(await served(m.message)).toEqual([200, expect.stringMatching(/^video\/webm/), 'VIDEODATA']);
    expect(await served(m.message_thumbnail)).toEqual([
      200,
      expect.stringMatching(/^image\/jpeg/),
      'JPEGDATA',
    ]);
  });

  it('takes a reply video by its own keys: the flag under "is_group", a discussion under "chat_id"', async () => {
    // The parent needs to be in the same personal chat, because a reply's parent is looked up
    // within the chat it is sent to.
    const parent = first(
      await post(s, 'api/chat/sendMessage', [
        ['unique_id', '610000000000002'],
        ['receiver_id', '4'],
        ['type', 'text'],
        ['message', 'Film the rally?'],
        ['is_group_chat', '0'],
      ]),
    );
    const reply = first(
      await post(s, 'api/chat/sendMessage', [
        ['unique_id', '610000000000003'],
        ['receiver_id', '4'],
        ['type', 'reply_video'],
        ['is_reply', '1'],
        ['parent_msg_id', parent.id],
        ['is_group', '0'],
        video,
        thumb,
      ]),
    );
    // Equal chat ids show that the `is_group` flag led to the same personal chat.
    expect([reply.chat_id, reply.parent_message, reply.is_reply]).toEqual([
      parent.chat_id,
      'Film the rally?',
      '1',
    ]);

    const [charity] = s.db
      .prepare("SELECT id FROM posts WHERE category_name = 'Charity' AND group_id IS NULL LIMIT 1")
      .all() as Array<{ id: number }>;
    // Here `chat_id` carries the post's id, as flag 2 makes the server look up that post's
    // discussion. The empty `parent_msg_id` leaves the reply without a parent, yet its type is
    // stored unchanged.
    const discussion = await post(s, 'api/chat/sendMessage', [
      ['unique_id', '610000000000004'],
      ['chat_id', String(charity.id)],
      ['type', 'reply_video'],
      ['is_reply', '1'],
      ['parent_msg_id', ''],
      ['is_group', '2'],
      video,
      thumb,
    ]);
    expect(discussion.status).toBe(200);
    expect(first(discussion).message_type).toBe('reply_video');
  });

  it('refuses a picture or a voice message without its file', async () => {
    // The three sends can share a unique id: a refused one is never stored, so the next isn't
    // answered as a repeat.
    for (const type of ['image', 'audio', 'reply_audio']) {
      const r = await post(s, 'api/chat/sendMessage', [
        ['unique_id', '610000000000005'],
        ['receiver_id', '4'],
        ['type', type],
        ['is_group_chat', '0'],
      ]);
      expect(r.status).toBe(400);
    }
  });
});
