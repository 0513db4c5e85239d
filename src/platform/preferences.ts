import { onPhone } from './platform_kind';
import { NativePreferencesBackend } from './preferences.native';
import { WebPreferencesBackend } from './preferences.web';

/**
 * The preferences store: `getInstance()` loads every value once, then reads are synchronous.
 * Writes update the in-memory copy at once and reach storage in the background (awaitable).
 * The session key "apiKey" is a secret: on the phone it lives in Keychain / Keystore, never in the
 * plain preferences file.
 */
const SECRET_KEYS: ReadonlySet<string> = new Set(['apiKey']);

export interface PreferencesBackend {
  loadAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** In-memory backend for tests. */
export class MemoryPreferencesBackend implements PreferencesBackend {
  constructor(readonly data: Record<string, string> = {}) {}
  async loadAll(): Promise<Record<string, string>> {
    return { ...this.data };
  }
  async set(key: string, value: string): Promise<void> {
    this.data[key] = value;
  }
  async remove(key: string): Promise<void> {
    delete this.data[key];
  }
}

// Typed values are stored as text with a one-letter type prefix so getInt/getBool read them back.
function encode(value: string | number | boolean): string {
  if (typeof value === 'number') return `n:${value}`;
  if (typeof value === 'boolean') return `b:${value ? 1 : 0}`;
  return value;
}

export class SharedPreferences {
  private static pending: Promise<SharedPreferences> | null = null;
  private static backend: PreferencesBackend | null = null;
  private writes: Promise<void> = Promise.resolve();

  private constructor(
    private readonly values: Map<string, string>,
    private readonly backend: PreferencesBackend,
  ) {}

  /** Loads the store once per run; later calls answer the same instance. */
  static getInstance(): Promise<SharedPreferences> {
    if (!SharedPreferences.pending) {
      const backend = (SharedPreferences.backend ??= onPhone()
        ? new NativePreferencesBackend(SECRET_KEYS)
        : new WebPreferencesBackend());
      SharedPreferences.pending = backend.loadAll().then(
        (all) => new SharedPreferences(new Map(Object.entries(all)), backend),
        (e: unknown) => {
          SharedPreferences.pending = null;
          throw e;
        },
      );
    }
    return SharedPreferences.pending;
  }

  /** For tests: start over with the given backend. */
  static useBackend(backend: PreferencesBackend): void {
    SharedPreferences.backend = backend;
    SharedPreferences.pending = null;
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  getInt(key: string): number | null {
    const v = this.values.get(key);
    if (v === undefined) return null;
    const n = Number(v.startsWith('n:') ? v.slice(2) : v);
    return Number.isFinite(n) ? Math.trunc(n) : null;
  }

  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    if (v === undefined) return null;
    return v === 'b:1' || v === 'true';
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    return this.write(key, encode(Math.trunc(value)));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, encode(value));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.enqueue(() => this.backend.remove(key));
  }

  private write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.enqueue(() => this.backend.set(key, value));
  }

  // Writes reach storage in the order they were made.
  private enqueue(op: () => Promise<void>): Promise<void> {
    const next = this.writes.then(op, op);
    this.writes = next.catch(() => undefined);
    return next;
  }
}
