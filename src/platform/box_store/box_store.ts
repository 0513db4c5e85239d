// Long on purpose: the in-memory boxes, the ordered IndexedDB commits, the journal's replay and
// the reload after another tab's commit share one queue of pending writes, and their ordering
// rules (which write wins, when a journal entry may go, what a reload may overwrite) only read
// right side by side; split apart, each half would need the other's private state. What does not
// touch that queue lives apart: the journal's format in journal.ts, the tab channel in
// tab_channel.ts, the byte format in binary.ts.
import { deleteDB, openDB, type IDBPDatabase } from 'idb';
import { logger } from '../logger';
import { ByteWriter, MAX_TYPE_ID, decodeValue, type AdapterRegistry } from './binary';
import type { Box, BoxEvent, BoxKey, BoxListener, TypeAdapter } from './types';
import { TabChannel } from './tab_channel';
import { defaultJournal, isBoxKey, journalText, parseJournal, type JournalStorage, type Op } from './journal';

export { isBoxKey };

/**
 * Named boxes of values, each held whole in memory once open and kept in IndexedDB.
 *
 * Reads and writes on an open box are synchronous. Writes go to IndexedDB in the order they were
 * made: the writes of one tick share a transaction, and transactions run one after another. A page
 * can unload while a transaction is still in flight, which aborts it; so every write not yet
 * committed is also kept in a small synchronous journal (localStorage), replayed when the store
 * opens again and cleared once its transaction has completed.
 */

const ENTRIES = 'entries';
const DEFAULT_DB = 'box_store';

export interface BoxStoreOptions {
  /** IndexedDB database name; tests give each store its own. */
  dbName?: string;
  /** Where uncommitted writes are journaled; null for none. Defaults to localStorage when usable. */
  journal?: JournalStorage | null;
}

interface Waiter {
  seq: number;
  resolve: () => void;
  reject: (e: unknown) => void;
}

function checkKey(key: unknown): asserts key is BoxKey {
  if (!isBoxKey(key)) throw new TypeError(`A box key is a text or an integer, not ${String(key)}`);
}

/** IndexedDB's own key order: integers ascending, then texts by code unit. */
export function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') {
    if (typeof b === 'number') return a - b;
    return -1;
  }
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

function boxRange(box: string): IDBKeyRange {
  // [box] sorts before every [box, key]; [box, []] after, since arrays sort above texts and numbers.
  return IDBKeyRange.bound([box], [box, []]);
}

export class BoxStore {
  readonly dbName: string;
  private readonly journal: JournalStorage | null;
  private readonly journalPrefix: string;
  private readonly adapters = new Map<number, TypeAdapter<unknown>>();
  private readonly boxes = new Map<string, StoredBox<unknown>>();
  private readonly opening = new Map<string, Promise<StoredBox<unknown>>>();
  private dbPromise: Promise<IDBPDatabase> | null = null;

  private queue: Op[] = [];
  /**
   * Journal entries sort by this number. Starting from the clock keeps a later page's entries
   * after an earlier page's, and apart from those of a second tab open at the same time.
   */
  private nextSeq = Date.now() * 1000;
  private waiters: Waiter[] = [];
  private pumping = false;
  private scheduled = false;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private retryDelay = 0;
  /**
   * Set while the journal holds a gap: writes it refused (full) are kept in `unjournaled` and tried
   * again, with the newer ones, at every later write, so the journal stays an unbroken run.
   */
  private journalPaused = false;
  /** Writes of this tick, journaled together at its end (before any unload can run). */
  private unjournaled: Op[] = [];
  private journalScheduled = false;
  /** Journal entries in order, each with the last write it holds. */
  private journalEntries: Array<{ key: string; lastSeq: number }> = [];
  private dropped = false;
  /** How many ops at the head of the queue the transaction in flight holds. */
  private inFlight = 0;
  /**
   * The web build can be open in two tabs on one database: after each commit the other tabs hear
   * which boxes changed and load them again, so neither shows (or later overwrites) a stale box.
   */
  private readonly channel: TabChannel;

