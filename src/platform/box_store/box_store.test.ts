// @vitest-environment jsdom
// One file for these cases, grouped by behaviour: they share the set-up at its top.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BoxStore, compareKeys } from './box_store';
import { readFields, writeFields } from './binary';
import type { BinaryReader, BinaryWriter, BoxEvent, TypeAdapter } from './types';

class Note {
  constructor(
    readonly id: string,
    readonly text: string | null,
  ) {}
}

class Tag {
  constructor(readonly label: string) {}
}

const noteAdapter = (): TypeAdapter<Note> => ({
  typeId: 1,
  matches: (v): v is Note => v instanceof Note,
  write: (w: BinaryWriter, n: Note) => writeFields(w, [n.id, n.text]),
  read: (r: BinaryReader) => {
    const f = readFields(r);
    return new Note(f.get(0) as string, (f.get(1) as string | null | undefined) ?? null);
  },
});

const tagAdapter = (): TypeAdapter<Tag> => ({
  typeId: 2,
  matches: (v): v is Tag => v instanceof Tag,
  write: (w: BinaryWriter, t: Tag) => writeFields(w, [t.label]),
  read: (r: BinaryReader) => new Tag(readFields(r).get(0) as string),
});

let seq = 0;
const stores: BoxStore[] = [];

/** A store over a database of its own; `reopen` gives a fresh store over the same database. */
function freshStore(dbName = `test-${Date.now()}-${seq++}`): BoxStore {
  const store = new BoxStore({ dbName });
  store.registerAdapter(noteAdapter());
  store.registerAdapter(tagAdapter());
  stores.push(store);
  return store;
}

async function reopen(store: BoxStore): Promise<BoxStore> {
  await store.close();
  return freshStore(store.dbName);
}

afterEach(async () => {
  const all = stores.splice(0);
  for (const s of all) await s.deleteFromDisk();
});

describe('adapters', () => {
  it('refuses a second adapter for a type id', () => {
    const store = freshStore();
    expect(store.isAdapterRegistered(1)).toBe(true);
    expect(store.isAdapterRegistered(3)).toBe(false);
    expect(() => store.registerAdapter(noteAdapter())).toThrow(/already registered/);
  });

  it.each([-1, 224, 1.5])('refuses type id %s', (typeId) => {
    const store = new BoxStore({ dbName: 'unused' });
    expect(() => store.registerAdapter({ ...noteAdapter(), typeId })).toThrow(RangeError);
  });
});

describe('box names', () => {
  it('"User" and "user" are the same box', async () => {
    const store = freshStore();
    const upper = await store.openBox('User');
    const lower = await store.openBox('user');
    expect(lower).toBe(upper);
    upper.put('userId', '42');
    expect(store.box('user').get('userId')).toBe('42');
    expect(store.isBoxOpen('USER')).toBe(true);
  });

  it('opening the same box twice at once gives one instance', async () => {
    const store = freshStore();
    const [a, b] = await Promise.all([store.openBox('feed'), store.openBox('FEED')]);
    expect(a).toBe(b);
  });

  it('box() of a box that is not open throws', () => {
    const store = freshStore();
    expect(() => store.box('nope')).toThrow(/not open/);
    expect(store.isBoxOpen('nope')).toBe(false);
  });

  it('an open box cannot be opened again as another type', async () => {
    const store = freshStore();
    await store.openBox('notes', { typeId: 1 });
    await expect(store.openBox('Notes')).rejects.toThrow(/already open/);
  });

  it('a new box is empty and values written to one box stay out of the others', async () => {
    const store = freshStore();
    const a = await store.openBox('a');
    const ab = await store.openBox('ab');
    expect(a.length).toBe(0);
    a.put(1, 'one');
    await a.flush();
    const again = await reopen(store);
    expect((await again.openBox('ab')).length).toBe(0);
    expect((await again.openBox('a')).toMap()).toEqual(new Map([[1, 'one']]));
    expect(ab.isOpen).toBe(false);
  });
});

