/**
 * The box store's public shapes. Records are written by adapters: a type id, then a count byte and a
 * field-number byte with a value per field. The byte writer and reader below are what adapters use.
 */
export type BoxKey = string | number;

export interface BinaryWriter {
  /** A raw byte (0..255): the field count and field numbers. */
  writeByte(value: number): void;
  /** Any value the store knows: null, boolean, number, text, list, map, or a registered record. */
  write(value: unknown): void;
}

export interface BinaryReader {
  readByte(): number;
  read(): unknown;
}

export interface TypeAdapter<T> {
  /** 0..223, unique across the app. */
  readonly typeId: number;
  /** True for values this adapter writes (checked when an untyped box stores a record). */
  matches(value: unknown): value is T;
  write(writer: BinaryWriter, value: T): void;
  read(reader: BinaryReader): T;
}

export type BoxListener = (event: BoxEvent) => void;

export interface BoxEvent {
  key: BoxKey;
  /** The new value; undefined when the key was deleted. */
  value: unknown;
  deleted: boolean;
}

export interface Box<T = unknown> {
  readonly name: string;
  readonly isOpen: boolean;
  get(key: BoxKey): T | undefined;
  get(key: BoxKey, defaultValue: T): T;
  put(key: BoxKey, value: T): void;
  putAll(entries: Record<string, T> | Map<BoxKey, T>): void;
  delete(key: BoxKey): void;
  deleteAll(keys: Iterable<BoxKey>): void;
  containsKey(key: BoxKey): boolean;
  clear(): void;
  readonly keys: BoxKey[];
  readonly values: T[];
  readonly length: number;
  toMap(): Map<BoxKey, T>;
  /** Notifies on every put and delete, of one key or of all keys; answers the unsubscribe. */
  watch(listener: BoxListener, key?: BoxKey): () => void;
  /** Resolves when every write made so far has reached storage. */
  flush(): Promise<void>;
}