  /** Encodes and decodes values with the adapters registered on this store. */
  readonly registry: AdapterRegistry = {
    byTypeId: (typeId) => this.adapters.get(typeId),
    forValue: (value) => {
      for (const adapter of this.adapters.values()) if (adapter.matches(value)) return adapter;
      return undefined;
    },
  };

  constructor(options: BoxStoreOptions = {}) {
    this.dbName = options.dbName ?? DEFAULT_DB;
    this.journal = options.journal === undefined ? defaultJournal() : options.journal;
    this.journalPrefix = `box_store.journal.${this.dbName}.`;
    this.channel = new TabChannel(this.dbName, (box) => void this.reloadBox(box).catch(() => {}));
    if (typeof window !== 'undefined' && typeof document !== 'undefined') {
      window.addEventListener('pagehide', () => this.commitNow());
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') this.commitNow();
      });
    }
  }

  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    const id = adapter.typeId;
    if (!Number.isInteger(id) || id < 0 || id > MAX_TYPE_ID) {
      throw new RangeError(`Type id ${id} is outside 0..${MAX_TYPE_ID}`);
    }
    if (this.adapters.has(id)) throw new Error(`An adapter for type id ${id} is already registered`);
    this.adapters.set(id, adapter as TypeAdapter<unknown>);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.adapters.has(typeId);
  }

  /** Opens a box, loading it whole; with `typeId` the box holds records of that type only. */
  async openBox<T = unknown>(name: string, options: { typeId?: number } = {}): Promise<Box<T>> {
    const id = boxName(name);
    const typeId = options.typeId;
    const open = this.boxes.get(id);
    if (open) {
      checkSameType(open, typeId);
      return open as unknown as Box<T>;
    }
    let pending = this.opening.get(id);
    if (!pending) {
      pending = this.load(id, typeId).finally(() => this.opening.delete(id));
      this.opening.set(id, pending);
    }
    const box = await pending;
    checkSameType(box, typeId);
    return box as unknown as Box<T>;
  }

  /** The open box of this name; throws when it is not open. */
  box<T = unknown>(name: string): Box<T> {
    const box = this.boxes.get(boxName(name));
    if (!box) throw new Error(`Box "${name}" is not open`);
    return box as unknown as Box<T>;
  }

  isBoxOpen(name: string): boolean {
    return this.boxes.has(boxName(name));
  }

  /** Resolves when every write made so far has been committed; rejects if a commit failed. */
  flush(): Promise<void> {
    const last = this.queue.at(-1);
    if (!last) return Promise.resolve();
    return new Promise((resolve, reject) => this.waiters.push({ seq: last.seq, resolve, reject }));
  }

  /** Commits what is pending, then closes every box and the database. */
  async close(): Promise<void> {
    try {
      await this.flush();
    } catch (e) {
      // The journal still holds these writes; the next open replays them.
      logger.warn('box store: closing with writes not committed', e);
    }
    this.shutDown();
    const db = this.dbPromise;
    this.dbPromise = null;
    if (db) (await db.catch(() => null))?.close();
    this.queue = [];
    // Entries still in the journal are replayed by the next open, of this store or a new one.
    this.unjournaled = [];
    this.journalEntries = [];
    this.journalPaused = false;
    this.dropped = false;
  }

  /** Removes the database and the journal (tests, sign-out wipes). */
  async deleteFromDisk(): Promise<void> {
    this.dropped = true;
    this.shutDown();
    const db = this.dbPromise;
    this.dbPromise = null;
    if (db) (await db.catch(() => null))?.close();
    this.queue = [];
    this.unjournaled = [];
    this.journalEntries = [];
    for (const key of this.journalKeys()) this.journal?.removeItem(key);
    await deleteDB(this.dbName);
    this.dropped = false;
  }

  /**
   * Drops the store the way an unloading page does: nothing pending reaches IndexedDB, the journal
   * is left as it is. For tests of the journal.
   */
  dropForTest(): void {
    // An unloading page still finishes its tick, and with it the journal write.
    this.writeJournal();
    this.dropped = true;
    this.shutDown();
    const db = this.dbPromise;
    this.dbPromise = null;
    void db?.then((d) => d.close()).catch(() => {});
  }

  // --- boxes ---------------------------------------------------------------------------------

  private shutDown(): void {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    for (const box of this.boxes.values()) box.markClosed();
    this.boxes.clear();
    const waiters = this.waiters;
    this.waiters = [];
    for (const w of waiters)
      w.reject(new Error('The box store was closed before these writes were committed'));
  }

  private async load(id: string, typeId: number | undefined): Promise<StoredBox<unknown>> {
    if (typeId !== undefined && (!Number.isInteger(typeId) || typeId < 0 || typeId > MAX_TYPE_ID)) {
      throw new RangeError(`Type id ${typeId} is outside 0..${MAX_TYPE_ID}`);
    }
    const db = await this.ready();
    const tx = db.transaction(ENTRIES, 'readonly');
    const range = boxRange(id);
    const [keys, values] = await Promise.all([tx.store.getAllKeys(range), tx.store.getAll(range), tx.done]);
    const entries = new Map<BoxKey, unknown>();
    let skipped = 0;
    keys.forEach((k, i) => {
      const key = (k as [string, BoxKey])[1];
      try {
        const value = decodeValue(values[i] as Uint8Array, this.registry);
        if (typeId !== undefined && !this.adapters.get(typeId)?.matches(value))
          throw new TypeError('record of another type');
        entries.set(key, value);
      } catch (e) {
        // The bytes stay on disk: a later build with the right adapter can still read them.
        skipped++;
        if (skipped === 1) logger.warn(`box store: unreadable value in box "${id}"`, e);
      }
    });
    if (skipped > 1) logger.warn(`box store: ${skipped} unreadable values in box "${id}"`);
    const box = new StoredBox<unknown>(this, id, typeId, entries);
    this.boxes.set(id, box);
    return box;
  }

  /** Loads an open box again after another tab changed it, keeping this tab's uncommitted writes. */
  private async reloadBox(id: string): Promise<void> {
    const box = this.boxes.get(id);
    if (!box || this.dropped) return;
    const db = await this.ready();
    const tx = db.transaction(ENTRIES, 'readonly');
    const range = boxRange(id);
    const [keys, values] = await Promise.all([tx.store.getAllKeys(range), tx.store.getAll(range), tx.done]);
    const entries = new Map<BoxKey, unknown>();
    const decode = (bytes: Uint8Array) => {
      const value = decodeValue(bytes, this.registry);
      if (box.typeId !== undefined && !this.adapters.get(box.typeId)?.matches(value)) throw new TypeError();
      return value;
    };
    keys.forEach((k, i) => {
      try {
        entries.set((k as [string, BoxKey])[1], decode(values[i] as Uint8Array));
      } catch {
        // Left out, as when the box is opened.
      }
    });
    for (const op of this.queue) {
      if (op.box !== id) continue;
      if (op.kind === 'clear') entries.clear();
      else if (op.kind === 'delete') entries.delete(op.key);
      else entries.set(op.key, decode(op.bytes));
    }
    if (this.boxes.get(id) === box) box.replaceEntries(entries);
  }

  // --- persistence ---------------------------------------------------------------------------

  private ready(): Promise<IDBPDatabase> {
    this.dbPromise ??= this.init().catch((e) => {
      this.dbPromise = null;
      throw e;
    });
    return this.dbPromise;
  }

  private async init(): Promise<IDBPDatabase> {
    const db = await openDB(this.dbName, 1, {
      upgrade(d) {
        if (!d.objectStoreNames.contains(ENTRIES)) d.createObjectStore(ENTRIES);
      },
      blocking: () => {
        // Another page wants to delete or upgrade the database: let it, reopen on the next write.
        db.close();
        this.dbPromise = null;
      },
    });
    await this.replayJournal(db);
    return db;
  }

  private journalKeys(): string[] {
    const j = this.journal;
    if (!j) return [];
    const keys: string[] = [];
    try {
      for (let i = 0; i < j.length; i++) {
        const k = j.key(i);
        if (k?.startsWith(this.journalPrefix)) keys.push(k);
      }
    } catch (e) {
      logger.warn('box store: journal cannot be read', e);
    }
    return keys;
  }

  /** Writes journaled by an earlier page that never reached IndexedDB, applied in their order. */
  private async replayJournal(db: IDBPDatabase): Promise<void> {
    const j = this.journal;
    if (!j) return;
    const found: Array<{ key: string; seq: number }> = [];
    for (const key of this.journalKeys()) {
      const seq = Number(key.slice(this.journalPrefix.length));
      if (Number.isSafeInteger(seq)) found.push({ key, seq });
    }
    if (found.length === 0) return;
    found.sort((a, b) => a.seq - b.seq);
    const ops: Op[] = [];
    for (const { key, seq } of found) {
      const text = j.getItem(key);
      if (text === null) continue;
      try {
        ops.push(...parseJournal(seq, text));
      } catch (e) {
        logger.warn('box store: skipping a damaged journal entry', e);
      }
    }
    // If this fails the journal stays, and opening fails rather than showing stale data.
    await commitOps(db, ops);
    for (const { key } of found) j.removeItem(key);
    this.nextSeq = Math.max(this.nextSeq, found[found.length - 1].seq + ops.length + 1);
    logger.debug(`box store: replayed ${ops.length} journaled writes`);
  }

  /** Called by boxes for every write, in the order the writes are made. */
  enqueue(op: Op): void {
    this.queue.push(op);
    if (this.journal) {
      this.unjournaled.push(op);
      if (!this.journalScheduled) {
        this.journalScheduled = true;
        // Queued before the commit below, so the journal is written before the commit starts.
        queueMicrotask(() => this.writeJournal());
      }
    }
    this.schedule();
  }

  /**
   * Journals the writes of the tick as one entry. A page unloads only between tasks, after the
   * microtasks of the last one, so this runs before any unload can cut the commit short.
   */
  private writeJournal(): void {
    this.journalScheduled = false;
    const ops = this.unjournaled;
    this.unjournaled = [];
    if (ops.length === 0 || !this.journal || this.dropped) return;
    const key = `${this.journalPrefix}${ops[0].seq}`;
    try {
      this.journal.setItem(key, journalText(ops));
      this.journalEntries.push({ key, lastSeq: ops[ops.length - 1].seq });
      this.journalPaused = false;
    } catch (e) {
      // Full or refused: keep these writes and try them again with the next ones, so that what
      // the journal holds is always an unbroken run and a replay never skips one in the middle.
      // Until then they are safe only once committed, which starts at once (see commitOps).
      this.unjournaled = ops;
      if (!this.journalPaused) logger.warn('box store: journal full; committing writes at once', e);
      this.journalPaused = true;
    }
  }

  /**
   * The page is being hidden or unloaded: writes queued behind a transaction in flight would wait
   * for it and be lost with the page, so they are committed now in a transaction of their own
   * (transactions on one store run in the order they were made, so the order holds).
   */
  commitNow(): void {
    this.writeJournal();
    if (this.dropped || this.queue.length === 0 || !this.pumping) return;
    const db = this.dbPromise;
    const ops = this.queue.slice(this.inFlight);
    if (!db || ops.length === 0) return;
    void db.then((d) => commitOps(d, ops)).catch(() => {});
  }

  takeSeq(): number {
    return this.nextSeq++;
  }

  private schedule(): void {
    if (this.scheduled || this.pumping || this.dropped || this.retryTimer) return;
    this.scheduled = true;
    queueMicrotask(() => void this.pump());
  }

  private async pump(): Promise<void> {
    this.scheduled = false;
    if (this.pumping || this.dropped) return;
    this.pumping = true;
    try {
      while (this.queue.length > 0 && !this.dropped) {
        // Ops stay queued until committed, so a failed batch is retried with everything after it.
        const batch = this.queue.slice();
        this.inFlight = batch.length;
        try {
          const db = await this.ready();
          if (this.dropped) return;
          await commitOps(db, batch);
        } catch (e) {
          this.inFlight = 0;
          if (this.dropped) return;
          logger.error('box store: a write transaction failed; retrying', e);
          const waiters = this.waiters;
          this.waiters = [];
          for (const w of waiters) w.reject(e);
          this.retryDelay = Math.min(Math.max(this.retryDelay * 2, 100), 10_000);
          this.retryTimer = setTimeout(() => {
            this.retryTimer = null;
            this.schedule();
          }, this.retryDelay);
          return;
        }
        if (this.dropped) return;
        this.retryDelay = 0;
        this.inFlight = 0;
        this.queue.splice(0, batch.length);
        const committed = batch[batch.length - 1].seq;
        this.channel.announce(batch.map((op) => op.box));
        while (this.journalEntries.length > 0 && this.journalEntries[0].lastSeq <= committed) {
          this.journal?.removeItem(this.journalEntries.shift()!.key);
        }
        // Refused journal writes that are now committed need no second try.
        this.unjournaled = this.unjournaled.filter((op) => op.seq > committed);
        if (this.unjournaled.length === 0) this.journalPaused = false;
        const done = this.waiters.filter((w) => w.seq <= committed);
        this.waiters = this.waiters.filter((w) => w.seq > committed);
        for (const w of done) w.resolve();
      }
    } finally {
      this.pumping = false;
    }
  }
}

