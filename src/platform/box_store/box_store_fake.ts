import { boxName, compareKeys, isBoxKey } from './box_store';
import type { Box, BoxEvent, BoxKey, BoxListener } from './types';

/**
 * An in-memory box for tests: the same reads, writes, key order and notifications as a stored box,
 * no storage. Keys are kept as given, so 1 and "1" are two keys, and the name follows the store's
 * rule (matched without regard to case, kept in lower case).
 */
export class MemoryBox<T = unknown> implements Box<T> {
  readonly isOpen = true;
  readonly name: string;
  private readonly data = new Map<BoxKey, T>();
  private readonly listeners = new Set<[BoxListener, BoxKey | undefined]>();
  readonly events: BoxEvent[] = [];

  constructor(name = 'memory') {
    this.name = boxName(name);
  }

  get(key: BoxKey): T | undefined;
  get(key: BoxKey, defaultValue: T): T;
  get(key: BoxKey, defaultValue?: T): T | undefined {
    return this.data.has(key) ? this.data.get(key) : defaultValue;
  }
  put(key: BoxKey, value: T): void {
    if (!isBoxKey(key)) throw new TypeError(`A box key is a text or an integer, not ${String(key)}`);
    this.data.set(key, value);
    this.notify({ key, value, deleted: false });
  }
  putAll(entries: Record<string, T> | Map<BoxKey, T>): void {
    const list = entries instanceof Map ? [...entries] : Object.entries(entries);
    for (const [k, v] of list) this.put(k, v);
  }
  delete(key: BoxKey): void {
    if (!this.data.delete(key)) return;
    this.notify({ key, value: undefined, deleted: true });
  }
  deleteAll(keys: Iterable<BoxKey>): void {
    for (const k of [...keys]) this.delete(k);
  }
  containsKey(key: BoxKey): boolean {
    return this.data.has(key);
  }
  clear(): void {
    this.deleteAll(this.keys);
  }
  /** In the store's key order: integers ascending, then texts. */
  get keys(): BoxKey[] {
    return [...this.data.keys()].sort(compareKeys);
  }
  get values(): T[] {
    return this.keys.map((k) => this.data.get(k) as T);
  }
  get length(): number {
    return this.data.size;
  }
  toMap(): Map<BoxKey, T> {
    return new Map(this.keys.map((k) => [k, this.data.get(k) as T]));
  }
  watch(listener: BoxListener, key?: BoxKey): () => void {
    const entry: [BoxListener, BoxKey | undefined] = [listener, key];
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }
  async flush(): Promise<void> {}

  private notify(event: BoxEvent): void {
    this.events.push(event);
    for (const [fn, key] of [...this.listeners]) if (key === undefined || key === event.key) fn(event);
  }
}