describe('typed boxes', () => {
  it('take records of their type and refuse other values, leaving the box unchanged', async () => {
    const store = freshStore();
    const notes = await store.openBox<unknown>('notes', { typeId: 1 });
    notes.put('a', new Note('a', 'hi'));
    for (const other of ['text', 5, new Tag('t'), null]) {
      expect(() => notes.put('b', other)).toThrow(/type id 1 only/);
    }
    expect(() => notes.putAll({ c: new Note('c', null), d: 'text' })).toThrow();
    expect(notes.keys).toEqual(['a']);
  });

  it('a typed box whose adapter is missing refuses writes', async () => {
    const store = freshStore();
    const box = await store.openBox('later', { typeId: 9 });
    expect(() => box.put(0, new Note('x', null))).toThrow(/not registered/);
  });

  it('read back as their class after reopening', async () => {
    const store = freshStore();
    (await store.openBox('notes', { typeId: 1 })).put(0, new Note('n1', 'text'));
    const again = await reopen(store);
    const back = (await again.openBox('notes', { typeId: 1 })).get(0);
    expect(back).toBeInstanceOf(Note);
    expect(back).toEqual(new Note('n1', 'text'));
  });
});

describe('untyped boxes', () => {
  it('records of registered types come back as their class after reopening', async () => {
    const store = freshStore();
    const box = await store.openBox('postdata');
    box.putAll(
      new Map<number, unknown>([
        [0, new Note('p0', null)],
        [1, new Tag('t1')],
        [2, [new Note('p2', 'in a list')]],
        [3, 'plain text'],
      ]),
    );
    const again = await reopen(store);
    const back = await again.openBox('postdata');
    expect(back.get(0)).toBeInstanceOf(Note);
    expect(back.get(1)).toBeInstanceOf(Tag);
    expect((back.get(2) as unknown[])[0]).toBeInstanceOf(Note);
    expect(back.values).toEqual([
      new Note('p0', null),
      new Tag('t1'),
      [new Note('p2', 'in a list')],
      'plain text',
    ]);
  });

  it('refuse a class instance that has no adapter, leaving the box unchanged', async () => {
    const store = freshStore();
    const box = await store.openBox('misc');
    expect(() => box.put('x', new (class Stranger {})())).toThrow(/No adapter/);
    expect(box.containsKey('x')).toBe(false);
  });

  it('keys must be texts or integers', async () => {
    const box = await freshStore().openBox('misc');
    for (const bad of [1.5, NaN, {} as unknown as string]) expect(() => box.put(bad, 1)).toThrow(TypeError);
  });

  it('a value that cannot be read is left out, and the rest of the box opens', async () => {
    const store = freshStore();
    const box = await store.openBox('mixed');
    box.put('good', 'ok');
    box.put('tag', new Tag('t'));
    await store.close();
    // A build without the Tag adapter opens the same data.
    const partial = new BoxStore({ dbName: store.dbName });
    stores.push(partial);
    const back = await partial.openBox('mixed');
    expect(back.toMap()).toEqual(new Map([['good', 'ok']]));
  });
});

describe('reads and key order', () => {
  it('keys, values and toMap follow key order: integers ascending, then texts', async () => {
    const box = await freshStore().openBox('order');
    for (const key of ['b', 10, 'a', 2, 'B', 0]) box.put(key, `v${key}`);
    expect(box.keys).toEqual([0, 2, 10, 'B', 'a', 'b']);
    expect(box.values).toEqual(['v0', 'v2', 'v10', 'vB', 'va', 'vb']);
    expect([...box.toMap().keys()]).toEqual(box.keys);
    expect(box.length).toBe(6);
  });

  it('the integer 1 and the text "1" are different keys', async () => {
    const box = await freshStore().openBox('k');
    box.put(1, 'int');
    box.put('1', 'text');
    expect([box.get(1), box.get('1')]).toEqual(['int', 'text']);
  });

  it('get answers the default only for a missing key', async () => {
    const box = await freshStore().openBox<unknown>('d');
    box.put('n', null);
    expect(box.get('n', 'default')).toBeNull();
    expect(box.get('missing', 'default')).toBe('default');
    expect(box.get('missing')).toBeUndefined();
  });

  it('compareKeys matches the order IndexedDB keeps', () => {
    const keys = ['z', -3, 'A', 5, ''];
    expect([...keys].sort(compareKeys)).toEqual([-3, 5, '', 'A', 'z']);
    expect([...keys].sort((a, b) => indexedDB.cmp(a, b))).toEqual([-3, 5, '', 'A', 'z']);
  });
});