async function commitOps(db: IDBPDatabase, ops: readonly Op[]): Promise<void> {
  if (ops.length === 0) return;
  const tx = db.transaction(ENTRIES, 'readwrite');
  const store = tx.store;
  // Requests of one transaction run in the order they are made.
  for (const op of ops) {
    if (op.kind === 'put') void store.put(op.bytes, [op.box, op.key]).catch(() => {});
    else if (op.kind === 'delete') void store.delete([op.box, op.key]).catch(() => {});
    else void store.delete(boxRange(op.box)).catch(() => {});
  }
  // Committed at once, not when the page next yields: a transaction the browser has been told to
  // commit completes even when the page unloads right after.
  tx.commit?.();
  await tx.done;
}

/** A box's name as the store keeps it: names are matched without regard to case. */
export function boxName(name: string): string {
  if (typeof name !== 'string' || name.length === 0) throw new TypeError('A box needs a name');
  return name.toLowerCase();
}

function checkSameType(box: StoredBox<unknown>, typeId: number | undefined): void {
  if (box.typeId !== typeId) {
    const kind = (t: number | undefined) => (t === undefined ? 'untyped' : `of type id ${t}`);
    throw new Error(`Box "${box.name}" is already open ${kind(box.typeId)}, not ${kind(typeId)}`);
  }
}

