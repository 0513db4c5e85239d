// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetHttpTransport, setHttpTransport } from '../../../../platform/http';
import { RecordingHttp } from '../../../../platform/http_fake';
import { settings } from '../../../../platform/settings';
import { clearShownToasts, shownToasts } from '../../../../platform/toast';
import { chatBoxes, fakeHub, msg } from '../../data/datasources/chat_test_kit.testing';
import { SocketService } from '../../data/datasources/SocketConnection';
import { ChatSender, conversationTarget, drawUniqueId } from './chat_sender';
import { DELETE_FAILED, deleteOwnMessage } from './message_actions';

let http: RecordingHttp;
// A new recorder for each test keeps the request list and the registered replies from carrying
// over.
beforeEach(() => {
  http = new RecordingHttp(settings.apiBaseUrl);
  setHttpTransport(http);
  clearShownToasts();
});
// The transport is shared module state, so the fake must be taken out again after each test.
afterEach(() => resetHttpTransport());

/**
 * Builds the sender on a fake hub signed in as user "1", named "demo"; the own copies below
 * therefore carry "1" as their sender.
 */
async function setUp() {
  const { local } = await chatBoxes();
  const { connection, hub } = fakeHub(local, '1', 'demo');
  const service = new SocketService(hub);
  // A zero timeout fires after the pending promise callbacks, so whatever the service queued that
  // way while being built has run before a test sends.
  await new Promise((r) => setTimeout(r, 0));
  return { local, connection, sender: new ChatSender(local, service) };
}

/**
 * The server's `data` for one stored message. `extra` is spread last and so overrides a default,
 * for example `message_type` "reply_text" in place of "text".
 */
const stored = (uniqueId: string, extra: Record<string, string> = {}) => [
  {
    id: '501',
    unique_id: uniqueId,
    message: 'Hello',
    message_type: 'text',
    chat_id: '70',
    from_user_id: '1',
    ...extra,
  },
];

describe('the conversation targets', () => {
  // The patron's side of a fan chat listens under the chat id, not the fan's user id: the fan's
  // messages elsewhere must not land in it. The socket event's "to" is always the chat id.
  it.each([
    ['ChatScreen', '70', '7', '7', 'p_7', '7', '0', '70'],
    ['GroupChatUI', '12', '1', '12', 'g_12', '12', '1', '12'],
    ['CelebirityChat', '30', '30', '30', 'celebrity_message', '30', '1', '30'],
    ['CeleChatUI', '30', '44', '30', 'c_30', '44', '0', '30'],
    ['CharityChatData', '55', null, '55', null, '55', '2', '55'],
  ] as const)(
    '%s (chat %s, user %s) listens under %s, stores in %s, sends to %s with flag %s and "to" %s',
    (wrapper, chatId, userId, listens, box, receiver, flag, to) => {
      // The fourth row shows how the ids part: chat "30" with user "44" listens under "30" and
      // stores in "c_30", yet sends to "44". The charity row has null for its box, which is why
      // its messages keep no copy.
      const t = conversationTarget(wrapper, chatId, userId);
      expect([t.key.id, t.key.boxName, t.receiverId, t.groupFlag, t.chatId]).toEqual([
        listens,
        box,
        receiver,
        flag,
        to,
      ]);
    },
  );
});

describe('unique ids', () => {
  it('are 15 decimal digits from the secure source, drawn again while taken', () => {
    // Each inner pair is one draw. The first two are equal, so the second test meets a taken id
    // twice before a free one.
    const draws = [
      [0, 0],
      [0, 0],
      [0, 1],
    ];
    let i = 0;
    // Fills the array it is given and returns it, as `crypto.getRandomValues` does; `i++` moves on
    // to the next pair at each call.
    const random = (a: Uint32Array) => (a.set(draws[i++]), a);
    const first = drawUniqueId(() => false, random);
    // Two zero words give the smallest number with 15 digits, so the id never needs leading zeros.
    expect(first).toBe('100000000000000');
    i = 0;
    // Draws one and two both give the taken id; the third, [0, 1], gives the next number up.
    expect(drawUniqueId((id) => id === '100000000000000', random)).toBe('100000000000001');
    // With no arguments the real random source is used. The pattern wants a first digit from 1 to
    // 9 and then 14 more.
    for (let k = 0; k < 200; k++) expect(drawUniqueId()).toMatch(/^[1-9]\d{14}$/);
  });
});

