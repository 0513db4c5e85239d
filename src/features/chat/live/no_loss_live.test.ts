// @vitest-environment node
/// <reference types="node" />
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandIn } from '../../../../server/app';
import { ChatStore } from '../../../../server/features/chat_store';
import { ConversationKey } from '../data/datasources/conversation_key';
import { PersonalChatStarted, PersonalchatBloc } from '../presentation/bloc/chat_blocs';
import { appMember, call, liveStandIn, rawMember, until } from './live_kit.testing';

let s: StandIn;
let url: string;

beforeAll(async () => {
  ({ s, url } = await liveStandIn());
}, 60_000);
afterAll(() => s.close());

async function fail(path: string, status: number, times: number) {
  await fetch(`${url}/__test/fail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, status, times }),
  });
}

type Member = Awaited<ReturnType<typeof appMember>>;

/**
 * The texts a raw member's socket has received as new messages, in order of arrival; other events
 * are left out.
 */
const relays = (m: { got: Array<[string, unknown]> }) =>
  m.got.filter(([e]) => e === 'new_message').map(([, p]) => (p as { message: string }).message);

/**
 * The conversation's box once the relay has delivered everything said so far: the peer says a
 * marker, which comes in behind every earlier delivery on the member's socket; the box is answered
 * without it.
 */
async function settledBox(a: Member, key: ConversationKey, chatId: string, peerId: string) {
  await call(url, '__test/chat/say', { fromMemberId: peerId, chatId, text: 'settled' });
  const box = () => a.local.getMessages(key.boxName!);
  // The box is read afresh on every try, since the marker arrives over the socket at no fixed
  // time. The marker is known by its text alone, so no test message may itself read "settled".
  await until(async () => (await box()).some((m) => m.message === 'settled'), 8000, 'the settled marker');
  return (await box()).filter((m) => m.message !== 'settled');
}

describe('no message is lost or doubled', () => {
  it('500 messages across 5 dropped connections, 2 refetches and a reopen leave exactly 500 records', async () => {
    const chatId = String(new ChatStore(s.db, url).personalChat(1, 8));
    const a = await appMember(url, 1, 'demo');
    const key = ConversationKey.personal('8', chatId);
    let service = a.socket();
    service.getMessage(key);
    let bloc = new PersonalchatBloc(a.repo);
    void bloc.add(new PersonalChatStarted(key));
    await until(() => a.connection.isConnected);
    const refetches: Array<Promise<void>> = [];
    for (let i = 0; i < 500; i++) {
      await call(url, '__test/chat/say', { fromMemberId: '8', chatId, text: `from Rahul ${i}` });
      // Holds for i = 40, 140, 240, 340 and 440, which makes the five drops. Each comes after
      // message i was said, so the messages from i + 1 on are said while the member may still be
      // reconnecting.
      if (i % 100 === 40) await call(url, '__test/chat/drop', { memberId: '1' });
      // Each refetch starts ten messages after a drop (140 and 340) and is not awaited here, so
      // fetched and relayed copies of the same messages can meet in the box while the loop goes on
      // talking.
      if (i === 150 || i === 350) refetches.push(bloc.getNewMessage(key));
    }
    // Closed and opened again: the new screen's first read is a server read.
    bloc.close();
    // The first service is disconnected before the second is made. The member object stays the
    // same, so the reopened screen works on the box that the first one filled.
    service.onDisconnect();
    service = a.socket();
    service.getMessage(key);
    bloc = new PersonalchatBloc(a.repo);
    await bloc.add(new PersonalChatStarted(key));
    // The wait accepts more than 500 records on purpose: a doubled message then ends the wait and
    // fails on the exact count below, instead of showing up as a timeout.
    await until(async () => (await a.local.getMessages(key.boxName!)).length >= 500, 20_000, '500 records');
    // A refetch still under way could write to the box after it was judged, so both have to finish
    // first.
    await Promise.all(refetches);
    const box = await settledBox(a, key, chatId, '8');
    const ids = box.map((m) => m.uniqueId);
    // The count alone would pass with one message lost and another doubled. The unique ids rule
    // out doubles, and the list of texts proves that each message is there and in the order it was
    // said.
    expect(box).toHaveLength(500);
    expect(new Set(ids).size).toBe(500);
    expect(box.map((m) => m.message)).toEqual(Array.from({ length: 500 }, (_, i) => `from Rahul ${i}`));
    bloc.close();
    service.onDisconnect();
  }, 90_000);

  it('messages held back by the relay until after a fetch that already brought them are not doubled', async () => {
    const chatId = String(new ChatStore(s.db, url).personalChat(1, 11));
    const a = await appMember(url, 1, 'demo');
    const key = ConversationKey.personal('11', chatId);
    const service = a.socket();
    service.getMessage(key);
    await a.repo.getAllMessage(key, true);
    await until(() => a.connection.isConnected);
    // From here the relay keeps member 1's deliveries back, so the fetch after the loop is the
    // only way the five messages can reach the box.
    await call(url, '__test/chat/hold', { memberId: '1', hold: 'true' });
    for (let i = 0; i < 5; i++)
      await call(url, '__test/chat/say', { fromMemberId: '11', chatId, text: `held ${i}` });
    await a.repo.getAllMessage(key, true);
    expect(await a.local.getMessages(key.boxName!)).toHaveLength(5);
    const released = (await call(url, '__test/chat/hold', { memberId: '1', hold: 'false' })) as {
      released: number;
    };
    // Five released deliveries prove that the relay really held them all. Each now arrives as a
    // second copy of a message the box already has, and the box must still end with five.
    expect(released.released).toBe(5);
    expect((await settledBox(a, key, chatId, '11')).map((m) => m.message)).toEqual(
      Array.from({ length: 5 }, (_, i) => `held ${i}`),
    );
    service.onDisconnect();
  }, 30_000);

  it('50 own sends made while the connection is down reach the stand-in exactly once each', async () => {
    const chatId = String(new ChatStore(s.db, url).personalChat(1, 10));
    const peer = await rawMember(url, 10);
    const a = await appMember(url, 1, 'demo');
    const key = ConversationKey.personal('10', chatId);
    const service = a.socket();
    service.getMessage(key);
    await until(() => a.connection.isConnected);
    // The dropped socket and the refused requests are separate obstacles: sends go out by request,
    // so 30 of them can succeed whatever the socket is doing.
    await call(url, '__test/chat/drop', { memberId: '1' });
    await fail('api/chat/sendMessage', 503, 20);
    const sender = a.sender(service);
    const target = { key, chatId, receiverId: '10', groupFlag: '0' };
    // All 50 sends start together, so which 20 are refused is not fixed. The failed ones are
    // therefore picked by their outcome and not by their index.
    const outcomes = await Promise.all(
      Array.from({ length: 50 }, (_, i) => sender.sendText(target, `own ${i}`)),
    );
    const failed = outcomes.filter((o) => !o.ok);
    expect(failed).toHaveLength(20);
    // Only the expected side is sorted, so the repository has to list its failed ids in sorted
    // order by itself.
    expect(a.repo.failedIds(key)).toEqual(failed.map((o) => o.uniqueId).sort());
    // A refetch keeps the failed copies in the box.
    await a.repo.getAllMessage(key, true);
    expect((await a.local.getMessages(key.boxName!)).length).toBe(50);
    // A retry names the message by the unique id of its first attempt. That is why the ids stored
    // in the end can be compared with those of the first outcomes.
    for (const o of failed) expect((await sender.retry(o.uniqueId)).ok).toBe(true);
    // Every send and retry has answered; a marker sent after them is announced behind every
    // announcement they made, so once the peer has it, nothing of theirs is still on its way.
    const marker = await sender.sendText(target, 'settled');
    expect(marker.ok).toBe(true);
    await until(() => relays(peer).includes('settled'), 15_000, 'the settled marker');
    // The marker is also a send of member 1, so its row is taken out by id: 51 rows leave the 50
    // under test.
    const stored = (
      s.db
        .prepare('SELECT unique_id FROM chat_messages WHERE chat_id = ? AND from_user_id = 1')
        .all(Number(chatId)) as Array<{ unique_id: string }>
    ).filter((r) => r.unique_id !== marker.uniqueId);
    const sent = outcomes.map((o) => o.uniqueId).sort();
    // Sorted lists are compared, not sets, so a send stored twice fails here just as a missing one
    // does. The relayed ids are held to the same list.
    expect(stored.map((r) => r.unique_id).sort()).toEqual(sent);
    const relayed = peer.got
      .filter(([e, p]) => e === 'new_message' && (p as { message: string }).message !== 'settled')
      .map(([, p]) => (p as { unique_id: string }).unique_id);
    expect(relayed.sort()).toEqual(sent);
    expect(a.repo.failedIds(key)).toEqual([]);
    peer.socket.close();
    service.onDisconnect();
  }, 60_000);
});