class StoredBox<T> implements Box<T> {
  private open = true;
  private sortedKeys: BoxKey[] | null = null;
  private readonly allListeners = new Set<BoxListener>();
  private readonly keyListeners = new Map<BoxKey, Set<BoxListener>>();

  constructor(
    private readonly store: BoxStore,
    readonly name: string,
    readonly typeId: number | undefined,
    private readonly entries: Map<BoxKey, T>,
  ) {}

  get isOpen(): boolean {
    return this.open;
  }

  markClosed(): void {
    this.open = false;
  }

  /** Takes the entries another tab left on disk, telling listeners of every key that changed. */
  replaceEntries(next: Map<BoxKey, T>): void {
    if (!this.open) return;
    const events: BoxEvent[] = [];
    for (const key of this.entries.keys())
      if (!next.has(key)) events.push({ key, value: undefined, deleted: true });
    for (const [key, value] of next)
      if (!this.entries.has(key) || this.entries.get(key) !== value)
        events.push({ key, value, deleted: false });
    if (events.length === 0) return;
    this.entries.clear();
    for (const [key, value] of next) this.entries.set(key, value);
    this.sortedKeys = null;
    for (const e of events) this.notify(e);
  }

  private checkOpen(): void {
    if (!this.open) throw new Error(`Box "${this.name}" is closed`);
  }

