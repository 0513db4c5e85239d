// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Messages } from '../../domain/entities/Message';
import { MessagesModel } from '../models/Message_Model';
import { chatBoxes, msg } from './chat_test_kit.testing';
import { ConversationKey } from './conversation_key';

describe('conversation boxes', () => {
  it('keeps the peer user 15 and the group 15 apart', async () => {
    const { local } = await chatBoxes();
    const peer = ConversationKey.personal('15', '90');
    const group = ConversationKey.group('15');
    await local.saveMessage([msg({ id: '1', uniqueId: 'p1', chatId: '90' })], peer.boxName!);
    await local.saveMessage([msg({ id: '2', uniqueId: 'g1', chatId: '15' })], group.boxName!);
    // The kind's prefix keeps the equal ids 15 from naming one box.
    expect([peer.boxName, group.boxName]).toEqual(['p_15', 'g_15']);
    expect((await local.getMessages('p_15')).map((m) => m.uniqueId)).toEqual(['p1']);
    expect((await local.getMessages('g_15')).map((m) => m.uniqueId)).toEqual(['g1']);
  });

  it('reads back a stored reply record as the entity with the same values', async () => {
    const { local } = await chatBoxes();
    // A reply's record has another prototype than Messages, so saving it stores a plain copy with
    // the same field values.
    const model = new MessagesModel().fromJson({ id: '4', unique_id: 'u4', message: 'hi', chat_id: '3' });
    await local.saveMessage([model], 'g_3');
    const [back] = await local.getMessages('g_3');
    expect(back).toBeInstanceOf(Messages);
    expect(back.equals(new Messages({ ...model }))).toBe(true);
  });

  it('answers the same list while the box is unchanged, and a new one after a write', async () => {
    const { local } = await chatBoxes();
    await local.putMessage('g_1', msg({ uniqueId: 'a' }));
    const first = await local.getMessages('g_1');
    // toBe compares identity: with the change count unmoved, the cached list is returned. The next
    // write raises the count, so the read after it builds a new list.
    expect(await local.getMessages('g_1')).toBe(first);
    await local.putMessage('g_1', msg({ uniqueId: 'b' }));
    expect((await local.getMessages('g_1')).map((m) => m.uniqueId)).toEqual(['a', 'b']);
  });

  it('adds a message once however often it arrives, and replaces it when it changes', async () => {
    const { local } = await chatBoxes();
    await local.putMessage('g_1', msg({ uniqueId: 'a', message: 'x' }));
    // An equal record writes nothing; the changed text below is written under the key the message
    // already has, so the box still holds one record.
    await local.putMessage('g_1', msg({ uniqueId: 'a', message: 'x' }));
    await local.putMessage('g_1', msg({ uniqueId: 'a', message: 'y' }));
    expect((await local.getMessages('g_1')).map((m) => m.message)).toEqual(['y']);
  });

  it('keeps an own copy in the outbox through a fetch that does not list it, and lets it go once listed', async () => {
    const { local } = await chatBoxes();
    const own = msg({ id: 'u9', uniqueId: 'u9', message: 'mine' });
    await local.putMessage('p_4', own);
    // This entry is what keeps the record: the fetch below takes its snapshot after the put, so u9
    // counts as held before, and such a record would otherwise go when the server does not list
    // it.
    local.outbox.put({
      uniqueId: 'u9',
      box: 'p_4',
      status: 'failed',
      request: { op: 'text', receiverId: '4', groupFlag: '0', to: '7' },
    });
    await local.saveMessage([msg({ id: '1', uniqueId: 'a' })], 'p_4', await local.beginFetch('p_4'));
    expect((await local.getMessages('p_4')).map((m) => m.uniqueId)).toEqual(['a', 'u9']);
    // Now the server lists u9. Saving first confirms the outbox entry, as its box is p_4 too, and
    // the server's record with id 2 takes the place of the local copy with id u9.
    await local.saveMessage([msg({ id: '1', uniqueId: 'a' }), msg({ id: '2', uniqueId: 'u9' })], 'p_4');
    expect(local.outbox.has('u9')).toBe(false);
    expect((await local.getMessages('p_4')).map((m) => m.id)).toEqual(['1', '2']);
  });

  it('puts a removed message back at its place', async () => {
    const { local } = await chatBoxes();
    for (const u of ['a', 'b', 'c']) await local.putMessage('g_2', msg({ uniqueId: u }));
    const removed = await local.removeMessage('g_2', 'b');
    expect((await local.getMessages('g_2')).map((m) => m.uniqueId)).toEqual(['a', 'c']);
    // Removal answered index 1, and restoring inserts at the smaller of that index and the list's
    // length, here min(1, 2) = 1. The box is then rewritten with keys from 0.
    await local.restoreMessage('g_2', removed!.index, removed!.record);
    expect((await local.getMessages('g_2')).map((m) => m.uniqueId)).toEqual(['a', 'b', 'c']);
  });

  it('keeps the recents and the patron fan list in separate boxes', async () => {
    const { store, prefs } = await chatBoxes();
    const { ChatuserLocalImpl } = await import('./local');
    const { ChatUser } = await import('../../domain/entities/ChatUser');
    const users = new ChatuserLocalImpl(store, prefs);
    await users.saveChat([new ChatUser({ chatId: '1', chatName: 'Arjun' })]);
    // Saving a list replaces the records of its box, so in a shared box the fan list would wipe
    // out the recents saved above.
    await users.saveCelebChat([new ChatUser({ chatId: '9', chatName: 'A fan' })]);
    expect(users.getChat().map((c) => c.chatName)).toEqual(['Arjun']);
    expect(users.getCelebChat().map((c) => c.chatName)).toEqual(['A fan']);
  });
});