describe('sending', () => {
  const target = conversationTarget('ChatScreen', '70', '7');

  it('puts the own copy in the box at once, one tick for a text, then the server record, then the announcement', async () => {
    const { local, connection, sender } = await setUp();
    let copyAtSend: unknown = null;
    // The box is read inside the handler, while the request is still open, which proves the copy
    // was stored before the server answered.
    http.on('api/chat/sendMessage', async (r) => {
      copyAtSend = (await local.getMessages('p_7')).map((m) => [
        m.id,
        m.uniqueId,
        m.deliveryStatus,
        m.fromUserId,
        m.chatId,
      ]);
      // The reply must repeat the `unique_id` that was sent, since the sender drew it and the test
      // cannot know it beforehand.
      const u = r.textFields!.find(([k]) => k === 'unique_id')![1];
      return { status: 200, body: { status: 200, data: stored(u) }, headers: {} };
    });
    const out = await sender.sendText(target, 'Hello');
    // Until the server names the message, the copy uses its unique id as its `id` too. Its chat id
    // is "70", although the box and the receiver go by user "7".
    expect(copyAtSend).toEqual([[out.uniqueId, out.uniqueId, '1', '1', '70']]);
    // A single entry with id "501" shows that the server record replaced the local copy instead of
    // joining it.
    expect((await local.getMessages('p_7')).map((m) => m.id)).toEqual(['501']);
    expect(connection.eventsNamed('new_message')[0]).toMatchObject({
      to: '70',
      id: '501',
      unique_id: out.uniqueId,
    });
  });

  it('keeps a failed copy marked failed with its text, and a retry sends the same unique id once', async () => {
    const { local, connection, sender } = await setUp();
    // The server answers here, but with an error status; the charity test below covers a request
    // that gets no answer.
    http.on('api/chat/sendMessage', { status: 503, body: { status: 503, data: [] }, headers: {} });
    const out = await sender.sendText(target, 'Are you there?', {
      id: '9',
      message: 'parent',
      messageType: 'text',
      thumbnail: '',
    });
    expect(out).toMatchObject({ ok: false, text: 'Are you there?' });
    expect(local.outbox.failedIn('p_7')).toEqual([out.uniqueId]);
    // The quoted parent turns the type from "text" into "reply_text", and the delivery status is
    // emptied on failure.
    expect((await local.getMessages('p_7'))[0]).toMatchObject({
      messageType: 'reply_text',
      deliveryStatus: '',
      parentMessage: 'parent',
    });
    // Others hear of a message only once the server has stored it.
    expect(connection.eventsNamed('new_message')).toEqual([]);
    // Registering the path again replaces the 503, so the retry succeeds.
    http.onJson('api/chat/sendMessage', stored(out.uniqueId, { message_type: 'reply_text' }));
    expect((await sender.retry(out.uniqueId)).ok).toBe(true);
    const sent = http.requests.filter((r) => r.path === 'api/chat/sendMessage').map((r) => r.textFields);
    // Equal field lists cover the unique id, the text and the parent alike: the retry repeats the
    // stored request and draws nothing anew.
    expect(sent[0]).toEqual(sent[1]);
    expect(local.outbox.failedIn('p_7')).toEqual([]);
    expect(connection.eventsNamed('new_message')).toHaveLength(1);
  });

  it('a charity message keeps no copy: a failure only hands the text back', async () => {
    const { local, sender } = await setUp();
    http.failNetwork('api/chat/sendMessage');
    // The user id is left out, as the charity target sends to the chat id "55" itself.
    const out = await sender.sendText(conversationTarget('CharityChatData', '55'), 'For the drive');
    expect(out).toMatchObject({ ok: false, text: 'For the drive' });
    // Without an outbox entry there is nothing to retry, so the returned text is the only way to
    // restore what was typed.
    expect(local.outbox.entry(out.uniqueId)).toBeNull();
  });
});

