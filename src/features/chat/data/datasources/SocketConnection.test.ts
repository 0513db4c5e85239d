// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Messages } from '../../domain/entities/Message';
import { chatBoxes, fakeHub } from './chat_test_kit.testing';
import { ConversationKey } from './conversation_key';
import { SocketService } from './SocketConnection';

/**
 * The given fields are spread last, so a test can add to the defaults or override them.
 */
const payload = (f: Record<string, unknown>) => ({ message: 'x', message_type: 'text', ...f });
/**
 * A timer callback runs after the queued promise callbacks. The wait is needed because the service
 * constructor does not await its connect, and the hub does not await the storing of a message.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

async function openConversations(keys: ConversationKey[], own = '1') {
  const { local } = await chatBoxes();
  // The hub skips a conversation whose box openBox does not return, so the boxes are read before
  // anything is delivered.
  for (const k of keys) await local.getMessages(k.boxName!);
  const { connection, hub } = fakeHub(local, own);
  const service = new SocketService(hub);
  for (const k of keys) service.getMessage(k);
  await settle();
  // Counts at the moment of the call, so a test has to settle first or it may miss a message still
  // being stored.
  const boxes = async () =>
    Object.fromEntries(
      await Promise.all(keys.map(async (k) => [k.boxName, (await local.getMessages(k.boxName!)).length])),
    );
  return { local, connection, hub, service, boxes };
}

describe('incoming messages', () => {
  // Three conversations are open together, so each case also shows which boxes a message stays out
  // of.
  const personal = ConversationKey.personal('7', '70');
  const group = ConversationKey.group('12');
  const fan = ConversationKey.celebFan('30');

  // Each row holds the payload fields and the number of messages expected per box. The sender
  // given as the number 7 is not converted to text: messageFromPayload returns null for it and the
  // entire message is dropped.
  it.each([
    ['the peer in their personal chat', { from_user_id: '7', chat_id: '70' }, { p_7: 1, g_12: 0, c_30: 0 }],
    ['the peer in a group they share', { from_user_id: '7', chat_id: '12' }, { p_7: 0, g_12: 1, c_30: 0 }],
    [
      'the peer in a chat that is not open',
      { from_user_id: '7', chat_id: '99' },
      { p_7: 0, g_12: 0, c_30: 0 },
    ],
    ['the own echo in the group', { from_user_id: '1', chat_id: '12' }, { p_7: 0, g_12: 0, c_30: 0 }],
    ['the own echo naming the peer chat', { from_user_id: '1', chat_id: '70' }, { p_7: 0, g_12: 0, c_30: 0 }],
    ['the fan in the patron chat', { from_user_id: '44', chat_id: '30' }, { p_7: 0, g_12: 0, c_30: 1 }],
    ['a sender id that is a number', { from_user_id: 7, chat_id: '70' }, { p_7: 0, g_12: 0, c_30: 0 }],
  ])('from %s lands where it belongs and nowhere else', async (_n, fields, expected) => {
    const c = await openConversations([personal, group, fan]);
    c.connection.deliver('new_message', payload(fields));
    await settle();
    expect(await c.boxes()).toEqual(expected);
  });

  it('a personal chat opened without its chat id takes it from the stored conversation', async () => {
    // A key without a chat id makes the hub search the box for the first stored message that
    // carries one.
    const open = ConversationKey.personal('7');
    const c = await openConversations([open]);
    c.connection.deliver('new_message', payload({ from_user_id: '7', chat_id: '70' }));
    await settle();
    // The box is still empty, so no chat id is known and the message is not accepted.
    expect(await c.boxes()).toEqual({ p_7: 0 });
    // Storing a message with chat id 70 supplies the missing id. It and the next delivery make up
    // the 2 expected below.
    await c.local.putMessage('p_7', new Messages({ id: '1', uniqueId: 'a', fromUserId: '7', chatId: '70' }));
    c.connection.deliver('new_message', payload({ from_user_id: '7', chat_id: '70', unique_id: 'b' }));
    await settle();
    expect(await c.boxes()).toEqual({ p_7: 2 });
  });

  it('never lets another member’s relayed message take the place of an own one', async () => {
    const c = await openConversations([group]);
    const own = new Messages({ id: '5', uniqueId: 'u1', fromUserId: '1', chatId: '12', message: 'mine' });
    await c.local.putMessage('g_12', own);
    // Shares the unique id u1 with the own message but comes from member 5, so it has to be added
    // as a second entry.
    c.connection.deliver(
      'new_message',
      payload({ from_user_id: '5', chat_id: '12', id: '6', unique_id: 'u1', message: 'overwritten' }),
    );
    await settle();
    const box = await c.local.getMessages('g_12');
    // Compares identity, not content: the object stored first is still in its place.
    expect(box[0]).toBe(own);
    expect(box.map((m) => m.message)).toEqual(['mine', 'overwritten']);
  });

  it('a payload without a unique id is stored with no value in it', async () => {
    const c = await openConversations([group]);
    c.connection.deliver('new_message', payload({ from_user_id: '5', chat_id: '12', id: '3' }));
    await settle();
    expect((await c.local.getMessages('g_12'))[0].uniqueId).toBeNull();
  });

  it('keeps one handler per conversation however often it is opened, and none once it is left', async () => {
    const c = await openConversations([group]);
    // Opening again through the same service removes its earlier listener first, while the second
    // service becomes another owner of the same hub entry. One entry means the message is stored
    // once.
    c.service.getMessage(group);
    const second = new SocketService(c.hub);
    second.getMessage(group);
    c.connection.deliver('new_message', payload({ from_user_id: '5', chat_id: '12', unique_id: 'u' }));
    await settle();
    expect(await c.boxes()).toEqual({ g_12: 1 });
    // The hub wires its handlers once per connection, however many services share it.
    expect(c.connection.handlerCount('new_message')).toBe(1);
    // The second service still owns the entry after this call, so the connection stays open; its
    // own leaving brings the listener count to 0, and that closes the connection.
    c.service.onDisconnect();
    second.onDisconnect();
    expect(c.hub.listenerCount).toBe(0);
    expect(c.connection.isOpen).toBe(false);
  });
});

describe('outgoing events', () => {
  it('sends one "join" per connect however many services connect, then what waited for it', async () => {
    const { local } = await chatBoxes();
    const { connection, hub } = fakeHub(local);
    // Keeps the link down until serverConnects is called, so that events have to wait.
    connection.autoConnect = false;
    const a = new SocketService(hub);
    const b = new SocketService(hub);
    await settle();
    // Not connected yet, so the hub queues this event instead of sending it.
    a.updateDeliveryStatus('12');
    // A third connect, after the one each constructor made. The connect handler was registered
    // once, so this adds no further join.
    void b.connectToServer();
    await settle();
    connection.serverConnects();
    // The queue was emptied on the first connect, so the second one sends just another join.
    connection.drop();
    connection.serverConnects();
    expect(connection.emitted.map((e) => e.event)).toEqual(['join', 'update_delivery', 'join']);
    expect(connection.emitted[1].payload).toEqual({ appcode: 'ostavar', user_id: '1', chat_id: '12' });
  });

  it('announces a message with the eighteen keys in order: "" for a missing extra, no value kept as none', async () => {
    const { local } = await chatBoxes();
    const { connection, hub } = fakeHub(local, '1', 'demo');
    const service = new SocketService(hub);
    await settle();
    service.sendeMessage(
      new Messages({ id: '5', message: null, messageType: 'text', chatId: '12', uniqueId: 'u5' }),
      '12',
    );
    const [sent] = connection.eventsNamed('new_message');
    // Object.keys lists these names in the order they were written, so the comparison covers the
    // order as well as the names.
    expect(Object.keys(sent)).toEqual([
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
    // The message text is passed on as null, while a missing extra such as is_forward becomes an
    // empty string. The sender comes from the service's identity, as the record names none.
    expect(sent).toMatchObject({
      appcode: 'ostavar',
      to: '12',
      from_user_id: '1',
      from_username: 'demo',
      message: null,
      is_forward: '',
      parent_message: '',
      unique_id: 'u5',
    });
    // The value is the current local time, so its form alone can be checked.
    expect(sent.created_date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
  });

  it('never sends what waited under one key once another member connects', async () => {
    const { local } = await chatBoxes();
    const { FakeChatConnection } = await import('../../../../platform/socket_fake');
    const { ChatHub } = await import('./SocketConnection');
    const connection = new FakeChatConnection();
    connection.autoConnect = false;
    // The hub's apiKey function reads this variable at each connect, so assigning it later acts as
    // a change of member.
    let key = 'key-1';
    const hub = new ChatHub({
      connection: () => connection,
      local: () => local,
      identity: () => ({ userId: '1', userName: 'a' }),
      apiKey: async () => key,
    });
    const service = new SocketService(hub);
    await settle();
    // Queued while key-1 is bound, which happened when the constructor's connect ran during
    // settle.
    service.updateDeliveryStatus('12');
    key = 'key-2';
    // The new key differs from the bound one, so connect empties the queue before it opens the
    // connection; the join is then all that goes out.
    await hub.connect();
    connection.serverConnects();
    expect(connection.emitted.map((e) => e.event)).toEqual(['join']);
  });
});