  get(key: BoxKey): T | undefined;
  get(key: BoxKey, defaultValue: T): T;
  get(key: BoxKey, defaultValue?: T): T | undefined {
    this.checkOpen();
    return this.entries.has(key) ? this.entries.get(key) : defaultValue;
  }

  containsKey(key: BoxKey): boolean {
    this.checkOpen();
    return this.entries.has(key);
  }

  private encode(value: T): Uint8Array {
    const writer = new ByteWriter(this.store.registry);
    if (this.typeId === undefined) {
      writer.write(value);
    } else {
      const adapter = this.store.registry.byTypeId(this.typeId);
      if (!adapter)
        throw new Error(
          `Box "${this.name}" needs the adapter of type id ${this.typeId}, which is not registered`,
        );
      if (!adapter.matches(value))
        throw new TypeError(`Box "${this.name}" holds records of type id ${this.typeId} only`);
      writer.writeRecord(adapter, value);
    }
    return writer.toBytes();
  }

  put(key: BoxKey, value: T): void {
    this.putEntries([[key, value]]);
  }

  putAll(entries: Record<string, T> | Map<BoxKey, T>): void {
    this.putEntries(entries instanceof Map ? [...entries] : Object.entries(entries));
  }

  private putEntries(list: Array<[BoxKey, T]>): void {
    this.checkOpen();
    // Encode everything first: a value the store cannot hold leaves the box as it was.
    const encoded = list.map(([key, value]) => {
      checkKey(key);
      return this.encode(value);
    });
    list.forEach(([key, value], i) => {
      if (!this.entries.has(key)) this.sortedKeys = null;
      this.entries.set(key, value);
      this.store.enqueue({ seq: this.store.takeSeq(), kind: 'put', box: this.name, key, bytes: encoded[i] });
      this.notify({ key, value, deleted: false });
    });
  }

