// @vitest-environment node
/// <reference types="node" />
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../../../../server/app';
import { ChatStore } from '../../../../server/features/chat_store';
import { ConversationKey } from '../data/datasources/conversation_key';
import {
  appMember,
  call,
  liveStandIn,
  rawMember,
  settledLog,
  until,
  type LogEntry,
} from './live_kit.testing';

/**
 * One server serves the whole file, so what a test leaves behind has to be undone by beforeEach.
 */
let s: StandIn;
let url: string;
const cleanups: Array<() => void> = [];

beforeAll(async () => {
  ({ s, url } = await liveStandIn());
}, 60_000);
afterAll(async () => {
  await s.close();
});
// Closes the previous test's connections, newest first, before the reset, so that the next test
// starts without leftover clients.
beforeEach(async () => {
  while (cleanups.length) cleanups.pop()!();
  await fetch(`${url}/__test/reset`, { method: 'POST' });
});

/**
 * Works on the running server's own database, so the ids it answers are the ones the server uses.
 */
const store = () => new ChatStore(s.db, 'http://x/');
/**
 * Looks the id up by name instead of fixing a number. An unknown name finds no row, and reading
 * its id then throws.
 */
const groupId = (name: string) =>
  (s.db.prepare('SELECT id FROM chats WHERE group_name = ?').get(name) as { id: number }).id;
/**
 * A snapshot of the events logged so far; an event still on its way is missing, so tests poll it
 * through until.
 */
const log = async (memberId: number) =>
  (await call(url, '__test/chat/log', { memberId: String(memberId) })) as LogEntry[];

describe('the connection', () => {
  it('shakes hands with Engine.IO 3 over the websocket with the session key, and joins once per connect', async () => {
    const seen: Array<Record<string, unknown>> = [];
    // Attached before the member is created, or the first handshake could go by unseen.
    s.io.of('/').on('connection', (sock) => seen.push({ ...sock.handshake.query }));
    const a = await appMember(url, 1, 'demo');
    const service = a.socket();
    cleanups.push(() => a.connection.close());
    await until(() => a.connection.isConnected, 8000, 'connect');
    expect(seen[0]).toMatchObject({ EIO: '3', transport: 'websocket', apiKey: 'test-key-1' });
    // A second service and a second connect on the same connection add no "join".
    const other = a.socket();
    await Promise.all([other.connectToServer(), service.connectToServer()]);
    // settledLog waits for a marker sent last, so a surplus join would be in the list by now; a
    // plain log read could come too early to show it.
    expect((await settledLog(url, a.connection, 1)).map((e) => e.event)).toEqual(['join']);
    expect(seen).toHaveLength(1);
  });

  it('opens a conversation with "join", then "update_delivery", keys in their order', async () => {
    const a = await appMember(url, 1, 'demo');
    cleanups.push(() => a.connection.close());
    const service = a.socket();
    const ward = String(groupId('Ward 1 volunteers'));
    service.getMessage(ConversationKey.group(ward));
    service.updateDeliveryStatus(ward);
    // At least two rather than exactly two: a surplus event then shows up in the comparison below
    // instead of as a timeout.
    await until(async () => (await log(1)).length >= 2);
    expect((await log(1)).map((e) => [e.event, e.keys])).toEqual([
      ['join', ['appcode', 'user_id']],
      ['update_delivery', ['appcode', 'user_id', 'chat_id']],
    ]);
  });

  it('announces a sent text with the eighteen keys in order, the empty text for what the record lacks', async () => {
    const a = await appMember(url, 1, 'demo');
    cleanups.push(() => a.connection.close());
    const service = a.socket();
    const ward = String(groupId('Ward 1 volunteers'));
    const out = await a
      .sender(service)
      .sendText(
        { key: ConversationKey.group(ward), chatId: ward, receiverId: ward, groupFlag: '1' },
        'Meeting at six',
      );
    expect(out.ok).toBe(true);
    // The send may be answered before the event reaches the server's log, so the log is polled.
    await until(async () => (await log(1)).some((e) => e.event === 'new_message'));
    const sent = (await log(1)).find((e) => e.event === 'new_message')!;
    // Comparing arrays checks the order as well as the names: appcode and to come first, then the
    // sixteen message keys in the order of MESSAGE_FIELDS.
    expect(sent.keys).toEqual([
      'appcode',
      'to',
      'id',
      'from_username',
      'from_user_id',
      'message',
      'message_thumbnail',
      'message_type',
      'created_date',
      'parent_message',
      'is_reply',
      'delivery_status',
      'parent_msg_type',
      'parent_thumbnail',
      'chatDate',
      'chat_id',
      'is_forward',
      'unique_id',
    ]);
    // Fields the record holds as null, such as is_forward on a message that was not forwarded,
    // must go out as the empty text and not as null.
    expect(sent.payload).toMatchObject({
      appcode: 'ostavar',
      to: ward,
      message: 'Meeting at six',
      is_forward: '',
      parent_thumbnail: '',
    });
  });

  it('a dropped connection comes back and joins once', async () => {
    const a = await appMember(url, 1, 'demo');
    cleanups.push(() => a.connection.close());
    a.socket();
    // The first join must be logged before the drop, so that there is a live connection to cut and
    // the second join can only come from the return.
    await until(async () => (await log(1)).length === 1);
    await call(url, '__test/chat/drop', { memberId: '1' });
    // Waits longer than the default, as the client has to notice the drop and connect again.
    await until(async () => (await log(1)).length === 2, 10_000, 'rejoin');
    expect((await settledLog(url, a.connection, 1)).map((e) => e.event)).toEqual(['join', 'join']);
  });
});