describe('persistence', () => {
  it('repeated puts and deletes of one key keep their order across reopening', async () => {
    const cases: Array<[string, (b: import('./types').Box<unknown>) => void, unknown]> = [
      ['put, put', (b) => (b.put('k', 1), b.put('k', 2)), 2],
      ['put, delete', (b) => (b.put('k', 1), b.delete('k')), undefined],
      ['put, delete, put', (b) => (b.put('k', 1), b.delete('k'), b.put('k', 3)), 3],
      ['put, clear, put', (b) => (b.put('k', 1), b.clear(), b.put('k', 4)), 4],
    ];
    for (const [name, writes, expected] of cases) {
      const store = freshStore();
      const box = await store.openBox('order');
      writes(box);
      const again = await reopen(store);
      expect((await again.openBox('order')).get('k'), name).toEqual(expected);
    }
  });

  it('writes spread over several ticks and transactions keep their order', async () => {
    const store = freshStore();
    const box = await store.openBox('ticks');
    for (let i = 0; i < 20; i++) {
      box.put('last', i);
      if (i % 3 === 0) box.delete('last');
      box.put(i, i);
      await Promise.resolve();
    }
    await box.flush();
    const back = await (await reopen(store)).openBox('ticks');
    expect(back.get('last')).toBe(19);
    expect(back.length).toBe(21);
  });

  it('flush resolves once the writes are in IndexedDB, and at once when nothing is pending', async () => {
    const store = freshStore();
    await expect(store.flush()).resolves.toBeUndefined();
    const box = await store.openBox('f');
    box.put('a', 'x');
    await box.flush();
    // A second store reads the database directly, without the first one closing.
    const reader = new BoxStore({ dbName: store.dbName, journal: null });
    const seen = await reader.openBox('f');
    expect(seen.get('a')).toBe('x');
    await reader.close();
  });

  it('a failed commit rejects flush, and the write is retried and kept', async () => {
    const store = freshStore();
    const box = await store.openBox('retry');
    const put = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
      throw new DOMException('disk full', 'QuotaExceededError');
    });
    box.put('a', 'kept');
    await expect(box.flush()).rejects.toThrow('disk full');
    put.mockRestore();
    box.put('b', 'after');
    await box.flush();
    const back = await (await reopen(store)).openBox('retry');
    expect(back.toMap()).toEqual(
      new Map([
        ['a', 'kept'],
        ['b', 'after'],
      ]),
    );
  });

  it('clear empties the box on disk', async () => {
    const store = freshStore();
    const box = await store.openBox('c');
    box.putAll({ a: 1, b: 2 });
    await box.flush();
    box.clear();
    expect(box.length).toBe(0);
    const again = await reopen(store);
    expect((await again.openBox('c')).length).toBe(0);
  });

  it('a closed box refuses reads and writes', async () => {
    const store = freshStore();
    const box = await store.openBox('x');
    await store.close();
    expect(box.isOpen).toBe(false);
    expect(() => box.get('a')).toThrow(/closed/);
    expect(() => box.put('a', 1)).toThrow(/closed/);
  });
});