  delete(key: BoxKey): void {
    this.deleteAll([key]);
  }

  deleteAll(keys: Iterable<BoxKey>): void {
    this.checkOpen();
    for (const key of keys) {
      if (!this.entries.has(key)) continue;
      this.entries.delete(key);
      this.sortedKeys = null;
      this.store.enqueue({ seq: this.store.takeSeq(), kind: 'delete', box: this.name, key });
      this.notify({ key, value: undefined, deleted: true });
    }
  }

  clear(): void {
    this.checkOpen();
    const keys = this.keys;
    this.entries.clear();
    this.sortedKeys = null;
    this.store.enqueue({ seq: this.store.takeSeq(), kind: 'clear', box: this.name });
    for (const key of keys) this.notify({ key, value: undefined, deleted: true });
  }

  /** In key order: integers ascending, then texts. */
  get keys(): BoxKey[] {
    this.checkOpen();
    this.sortedKeys ??= [...this.entries.keys()].sort(compareKeys);
    return this.sortedKeys.slice();
  }

  get values(): T[] {
    const keys = this.keys;
    const out = new Array<T>(keys.length);
    for (let i = 0; i < keys.length; i++) out[i] = this.entries.get(keys[i]) as T;
    return out;
  }

  get length(): number {
    this.checkOpen();
    return this.entries.size;
  }

  toMap(): Map<BoxKey, T> {
    const out = new Map<BoxKey, T>();
    for (const key of this.keys) out.set(key, this.entries.get(key) as T);
    return out;
  }

  watch(listener: BoxListener, key?: BoxKey): () => void {
    if (key === undefined) {
      this.allListeners.add(listener);
      return () => this.allListeners.delete(listener);
    }
    let set = this.keyListeners.get(key);
    if (!set) {
      set = new Set();
      this.keyListeners.set(key, set);
    }
    set.add(listener);
    return () => {
      const s = this.keyListeners.get(key);
      s?.delete(listener);
      if (s?.size === 0) this.keyListeners.delete(key);
    };
  }

  private notify(event: BoxEvent): void {
    const targets = [...(this.keyListeners.get(event.key) ?? []), ...this.allListeners];
    for (const listener of targets) {
      try {
        listener(event);
      } catch (e) {
        // The write has happened; a failing listener must not make it look as if it had not.
        logger.error(`box store: a listener of box "${this.name}" failed`, e);
      }
    }
  }

  flush(): Promise<void> {
    return this.store.flush();
  }
}

/** The app's store. */
export const boxStore = new BoxStore();
