import { deleteDB, openDB } from 'idb';
import { BoxStore } from '../src/platform/box_store/box_store';
import { MemoryPreferencesBackend, SharedPreferences } from '../src/platform/preferences';
import { SocketIoConnection } from '../src/platform/socket';
import { ConversationKey } from '../src/features/chat/data/datasources/conversation_key';
import { MessageLocalImpl } from '../src/features/chat/data/datasources/local';
import type { MessageRemote } from '../src/features/chat/data/datasources/remote';
import { ChatHub, SocketService } from '../src/features/chat/data/datasources/SocketConnection';
import { MessageRepoImpl } from '../src/features/chat/data/repositories/repositories_impl';
import { Messages } from '../src/features/chat/domain/entities/Message';
import { MessagesAdapter } from '../src/features/chat/domain/entities/Message.g';
import { medianMs, type BenchRow } from './bench_types';

/**
 * The open conversation's once-a-second re-read of a 5,000-message box, against a raw IndexedDB
 * getAll of the same records; and, with a stand-in, a message's time from another member's send
 * through the relay into the box.
 */

const N = 5000;
const DB = 'chat-conversation-bench';

function message(i: number): Messages {
  // Messages are 61 seconds apart, so every date differs. The slice to 23 characters drops the
  // trailing Z: for i = 1 the result is 2025-01-01 00:01:01.000.
  const at = new Date(Date.UTC(2025, 0, 1) + i * 61_000).toISOString().replace('T', ' ').slice(0, 23);
  return new Messages({
    id: String(10_000 + i),
    fromUserName: i % 2 ? 'arjun.nair' : 'demo',
    fromUserId: i % 2 ? '4' : '1',
    message: `Message number ${i}: see you at the rally gate at nine, bring the banners.`,
    messageThumbnail: '',
    messageType: 'text',
    createdDate: at,
    parentMessage: '',
    isReply: '0',
    deliveryStatus: '2',
    parentMessageType: '',
    parentThumnail: '',
    chatDate: at,
    chatId: '1',
    isForward: '',
    uniqueId: String(100_000_000_000_000 + i),
  });
}

/**
 * Times a whole batch per round, since one call can be too short for the clock, then scales the
 * median batch from milliseconds to microseconds per call. With 2,000 calls and a median of 4 ms
 * the answer is 4 × 1000 / 2000 = 2 µs. `once` runs 5 × `times` times in all, which matters when
 * it has side effects.
 */
async function perCallUs(times: number, once: () => Promise<unknown>): Promise<number> {
  return (
    (await medianMs(5, async () => {
      const t0 = performance.now();
      for (let i = 0; i < times; i++) await once();
      return performance.now() - t0;
    })) *
    (1000 / times)
  );
}

async function reReadRows(): Promise<BenchRow[]> {
  await deleteDB(DB);
  const store = new BoxStore({ dbName: DB, journal: null });
  store.registerAdapter(new MessagesAdapter());
  await store.openBox('chat_outbox');
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a preferences setter, not a React hook
  SharedPreferences.useBackend(new MemoryPreferencesBackend({ apiKey: 'bench' }));
  const local = new MessageLocalImpl(store, await SharedPreferences.getInstance());
  // The remote is an empty object and the connection check answers false, so the reads timed here
  // have to be served from the local box.
  const repo = new MessageRepoImpl({} as MessageRemote, local, { isConnected: async () => false });
  const key = ConversationKey.personal('4', '1');
  await local.saveMessage(
    Array.from({ length: N }, (_, i) => message(i)),
    key.boxName!,
  );
  // The raw read below opens its own connection and sees only what has reached IndexedDB, so
  // pending writes must land first.
  await store.flush();

  const db = await openDB(DB);
  const rawUs = await perCallUs(5, async () => {
    // Keys are arrays that begin with the box name. In IndexedDB's key order an array sorts after
    // any string or number, so the empty array as upper bound takes in every such key of this box
    // and none of another's.
    const got = await db.getAll('entries', IDBKeyRange.bound([key.boxName], [key.boxName, []]));
    if (got.length !== N) throw new Error(`raw getAll answered ${got.length}`);
  });
  // A connection left open would block the deleteDB at the end.
  db.close();

  // One poll tick of an open conversation: the box's change count, and the read it decides on.
  let seen = repo.changeCount(key);
  const tick = async () => {
    const now = repo.changeCount(key);
    if (now === seen) return;
    seen = now;
    const answer = await repo.getAllMessage(key, false);
    // The test is for fewer than N, not for a different count, because the changed ticks below
    // keep adding messages.
    if (answer.isLeft || answer.value.length < N) throw new Error('the re-read lost records');
  };
  const quietUs = await perCallUs(2000, tick);
  const cachedReadUs = await perCallUs(2000, async () => repo.getAllMessage(key, false));
  let extra = 0;
  // Five rounds of 20 calls add 100 messages, numbered from N up so that none reuses a seeded id.
  // The timed call covers the write as well as the tick.
  const changedUs = await perCallUs(20, async () => {
    await local.putMessage(key.boxName!, message(N + extra++));
    await tick();
  });
  await store.close();
  await deleteDB(DB);
  // Each ratio's label says "that tick", so it must directly follow its tick's row. Ratios keep
  // two significant digits because fixed decimals could round a tiny one to 0: 0.5 µs against
  // 25,000 µs stays 0.00002.
  return [
    { label: 'raw IndexedDB getAll of the 5,000 records', value: Math.round(rawUs), unit: 'µs' },
    { label: 'poll tick, box unchanged (read skipped)', value: Number(quietUs.toFixed(2)), unit: 'µs' },
    {
      label: 'ratio of that tick to the raw getAll',
      value: Number((quietUs / rawUs).toPrecision(2)),
      unit: '×',
    },
    {
      label: 'box read while unchanged (same list answered)',
      value: Number(cachedReadUs.toFixed(2)),
      unit: 'µs',
    },
    { label: 'poll tick after one new message (a full read)', value: Math.round(changedUs), unit: 'µs' },
    {
      label: 'ratio of that tick to the raw getAll',
      value: Number((changedUs / rawUs).toPrecision(2)),
      unit: '×',
    },
  ];
}