describe('sending media', () => {
  const target = conversationTarget('GroupChatUI', '12');
  // The names carry folders on purpose, so the check on base names has something to strip.
  const file = (name: string, type: string) => ({ blob: new Blob(['x'], { type }), name });

  // Each row holds a title, the draft to send, the fields expected in the local copy, and the
  // request's keys in order.
  it.each([
    [
      'a picture shows its own bytes at once',
      { messageType: 'image' as const, file: file('/phone/pics/a.jpg', 'image/jpeg'), preview: 'AAAA' },
      { messageType: 'image', message: 'AAAA', messageThumbnail: '' },
      ['unique_id', 'receiver_id', 'type', 'is_group_chat', 'message'],
    ],
    [
      'a video shows its path and its thumbnail',
      {
        messageType: 'video' as const,
        file: file('/phone/clip.mp4', 'video/mp4'),
        thumbnail: file('/phone/clip.jpg', 'image/jpeg'),
        preview: '/phone/clip.mp4',
        previewThumbnail: 'BBBB',
      },
      { messageType: 'video', message: '/phone/clip.mp4', messageThumbnail: 'BBBB' },
      ['unique_id', 'receiver_id', 'type', 'is_group_chat', 'message', 'message_thumbnail'],
    ],
    [
      'a voice reply names its parent',
      {
        messageType: 'audio' as const,
        file: file('recordings/chat_voice_1.wav', 'audio/wav'),
        preview: 'recordings/chat_voice_1.wav',
        reply: { id: '9', message: 'parent', messageType: 'text', thumbnail: '' },
      },
      { messageType: 'reply_audio', message: 'recordings/chat_voice_1.wav', parentMessage: 'parent' },
      ['unique_id', 'receiver_id', 'type', 'is_reply', 'parent_msg_id', 'is_group_chat', 'message'],
    ],
  ])(
    '%s; a failed upload marks that copy failed and Send again uploads the same files',
    async (_, draft, copy, keys) => {
      const { local, connection, sender } = await setUp();
      http.failNetwork('api/chat/sendMessage');
      const out = await sender.sendMedia(target, draft);
      expect(out.ok).toBe(false);
      // The copy shows the draft's preview, not the uploaded file, so a failed picture still has
      // something to display.
      expect((await local.getMessages('g_12'))[0]).toMatchObject({
        ...copy,
        deliveryStatus: '',
        uniqueId: out.uniqueId,
      });
      expect(local.outbox.failedIn('g_12')).toEqual([out.uniqueId]);
      expect(connection.eventsNamed('new_message')).toEqual([]);

      http.onJson(
        'api/chat/sendMessage',
        stored(out.uniqueId, { chat_id: '12', message_type: copy.messageType }),
      );
      expect((await sender.retry(out.uniqueId)).ok).toBe(true);
      // Destructuring gives the failed upload first and the retry second, in the order they were
      // recorded.
      const [first, again] = http.requests.filter((r) => r.path === 'api/chat/sendMessage');
      expect(again.textFields).toEqual(first.textFields);
      // The order matters here: file parts come after the text fields, so `message` follows
      // `is_group_chat`.
      expect(again.textFields!.map(([k]) => k)).toEqual(keys);
      // Base names only: the phone's folders never reach the server.
      expect(
        again.textFields!.filter(([, v]) => v.startsWith('file:')).every(([, v]) => !v.includes('/')),
      ).toBe(true);
      expect(local.outbox.failedIn('g_12')).toEqual([]);
      expect(connection.eventsNamed('new_message')).toHaveLength(1);
    },
  );
});

describe('deleting an own message', () => {
  it('takes it out at once and puts it back, with a toast, when the server refuses', async () => {
    const { local } = await setUp();
    for (const u of ['a', 'b', 'c']) await local.putMessage('p_7', msg({ id: u, uniqueId: u }));
    let during: unknown = null;
    // Reading the box during the request shows the list as the user sees it before the refusal
    // arrives.
    http.on('api/chat/deleteChat', async () => {
      during = (await local.getMessages('p_7')).map((m) => m.uniqueId);
      return { status: 404, body: { status: 404, message: 'Message not found', data: [] }, headers: {} };
    });
    expect(await deleteOwnMessage(local, 'p_7', 'b')).toBe(false);
    expect(during).toEqual(['a', 'c']);
    // "b" comes back between "a" and "c", so the undo restores its place and not just its
    // presence.
    expect((await local.getMessages('p_7')).map((m) => m.uniqueId)).toEqual(['a', 'b', 'c']);
    expect(shownToasts()).toEqual([DELETE_FAILED]);
  });

  it('a failed copy the server never had leaves without a request', async () => {
    const { local } = await setUp();
    await local.putMessage('p_7', msg({ id: 'u', uniqueId: 'u' }));
    // The "failed" entry under the same unique id marks the message as one that never reached the
    // server.
    local.outbox.put({
      uniqueId: 'u',
      box: 'p_7',
      status: 'failed',
      request: { op: 'text', receiverId: '7', groupFlag: '0', to: '70' },
    });
    expect(await deleteOwnMessage(local, 'p_7', 'u')).toBe(true);
    // An empty request list proves that the delete call was skipped, not merely that its result
    // was ignored.
    expect(http.requests).toEqual([]);
    expect(await local.getMessages('p_7')).toEqual([]);
  });
});
