// @vitest-environment node
import type { AddressInfo } from 'node:net';
import connect from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../app';
import { CHAT_EVENT_CAP } from '../rate_cap';
import { chatIdOf, chatStandIn, personalChatId, post } from './chat_test_kit';

/**
 * Both are set once in beforeAll and shared by the tests; the reset before each test keeps one
 * test's messages out of the next.
 */
let s: StandIn;
let url: string;
/**
 * Sockets made by member(), closed after each test so that none still listens during the next.
 */
const open: SocketIOClient.Socket[] = [];

beforeAll(async () => {
  s = await chatStandIn();
  // Port 0 lets the system pick a free port, so the address can be read only after listen() has
  // resolved.
  await s.app.listen({ port: 0, host: '127.0.0.1' });
  url = `http://127.0.0.1:${(s.app.server.address() as AddressInfo).port}`;
}, 60_000);
afterAll(() => s.close());
beforeEach(async () => {
  await s.app.inject({ method: 'POST', url: '/__test/reset' });
});
afterEach(() => {
  while (open.length) open.pop()!.close();
});

type Got = Array<[string, Record<string, string>]>;

/** A member's own Socket.IO 2 connection, as the app makes it, and what it receives. */
async function member(id: number): Promise<{ socket: SocketIOClient.Socket; got: Got }> {
  // forceNew gives each call its own connection; without it the client may share one between
  // sockets to the same address, and two members would no longer be kept apart.
  const socket = connect(url, {
    query: { apiKey: `test-key-${id}` },
    transports: ['websocket'],
    forceNew: true,
  });
  open.push(socket);
  // The listeners are attached before the wait for "connect", so no event that follows the
  // connection is missed.
  const got: Got = [];
  for (const e of ['new_message', 'relay_refused', 'rate_limited'])
    socket.on(e, (p: Record<string, string>) => got.push([e, p]));
  await new Promise<void>((resolve) => socket.on('connect', () => resolve()));
  return { socket, got };
}

/**
 * Polls every 10 ms and puts the awaited thing's name in the error, so a failed run says what
 * never came.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  // A budget for a busy machine; a passing run answers in well under a second.
  const end = Date.now() + 15_000;
  while (!check()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/**
 * Keeps the payloads in the order they arrived, which lets a test compare the whole list.
 */
const named = (got: Got, event: string) => got.filter(([e]) => e === event).map(([, p]) => p);

/** A text sent over REST as the app sends it; answers the stored record. */
async function sent(key: string, receiver: string, flag: string, uniqueId: string, message = 'hello') {
  // The answer's data is a list; its first record is what the tests compare relayed payloads with.
  const r = await post(
    s,
    'api/chat/sendMessage',
    [
      ['unique_id', uniqueId],
      ['receiver_id', receiver],
      ['type', 'text'],
      ['message', message],
      ['is_group_chat', flag],
    ],
    key,
  );
  return (r.body.data as Array<Record<string, string>>)[0];
}

describe('the relay', () => {
  it('relays no message the server did not store, and tells the sender so', async () => {
    const ward = String(chatIdOf(s, 'Ward 1 volunteers'));
    const a = await member(1);
    const b = await member(4);
    const own = await sent('test-key-1', ward, '1', '123456789012345', 'mine');
    // Member 4 tries to pass off a message under the unique id of member 1's stored one.
    b.socket.emit('new_message', {
      to: ward,
      unique_id: own.unique_id,
      from_user_id: '1',
      message: 'https://elsewhere.example/pixel.jpg',
      message_type: 'image',
    });
    // Nobody stored this id, whereas the one above exists but belongs to member 1; both must be
    // refused alike.
    b.socket.emit('new_message', { to: ward, unique_id: '999999999999999', message: 'never stored' });
    await until(() => named(b.got, 'relay_refused').length === 2, 'two refusals');
    // The next event of member 4 that the server did store is the first thing member 1 gets.
    const real = await sent('test-key-4', ward, '1', '222222222222222', 'stored');
    // Only the chat and the unique id are sent, yet the whole record must arrive, which shows that
    // it is read from the store.
    b.socket.emit('new_message', { to: ward, unique_id: real.unique_id });
    await until(() => named(a.got, 'new_message').length === 1, 'the stored message');
    expect(named(a.got, 'new_message')).toEqual([real]);
  });

  it.each([
    ['id', { id: '1' }],
    ['sender', { from_user_id: '1', from_username: 'demo' }],
    ['date', { created_date: '2001-01-01 00:00:00.000', chatDate: '2001-01-01 00:00:00.000' }],
    ['text and media address', { message: 'http://elsewhere.example/x.jpg', message_type: 'image' }],
    ['chat', { to: 'ward', chat_id: 'ward' }],
  ])('replaces a forged %s by the stored one', async (_n, forged: Record<string, string>) => {
    const peer = await member(1);
    const me = await member(4);
    const chatId = String(personalChatId(s, 1, 4));
    const ward = String(chatIdOf(s, 'Ward 1 volunteers'));
    // The table above is built before the server runs, so "ward" stands there for a chat id that
    // can be looked up only here.
    const values = Object.entries(forged).map(([k, v]) => [k, v === 'ward' ? ward : v]);
    const stored = await sent('test-key-4', '1', '0', '333333333333333', 'Meet at nine');
    // The forged fields are spread last and so win over the honest ones: in the "chat" case "to"
    // names the ward, though the message was stored in the personal chat.
    me.socket.emit('new_message', { to: chatId, unique_id: stored.unique_id, ...Object.fromEntries(values) });
    await until(() => named(peer.got, 'new_message').length === 1, 'the relay');
    expect(named(peer.got, 'new_message')[0]).toEqual(stored);
    expect(named(me.got, 'relay_refused')).toEqual([]);
  });

  it('cuts a burst of 1,000 events from one socket at the cap and refuses the rest', async () => {
    const ward = String(chatIdOf(s, 'Ward 1 volunteers'));
    const receiver = await member(5);
    const flood = await member(1);
    const stored = await sent('test-key-1', ward, '1', '444444444444444');
    // The same stored id is sent every time; the relay keeps no note of repeats, so only the cap
    // can refuse one.
    for (let i = 0; i < 1000; i++)
      flood.socket.emit('new_message', { to: ward, unique_id: stored.unique_id });
    // Each event ends as one relay to member 5 or one refusal to member 1, so the two counts must
    // add up to 1,000.
    await until(
      () => named(receiver.got, 'new_message').length + named(flood.got, 'rate_limited').length === 1000,
      'every event answered',
    );
    const relayed = named(receiver.got, 'new_message').length;
    expect(relayed).toBeGreaterThanOrEqual(CHAT_EVENT_CAP.burst);
    // What came back in while the burst was read is a few events, never the burst.
    expect(relayed).toBeLessThan(CHAT_EVENT_CAP.burst * 2);
    expect(named(flood.got, 'rate_limited')[0]).toMatchObject({ event: 'new_message' });
    // Another socket has a cap of its own, and nothing was stored twice.
    const other = await member(6);
    const theirs = await sent('test-key-6', ward, '1', '555555555555555');
    other.socket.emit('new_message', { to: ward, unique_id: theirs.unique_id });
    await until(() => named(receiver.got, 'new_message').length === relayed + 1, 'the other socket');
    // Relaying reads the message and does not insert it, so the burst must still leave one row.
    const n = s.db
      .prepare('SELECT COUNT(*) AS n FROM chat_messages WHERE unique_id = ?')
      .get(stored.unique_id);
    expect(n).toEqual({ n: 1 });
  });
});
