/*
 * Builds 5,000 deterministic records once and times the same set through BoxStore and through
 * plain IndexedDB. Each write pass creates a database under a new name and returns that name with
 * its time; the read passes reopen the databases of the first measured rounds, so the writes have
 * to come first. The databases are deleted only after the last read, and the medians become rows
 * in milliseconds, microseconds per record and ratios. Nothing is measured until window.__bench is
 * called.
 */
import { openDB, deleteDB } from 'idb';
import { BoxStore } from '../src/platform/box_store/box_store';
import { readFields, writeFields } from '../src/platform/box_store/binary';
import type { TypeAdapter } from '../src/platform/box_store/types';
import { medianMs, type BenchRow } from './bench_types';

/**
 * Box store figures for 5,000 chat-message-sized records, each against raw IndexedDB doing the same
 * job in the same run: writing (box puts + flush vs one bulk put transaction) and reading (box
 * values in memory and a cold open vs getAll).
 */

const N = 5000;
const ROUNDS = 3;

/**
 * A field is known by its position here: `id` is 0 and `groupId` is 15. The adapter writes the
 * values in this order and looks them up by the same index, so both directions must keep using
 * this one list.
 */
const FIELDS = [
  'id',
  'chatId',
  'senderId',
  'senderName',
  'receiverId',
  'receiverName',
  'message',
  'messageType',
  'mediaUrl',
  'thumbnailUrl',
  'status',
  'replyTo',
  'createdAt',
  'updatedAt',
  'seenAt',
  'groupId',
] as const;
type Fields = Record<(typeof FIELDS)[number], string | null>;

/**
 * Wrapping the fields in a class gives the adapter something to test with instanceof; the raw
 * IndexedDB path stores the bare field object instead.
 */
class ChatLine {
  constructor(readonly f: Fields) {}
}

const adapter: TypeAdapter<ChatLine> = {
  typeId: 60,
  matches: (v): v is ChatLine => v instanceof ChatLine,
  write: (w, line) =>
    writeFields(
      w,
      FIELDS.map((k) => line.f[k]),
    ),
  // A field that is absent or null comes back as null, while an empty string stays an empty
  // string, because ?? replaces only null and undefined.
  read: (r) => {
    const got = readFields(r);
    const f = {} as Fields;
    FIELDS.forEach((k, n) => {
      f[k] = (got.get(n) as string | null | undefined) ?? null;
    });
    return new ChatLine(f);
  },
};

/**
 * The same index gives the same record on every run. Index 30 is an image (30 % 10 is 0), seen (30
 * % 3 is 0), a reply to msg-29, in no group (30 % 4 is 2), and dated 30 × 61 s after the start, at
 * 00:30:30. The text is padded to 100 characters, so message length doesn't vary with the index.
 */
function makeFields(i: number): Fields {
  const at = new Date(Date.UTC(2025, 0, 1) + i * 61_000).toISOString();
  return {
    id: `msg-${i}`,
    chatId: `chat-${i % 40}`,
    senderId: String(1000 + (i % 17)),
    senderName: `Sender Name ${i % 17}`,
    receiverId: String(2000 + (i % 23)),
    receiverName: `Receiver Name ${i % 23}`,
    message: `Message ${i}: `.padEnd(100, 'lorem ipsum dolor sit amet '),
    messageType: i % 10 === 0 ? 'image' : 'text',
    mediaUrl: i % 10 === 0 ? `https://media.example.org/chat/${i}.jpg` : '',
    thumbnailUrl: i % 10 === 0 ? `https://media.example.org/chat/${i}_thumb.jpg` : '',
    status: i % 3 === 0 ? 'seen' : 'delivered',
    replyTo: i % 5 === 0 ? `msg-${i - 1}` : null,
    createdAt: at,
    updatedAt: at,
    seenAt: i % 3 === 0 ? at : null,
    groupId: i % 4 === 0 ? `group-${i % 9}` : null,
  };
}

/**
 * The counter keeps two names apart when they are made within the same millisecond.
 */
let dbCounter = 0;
const dbName = (what: string) => `bench-${what}-${Date.now()}-${dbCounter++}`;

/** Raw IndexedDB: one transaction putting every record as a structured-clone object. */
async function rawBulkPut(records: Fields[]): Promise<{ ms: number; name: string }> {
  const name = dbName('raw');
  const db = await openDB(name, 1, { upgrade: (d) => void d.createObjectStore('s') });
  // The clock starts once the database exists, so creating it is not part of the write figure.
  const t0 = performance.now();
  const tx = db.transaction('s', 'readwrite');
  // The store has no key path, so the index is passed as the key. The puts are queued without
  // waiting for each one; tx.done settles when the whole transaction has finished.
  records.forEach((r, i) => void tx.store.put(r, i));
  await tx.done;
  const ms = performance.now() - t0;
  db.close();
  return { ms, name };
}

async function rawGetAll(name: string): Promise<number> {
  const db = await openDB(name, 1);
  const t0 = performance.now();
  const all = await db.getAll('s');
  const ms = performance.now() - t0;
  // A short result would look like a fast read, so it ends the bench instead of giving a figure.
  if (all.length !== N) throw new Error(`raw getAll found ${all.length}`);
  db.close();
  return ms;
}

/**
 * With `journal` false the store is given an explicit null; otherwise the option is left out and
 * the store's own default applies.
 */