describe('the relay', () => {
  it('stores a message from the peer in its conversation only, never in a conversation it does not name', async () => {
    const a = await appMember(url, 1, 'demo');
    cleanups.push(() => a.connection.close());
    const personalId = String(store().personalChat(1, 4));
    const ward = String(groupId('Ward 1 volunteers'));
    const personal = ConversationKey.personal('4', personalId);
    const group = ConversationKey.group(ward);
    // Both boxes are filled from the server first, so the counts taken next are a settled base and
    // a rise of one is the relayed message.
    await a.repo.getAllMessage(personal, true);
    await a.repo.getAllGroupMessage(group, true);
    const before = {
      p: (await a.local.getMessages(personal.boxName!)).length,
      g: (await a.local.getMessages(group.boxName!)).length,
    };
    const service = a.socket();
    service.getMessage(personal);
    service.getMessage(group);
    // The connection has to be up before anyone speaks, since the test is about messages arriving
    // over the socket.
    await until(() => a.connection.isConnected);
    await call(url, '__test/chat/say', { fromMemberId: '4', chatId: ward, text: 'in the group' });
    await call(url, '__test/chat/say', { fromMemberId: '4', chatId: personalId, text: 'just for you' });
    // With the group's message stored here as well, the box would end at before.p + 2; the count
    // and the last text together show that it took only its own.
    await until(async () => (await a.local.getMessages(personal.boxName!)).length === before.p + 1);
    await until(async () => (await a.local.getMessages(group.boxName!)).length === before.g + 1);
    expect((await a.local.getMessages(personal.boxName!)).at(-1)?.message).toBe('just for you');
    expect((await a.local.getMessages(group.boxName!)).at(-1)?.message).toBe('in the group');
  });

  it('relays what the sender stored to the members of the chat only, never a spoof, and refuses a join as someone else', async () => {
    const ward = String(groupId('Ward 1 volunteers'));
    const member = await rawMember(url, 5);
    const outsider = await rawMember(url, 9);
    // Member 4 makes the false claims: it joins as 5, then writes as 1 under a chat id of 999.
    const liar = await rawMember(url, 4);
    cleanups.push(() => [member, outsider, liar].forEach((m) => m.socket.close()));
    liar.socket.emit('join', { appcode: 'ostavar', user_id: '5' });
    liar.socket.emit('new_message', {
      to: ward,
      from_user_id: '1',
      from_username: 'demo',
      message: 'spoofed',
      chat_id: '999',
      unique_id: '',
    });
    // Both refusals are awaited before the real message is sent, so the spoof has been dealt with
    // and a relay of it would have reached the member first.
    await until(() => liar.got.some(([e]) => e === 'join_refused'));
    await until(() => liar.got.some(([e]) => e === 'relay_refused'));
    // The call answers a list of the stored messages; the first is kept to compare with what is
    // relayed.
    const [stored] = (await call(url, '__test/chat/say', {
      fromMemberId: '4',
      chatId: ward,
      text: 'stored',
    })) as Array<Record<string, string>>;
    await until(() => member.got.some(([e]) => e === 'new_message'));
    // The spoof never came: the first message the member gets is the one the server stored.
    const relayed = member.got.find(([e]) => e === 'new_message')![1] as Record<string, string>;
    expect(relayed).toEqual(stored);
    expect(relayed).toMatchObject({ from_user_id: '4', from_username: 'arjun.nair', chat_id: ward });
    // The relay went out while the stand-in handled the message; a "welcome" asked for afterwards
    // reaches the outsider behind anything that was sent to it then.
    outsider.socket.emit('join', { appcode: 'ostavar', user_id: '9' });
    await until(() => outsider.got.length > 0, 8000, "the outsider's welcome");
    // The exact list matters: a new_message ahead of the welcome would mean that the relay reached
    // someone outside the chat.
    expect(outsider.got.map(([e]) => e)).toEqual(['welcome']);
  });

  it('drops a socket whose key is no longer valid at its next event', async () => {
    const m = await rawMember(url, 6);
    cleanups.push(() => m.socket.close());
    // The key is withdrawn only after rawMember has connected, so the handshake passed and the
    // next event is what meets the missing key.
    s.db.prepare('UPDATE members SET api_key = NULL WHERE id = 6').run();
    // Listens before the emit, or the disconnect could arrive with nobody waiting for it.
    const gone = new Promise<unknown>((r) => m.socket.on('disconnect', (reason) => r(reason)));
    m.socket.emit('join', { appcode: 'ostavar', user_id: '6' });
    // Socket.IO gives this reason when the server closes the socket on purpose, which tells it
    // from a lost transport or a close by the client.
    expect(await gone).toBe('io server disconnect');
  });
});
