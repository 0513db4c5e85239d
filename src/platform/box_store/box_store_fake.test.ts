/*
 * Runs one set of assertions against two makers, a box opened from a shared BoxStore and a fresh
 * MemoryBox, so a difference in behaviour fails under the label of the box that differs. The
 * stored boxes live in one database until the final cleanup, so tests that write use separate box
 * names.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { BoxStore } from './box_store';
import { MemoryBox } from './box_store_fake';
import type { Box, BoxEvent } from './types';

// The fake stands in for a stored box in tests of the code that reads boxes, so it is held to the
// same table as the real store.
const store = new BoxStore({ dbName: `fake-contract-${Date.now()}`, journal: null });
afterAll(() => store.deleteFromDisk());

const makers: Array<[string, (name: string) => Promise<Box<string>>]> = [
  ['a stored box', (name) => store.openBox<string>(name)],
  ['the memory box', async (name) => new MemoryBox<string>(name)],
];

describe.each(makers)('%s', (_label, open) => {
  it('keeps 1 and "1" as two keys and lists integers before texts', async () => {
    const box = await open('Keys');
    // Insertion order is b, 1, "1", 0, so a box that merely listed keys as inserted would fail the
    // order check below.
    box.put('b', 'text b');
    box.put(1, 'number one');
    box.put('1', 'text one');
    box.put(0, 'number zero');
    expect(box.get(1)).toBe('number one');
    expect(box.get('1')).toBe('text one');
    expect(box.keys).toEqual([0, 1, '1', 'b']);
    expect(box.values).toEqual(['number zero', 'number one', 'text one', 'text b']);
    box.delete(1);
    expect(box.containsKey(1)).toBe(false);
    expect(box.get('1')).toBe('text one');
    expect(box.length).toBe(3);
  });

  it('keeps its name in lower case, as boxes are matched without regard to case', async () => {
    expect((await open('CHAT_Counter')).name).toBe('chat_counter');
  });

  it('tells a key watcher only of its own key, and of deletes on clear', async () => {
    const box = await open('Watched');
    const seen: BoxEvent[] = [];
    box.watch((e) => seen.push(e), 1);
    box.put('1', 'not this one');
    box.put(1, 'this one');
    // Clears both "1" and 1, yet the watcher of 1 must hear a single delete.
    box.clear();
    expect(seen).toEqual([
      { key: 1, value: 'this one', deleted: false },
      { key: 1, value: undefined, deleted: true },
    ]);
  });

  // All three rows reopen the same name, so the length check relies on earlier rows having stored
  // nothing. The cast to never gets the object key past the compiler.
  it.each([[1.5], [Number.NaN], [{}]])('refuses %s as a key and keeps the box as it was', async (key) => {
    const box = await open('Refusing');
    expect(() => box.put(key as never, 'x')).toThrow(TypeError);
    expect(box.length).toBe(0);
  });
});