describe('write journal', () => {
  it('writes made just before the page went away are there after reopening', async () => {
    const store = freshStore();
    const box = await store.openBox('burst');
    for (let i = 0; i < 200; i++) box.put(i, `value ${i}`);
    box.put('rec', new Note('n', 'journaled'));
    box.delete(5);
    store.dropForTest();
    const again = freshStore(store.dbName);
    const back = await again.openBox('burst');
    expect(back.length).toBe(200);
    expect(back.get(199)).toBe('value 199');
    expect(back.containsKey(5)).toBe(false);
    expect(back.get('rec')).toEqual(new Note('n', 'journaled'));
  });

  it('replays the entries of several ticks in the order they were written', async () => {
    const store = freshStore();
    const box = await store.openBox('ticks');
    const other = await store.openBox('other');
    box.put('k', 1);
    other.put('kept', true);
    await Promise.resolve();
    box.delete('k');
    box.put('m', 2);
    await Promise.resolve();
    box.clear();
    box.put('z', 3);
    store.dropForTest();
    const again = freshStore(store.dbName);
    expect((await again.openBox('ticks')).toMap()).toEqual(new Map([['z', 3]]));
    expect((await again.openBox('other')).get('kept')).toBe(true);
  });

  it('replays after committed writes, in order, and is cleared once committed', async () => {
    const store = freshStore();
    const box = await store.openBox('j');
    box.put('k', 'committed');
    await box.flush();
    const journalKeys = () => Object.keys(localStorage).filter((k) => k.includes(store.dbName));
    expect(journalKeys()).toEqual([]);
    box.put('k', 'journaled');
    box.put('other', 'same tick');
    await Promise.resolve();
    expect(journalKeys()).toHaveLength(1);
    store.dropForTest();
    const again = freshStore(store.dbName);
    expect((await again.openBox('j')).toMap()).toEqual(
      new Map([
        ['k', 'journaled'],
        ['other', 'same tick'],
      ]),
    );
    expect(journalKeys()).toEqual([]);
    // The replayed write is on disk now, not only in the journal.
    const third = await reopen(again);
    expect((await third.openBox('j')).get('k')).toBe('journaled');
  });

  it('a full journal does not stop writes; a refused write is journaled with the next, in order', async () => {
    const stored = new Map<string, string>();
    let room = 1;
    const journal = {
      get length() {
        return stored.size;
      },
      key: (i: number) => [...stored.keys()][i] ?? null,
      getItem: (k: string) => stored.get(k) ?? null,
      setItem: (k: string, v: string) => {
        if (room-- <= 0) throw new DOMException('full', 'QuotaExceededError');
        stored.set(k, v);
      },
      removeItem: (k: string) => void stored.delete(k),
    };
    const dbName = `test-full-${seq++}`;
    const store = new BoxStore({ dbName, journal });
    stores.push(store);
    const box = await store.openBox('q');
    box.put('a', 1);
    box.put('b', 1);
    await Promise.resolve(); // the tick ends: its two writes are journaled together
    box.put('a', 2);
    await Promise.resolve(); // journal full for this tick
    room = 10;
    box.put('a', 3); // room again: the refused write goes in with this one, in one entry
    expect(box.get('a')).toBe(3);
    await Promise.resolve();
    expect(stored.size).toBe(2);
    store.dropForTest();
    const again = new BoxStore({ dbName, journal });
    stores.push(again);
    // The journal held an unbroken run of every write: nothing accepted is lost.
    expect((await again.openBox('q')).toMap()).toEqual(
      new Map([
        ['a', 3],
        ['b', 1],
      ]),
    );
  });

  it('a journal still full at the next write keeps the refused writes out, so a replay skips none', async () => {
    const stored = new Map<string, string>();
    let room = 1;
    const journal = {
      get length() {
        return stored.size;
      },
      key: (i: number) => [...stored.keys()][i] ?? null,
      getItem: (k: string) => stored.get(k) ?? null,
      setItem: (k: string, v: string) => {
        if (room-- <= 0) throw new DOMException('full', 'QuotaExceededError');
        stored.set(k, v);
      },
      removeItem: (k: string) => void stored.delete(k),
    };
    const dbName = `test-still-full-${seq++}`;
    const store = new BoxStore({ dbName, journal });
    stores.push(store);
    const box = await store.openBox('q');
    box.put('a', 1);
    await Promise.resolve();
    box.put('a', 2);
    await Promise.resolve();
    box.put('b', 2);
    await Promise.resolve();
    store.dropForTest();
    const again = new BoxStore({ dbName, journal });
    stores.push(again);
    // Only the first entry made it; 'b' without the 'a' before it would be a state that never was.
    expect((await again.openBox('q')).toMap()).toEqual(new Map([['a', 1]]));
  });

  it('works without any journal', async () => {
    const dbName = `test-nojournal-${seq++}`;
    const store = new BoxStore({ dbName, journal: null });
    stores.push(store);
    const box = await store.openBox('n');
    box.put('a', 1);
    await box.flush();
    await store.close();
    const again = new BoxStore({ dbName, journal: null });
    stores.push(again);
    expect((await again.openBox('n')).get('a')).toBe(1);
  });
});

