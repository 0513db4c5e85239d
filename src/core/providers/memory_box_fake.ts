/*
 * Keeps entries in a Map and tells watchers of each write and delete. Keys become strings on the
 * way in, so 7 and "7" name the same entry. The bulk methods go through put and delete, so they
 * raise one event per key, and watchers have run by the time a call returns.
 */
import type { Box, BoxEvent, BoxKey, BoxListener } from '../../platform/box_store/types';

/** An in-memory box for tests: same reads, writes and notifications, no storage. */
export class MemoryBox<T = unknown> implements Box<T> {
  readonly isOpen = true;
  private readonly data = new Map<string, T>();
  private readonly listeners = new Set<[BoxListener, string | undefined]>();
  /**
   * Grows with each notification, whether or not a watcher matches it.
   */
  readonly events: BoxEvent[] = [];

  constructor(readonly name = 'memory') {}

  get(key: BoxKey): T | undefined;
  get(key: BoxKey, defaultValue: T): T;
  get(key: BoxKey, defaultValue?: T): T | undefined {
    const k = String(key);
    // Presence decides, not the value, so a stored null or undefined is returned instead of the
    // default.
    return this.data.has(k) ? this.data.get(k) : defaultValue;
  }
  put(key: BoxKey, value: T): void {
    this.data.set(String(key), value);
    this.notify({ key, value, deleted: false });
  }
  putAll(entries: Record<string, T> | Map<BoxKey, T>): void {
    const list = entries instanceof Map ? [...entries] : Object.entries(entries);
    for (const [k, v] of list) this.put(k, v);
  }
  delete(key: BoxKey): void {
    this.data.delete(String(key));
    // Sent even when the key was not in the box.
    this.notify({ key, value: undefined, deleted: true });
  }
  deleteAll(keys: Iterable<BoxKey>): void {
    for (const k of keys) this.delete(k);
  }
  containsKey(key: BoxKey): boolean {
    return this.data.has(String(key));
  }
  clear(): void {
    // The keys are copied first, so a watcher that puts a key back does not prolong the loop.
    this.deleteAll([...this.data.keys()]);
  }
  get keys(): BoxKey[] {
    return [...this.data.keys()];
  }
  get values(): T[] {
    return [...this.data.values()];
  }
  get length(): number {
    return this.data.size;
  }
  toMap(): Map<BoxKey, T> {
    return new Map(this.data);
  }
  watch(listener: BoxListener, key?: BoxKey): () => void {
    // Each call makes a new pair, so one function can watch twice and each remover takes out just
    // its own entry.
    const entry: [BoxListener, string | undefined] = [listener, key === undefined ? undefined : String(key)];
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }
  async flush(): Promise<void> {}

  private notify(event: BoxEvent): void {
    this.events.push(event);
    for (const [fn, key] of this.listeners) if (key === undefined || key === String(event.key)) fn(event);
  }
}