/** Member 4 says something in the seeded group "Ward 1 volunteers"; member 1's box gets it. */
async function relayRows(url: string): Promise<BenchRow[]> {
  await deleteDB(`${DB}-relay`);
  const store = new BoxStore({ dbName: `${DB}-relay`, journal: null });
  store.registerAdapter(new MessagesAdapter());
  await store.openBox('chat_outbox');
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a preferences setter, not a React hook
  SharedPreferences.useBackend(new MemoryPreferencesBackend({ apiKey: 'test-key-1' }));
  const local = new MessageLocalImpl(store, await SharedPreferences.getInstance());
  const conn = new SocketIoConnection(undefined, url);
  const hub = new ChatHub({
    connection: () => conn,
    local: () => local,
    identity: () => ({ userId: '1', userName: 'demo' }),
    apiKey: async () => 'test-key-1',
  });
  const chatId = '3';
  const key = ConversationKey.group(chatId);
  await local.getMessages(key.boxName!);
  const service = new SocketService(hub);
  service.getMessage(key);
  const peer = new SocketIoConnection(undefined, url);
  // A refused socket never connects: say so rather than wait for the runner's timeout.
  const up = (c: SocketIoConnection) =>
    new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`the relay socket to ${url} did not connect`)), 30_000);
      c.on('connect', () => {
        clearTimeout(timer);
        resolve();
      });
    });
  // Both listeners are attached before the peer opens, and with no await since getMessage, so
  // neither connect event can slip by unheard.
  const bothUp = Promise.all([up(conn), up(peer)]);
  peer.open('test-key-4');
  await bothUp;
  const box = store.box<Messages>(key.boxName!);
  const first = 200_000_000_000_000;
  // The relay passes on only what the server stored: the peer's 50 messages are stored first.
  const sql =
    "INSERT INTO chat_messages (chat_id, from_user_id, unique_id, message, message_type, created_date) VALUES (?, 4, ?, ?, 'text', '2025-01-01 10:00:00.000')";
  // One stored row for each timed round below: both sides count up from `first`, so the two 50s
  // must stay equal.
  for (let i = 0; i < 50; i++)
    await window.__standInPost!('__test/sql', {
      sql,
      params: [Number(chatId), String(first + i), `ping ${i}`],
    });
  let n = 0;
  const ms = await medianMs(50, async () => {
    const uniqueId = String(first + n++);
    // The watch is in place before the emit, so even an instant delivery is caught. Events for
    // other messages are passed over by their unique id.
    const landed = new Promise<number>((resolve) => {
      const stop = box.watch((e) => {
        if ((e.value as Messages | undefined)?.uniqueId === uniqueId) {
          stop();
          resolve(performance.now());
        }
      });
    });
    const t0 = performance.now();
    peer.emit('new_message', { to: chatId, unique_id: uniqueId });
    return (await landed) - t0;
  });
  service.onDisconnect();
  peer.close();
  await store.close();
  return [
    {
      label: 'another member sends, relayed into the box (median of 50)',
      value: Number(ms.toFixed(2)),
      unit: 'ms',
    },
  ];
}

window.__bench = async () => {
  const rows = await reReadRows();
  const standIn = new URLSearchParams(location.search).get('standIn');
  if (standIn) rows.push(...(await relayRows(standIn)));
  return { name: 'Chat: the open conversation (5,000 messages)', rows };
};