describe('watch', () => {
  it('notifies synchronously, per key and for all keys, until unsubscribed', async () => {
    const box = await freshStore().openBox('w');
    const all: BoxEvent[] = [];
    const onlyA: BoxEvent[] = [];
    const stopAll = box.watch((e) => all.push(e));
    const stopA = box.watch((e) => onlyA.push(e), 'a');
    box.put('a', 1);
    expect(all).toEqual([{ key: 'a', value: 1, deleted: false }]);
    box.put('b', 2);
    box.delete('a');
    box.delete('never-there');
    expect(onlyA).toEqual([
      { key: 'a', value: 1, deleted: false },
      { key: 'a', value: undefined, deleted: true },
    ]);
    expect(all.map((e) => e.key)).toEqual(['a', 'b', 'a']);
    stopA();
    stopAll();
    box.put('a', 3);
    expect(all).toHaveLength(3);
    expect(onlyA).toHaveLength(2);
  });

  it('clear notifies a delete for each key', async () => {
    const box = await freshStore().openBox('w');
    box.putAll({ x: 1, y: 2 });
    const events: BoxEvent[] = [];
    box.watch((e) => events.push(e));
    box.clear();
    expect(events).toEqual([
      { key: 'x', value: undefined, deleted: true },
      { key: 'y', value: undefined, deleted: true },
    ]);
  });

  it('a failing listener neither undoes the write nor stops the other listeners', async () => {
    const box = await freshStore().openBox('w');
    const seen = vi.fn();
    box.watch(() => {
      throw new Error('listener bug');
    });
    box.watch(seen);
    expect(() => box.put('a', 1)).not.toThrow();
    expect(box.get('a')).toBe(1);
    expect(seen).toHaveBeenCalledOnce();
  });
});

describe('two tabs on one database', () => {
  // Up to 8 s: on a loaded machine the other tab can take more than a second to hear a commit.
  const until = async (check: () => boolean) => {
    const end = Date.now() + 8000;
    while (!check() && Date.now() < end) await new Promise((r) => setTimeout(r, 5));
    expect(check()).toBe(true);
  };

  it('each tab sees what the other committed, a clear included, and keeps its own uncommitted writes', async () => {
    const dbName = `test-tabs-${seq++}`;
    const a = new BoxStore({ dbName, journal: null });
    const b = new BoxStore({ dbName, journal: null });
    stores.push(a, b);
    const boxA = await a.openBox('shared');
    const boxB = await b.openBox('shared');
    const heard: BoxEvent[] = [];
    boxA.watch((e) => heard.push(e));

    boxB.put('from-b', 'B');
    await boxB.flush();
    await until(() => boxA.get('from-b') === 'B');
    expect(heard).toEqual([{ key: 'from-b', value: 'B', deleted: false }]);

    boxA.clear();
    await boxA.flush();
    await until(() => boxB.length === 0);

    boxA.put('x', 1);
    boxB.put('mine', 2); // not yet committed when A's commit arrives
    await boxA.flush();
    await until(() => boxB.get('x') === 1);
    expect(boxB.get('mine')).toBe(2);
  });
});