async function boxWrite(records: ChatLine[], journal = true): Promise<{ ms: number; name: string }> {
  const name = dbName('box');
  const store = new BoxStore(journal ? { dbName: name } : { dbName: name, journal: null });
  store.registerAdapter(adapter);
  const box = await store.openBox<ChatLine>('message', { typeId: adapter.typeId });
  const t0 = performance.now();
  records.forEach((r, i) => box.put(i, r));
  // The flush belongs inside the timed span: without it the figure would cover the puts but not
  // the wait for the flush.
  await box.flush();
  const ms = performance.now() - t0;
  await store.close();
  return { ms, name };
}

/**
 * Each call makes a new store, so the records can't come from an earlier store's memory. Only
 * openBox is timed.
 */
async function boxColdOpen(name: string): Promise<number> {
  const store = new BoxStore({ dbName: name });
  store.registerAdapter(adapter);
  const t0 = performance.now();
  const box = await store.openBox<ChatLine>('message', { typeId: adapter.typeId });
  const ms = performance.now() - t0;
  if (box.length !== N) throw new Error(`cold open found ${box.length}`);
  await store.close();
  return ms;
}

async function boxValues(name: string): Promise<number> {
  const store = new BoxStore({ dbName: name });
  store.registerAdapter(adapter);
  const box = await store.openBox<ChatLine>('message', { typeId: adapter.typeId });
  // One read of the values may be too short for the clock, so 20 are timed together and divided:
  // 10 ms in all gives 0.5 ms a read. The lengths must add up to 100,000.
  const repeats = 20;
  const t0 = performance.now();
  let seen = 0;
  for (let i = 0; i < repeats; i++) seen += box.values.length;
  const ms = (performance.now() - t0) / repeats;
  if (seen !== N * repeats) throw new Error('values came back short');
  await store.close();
  return ms;
}

async function bench() {
  const plain = Array.from({ length: N }, (_, i) => makeFields(i));
  const lines = plain.map((f) => new ChatLine(f));
  const cleanup: string[] = [];

  // One warm-up of each path, so that the rounds measure steady work, not first-call compilation.
  for (const r of [await rawBulkPut(plain), await boxWrite(lines)]) cleanup.push(r.name);

  // The measured databases are listed apart from the warm-up ones because the read rounds take the
  // first name of each list.
  const rawNames: string[] = [];
  const boxNames: string[] = [];
  const rawPut = await medianMs(ROUNDS, async () => {
    const r = await rawBulkPut(plain);
    rawNames.push(r.name);
    return r.ms;
  });
  const boxPut = await medianMs(ROUNDS, async () => {
    const r = await boxWrite(lines);
    boxNames.push(r.name);
    return r.ms;
  });
  const boxPutNoJournal = await medianMs(ROUNDS, async () => {
    const r = await boxWrite(lines, false);
    cleanup.push(r.name);
    return r.ms;
  });
  const getAll = await medianMs(ROUNDS, () => rawGetAll(rawNames[0]));
  const cold = await medianMs(ROUNDS, () => boxColdOpen(boxNames[0]));
  const values = await medianMs(ROUNDS, () => boxValues(boxNames[0]));

  for (const name of [...cleanup, ...rawNames, ...boxNames]) await deleteDB(name);

  // Keeps three significant digits: 12.345 becomes 12.3 and 1234.5 becomes 1230.
  const sig = (v: number) => Number(v.toPrecision(3));
  // Spreads a total over the records: 50 ms for 5,000 of them is 10 µs each.
  const us = (ms: number) => sig((ms * 1000) / N);
  const ratio = (a: number, b: number) => sig(a / b);
  const ms = sig;
  const rows: BenchRow[] = [
    { label: `write ${N}: box put each + flush`, value: ms(boxPut), unit: 'ms' },
    { label: 'write: box, per record', value: us(boxPut), unit: 'µs/op' },
    { label: `write ${N}: box put each + flush, journal off`, value: ms(boxPutNoJournal), unit: 'ms' },
    { label: 'write: box without journal / raw', value: ratio(boxPutNoJournal, rawPut), unit: '×' },
    { label: `write ${N}: raw IndexedDB bulk put, one transaction`, value: ms(rawPut), unit: 'ms' },
    { label: 'write: raw, per record', value: us(rawPut), unit: 'µs/op' },
    { label: 'write: box / raw', value: ratio(boxPut, rawPut), unit: '×' },
    { label: `read ${N}: box cold openBox (load + decode)`, value: ms(cold), unit: 'ms' },
    { label: 'read: cold open, per record', value: us(cold), unit: 'µs/op' },
    { label: `read ${N}: box values (in memory)`, value: ms(values), unit: 'ms' },
    { label: 'read: values, per record', value: us(values), unit: 'µs/op' },
    { label: `read ${N}: raw IndexedDB getAll`, value: ms(getAll), unit: 'ms' },
    { label: 'read: raw getAll, per record', value: us(getAll), unit: 'µs/op' },
    { label: 'read: cold open / raw getAll', value: ratio(cold, getAll), unit: '×' },
    { label: 'read: values / raw getAll', value: ratio(values, getAll), unit: '×' },
  ];
  return { name: `box store, ${N} chat-message records (median of ${ROUNDS})`, rows };
}

window.__bench = bench;
