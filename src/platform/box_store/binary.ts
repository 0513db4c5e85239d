// One file on purpose: this is the whole byte format of stored records (the count byte, field
// numbers and every value type). Reader and writer sit side by side so a change to one is seen
// against the other; splitting them would let the two halves drift.
import type { BinaryReader, BinaryWriter, TypeAdapter } from './types';

/**
 * The byte form of a stored value: one tag byte, then the value's bytes. Records of registered
 * types carry their type id and the length of the adapter's bytes, so a reader always lands on
 * the next value even if an adapter reads less than it wrote.
 */
export const Tag = {
  null: 0,
  false: 1,
  true: 2,
  int32: 3,
  float64: 4,
  string: 5,
  bytes: 6,
  list: 7,
  map: 8,
  object: 9,
  date: 10,
  record: 11,
} as const;

/** Highest type id an adapter may use. */
export const MAX_TYPE_ID = 223;

/** Deep enough for any real record, shallow enough to stop a cycle with a clear error. */
const MAX_DEPTH = 100;

/** Looks adapters up while values are written and read. */
export interface AdapterRegistry {
  byTypeId(typeId: number): TypeAdapter<unknown> | undefined;
  /** The adapter whose records include `value`, if any. */
  forValue(value: unknown): TypeAdapter<unknown> | undefined;
}

const noAdapters: AdapterRegistry = {
  byTypeId: () => undefined,
  forValue: () => undefined,
};

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export class ByteWriter implements BinaryWriter {
  private buf: Uint8Array;
  private view: DataView;
  private pos = 0;
  private depth = 0;

  constructor(
    private readonly adapters: AdapterRegistry = noAdapters,
    initialSize = 256,
  ) {
    this.buf = new Uint8Array(initialSize);
    this.view = new DataView(this.buf.buffer);
  }

  private ensure(extra: number): void {
    if (this.pos + extra <= this.buf.length) return;
    let size = this.buf.length * 2;
    while (size < this.pos + extra) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buf.subarray(0, this.pos));
    this.buf = next;
    this.view = new DataView(next.buffer);
  }

  writeByte(value: number): void {
    if (!Number.isInteger(value) || value < 0 || value > 255) {
      throw new RangeError(`Not a byte: ${value}`);
    }
    this.ensure(1);
    this.buf[this.pos++] = value;
  }

  /** Unsigned LEB128: lengths and counts. */
  private writeLength(n: number): void {
    this.ensure(5);
    while (n >= 0x80) {
      this.buf[this.pos++] = (n & 0x7f) | 0x80;
      n >>>= 7;
    }
    this.buf[this.pos++] = n;
  }

  private writeRawString(s: string): void {
    // UTF-8 takes at most three bytes per UTF-16 code unit.
    const max = s.length * 3;
    this.ensure(max + 5);
    const lengthAt = this.pos;
    // Reserve the longest length prefix the string can need, then close the gap if shorter.
    const prefix = max < 0x80 ? 1 : max < 0x4000 ? 2 : max < 0x200000 ? 3 : max < 0x10000000 ? 4 : 5;
    const { written } = utf8Encoder.encodeInto(s, this.buf.subarray(lengthAt + prefix));
    const real =
      written < 0x80 ? 1 : written < 0x4000 ? 2 : written < 0x200000 ? 3 : written < 0x10000000 ? 4 : 5;
    if (real !== prefix) {
      this.buf.copyWithin(lengthAt + real, lengthAt + prefix, lengthAt + prefix + written);
    }
    this.pos = lengthAt;
    this.writeLength(written);
    this.pos = lengthAt + real + written;
  }

  private writeFloat64(n: number): void {
    this.ensure(8);
    this.view.setFloat64(this.pos, n, true);
    this.pos += 8;
  }

  write(value: unknown): void {
    if (this.depth >= MAX_DEPTH) throw new RangeError('Value nested too deep to store (a cycle?)');
    this.depth++;
    try {
      this.writeValue(value);
    } finally {
      this.depth--;
    }
  }

  private writeValue(value: unknown): void {
    switch (typeof value) {
      case 'undefined':
        // Absent and null are the same to the store.
        this.writeByte(Tag.null);
        return;
      case 'boolean':
        this.writeByte(value ? Tag.true : Tag.false);
        return;
      case 'number':
        if (Number.isInteger(value) && value >= -0x80000000 && value <= 0x7fffffff && !Object.is(value, -0)) {
          this.writeByte(Tag.int32);
          this.ensure(4);
          this.view.setInt32(this.pos, value, true);
          this.pos += 4;
        } else {
          this.writeByte(Tag.float64);
          this.writeFloat64(value);
        }
        return;
      case 'string':
        this.writeByte(Tag.string);
        this.writeRawString(value);
        return;
      case 'object':
        break;
      default:
        throw new TypeError(`The box store cannot hold a ${typeof value}`);
    }
    if (value === null) {
      this.writeByte(Tag.null);
      return;
    }
    if (value instanceof Date) {
      this.writeByte(Tag.date);
      this.writeFloat64(value.getTime());
      return;
    }
    if (value instanceof Uint8Array) {
      this.writeByte(Tag.bytes);
      this.writeLength(value.length);
      this.ensure(value.length);
      this.buf.set(value, this.pos);
      this.pos += value.length;
      return;
    }
    if (Array.isArray(value)) {
      this.writeByte(Tag.list);
      this.writeLength(value.length);
      for (const item of value) this.write(item);
      return;
    }
    if (value instanceof Map) {
      this.writeByte(Tag.map);
      this.writeLength(value.size);
      for (const [k, v] of value) {
        if (typeof k !== 'string' && !(typeof k === 'number' && Number.isInteger(k))) {
          throw new TypeError('Map keys must be texts or integers');
        }
        this.write(k);
        this.write(v);
      }
      return;
    }
    const adapter = this.adapters.forValue(value);
    if (adapter) {
      this.writeRecord(adapter, value);
      return;
    }
    if (isPlainObject(value)) {
      const entries = Object.entries(value);
      this.writeByte(Tag.object);
      this.writeLength(entries.length);
      for (const [k, v] of entries) {
        this.writeRawString(k);
        this.write(v);
      }
      return;
    }
    // Writing a class instance as a plain map would hand back a different kind of value later.
    const name = (value as { constructor?: { name?: string } }).constructor?.name ?? 'object';
    throw new TypeError(`No adapter is registered for ${name}`);
  }

  /** A record: tag, type id, length of the adapter's bytes, the bytes. */
  writeRecord(adapter: TypeAdapter<unknown>, value: unknown): void {
    this.writeByte(Tag.record);
    this.writeByte(adapter.typeId);
    // Reserve four bytes for the length; records are far below 256 MB.
    this.ensure(4);
    const lengthAt = this.pos;
    this.pos += 4;
    const start = this.pos;
    adapter.write(this, value);
    this.view.setUint32(lengthAt, this.pos - start, true);
  }

  /** The bytes written so far, as a copy of their own. */
  toBytes(): Uint8Array {
    return this.buf.slice(0, this.pos);
  }
}

export class ByteReader implements BinaryReader {
  private readonly view: DataView;
  private pos = 0;
  private depth = 0;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly adapters: AdapterRegistry = noAdapters,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get offset(): number {
    return this.pos;
  }

  get remaining(): number {
    return this.bytes.length - this.pos;
  }

  private need(n: number): void {
    if (n < 0 || this.pos + n > this.bytes.length) {
      throw new RangeError('Stored value is cut short');
    }
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.pos++];
  }

  private readLength(): number {
    let result = 0;
    let shift = 0;
    for (;;) {
      const b = this.readByte();
      result += (b & 0x7f) * 2 ** shift;
      if ((b & 0x80) === 0) break;
      shift += 7;
      if (shift > 28) throw new RangeError('Stored length is malformed');
    }
    return result;
  }

  private readRawString(): string {
    const n = this.readLength();
    this.need(n);
    const s = utf8Decoder.decode(this.bytes.subarray(this.pos, this.pos + n));
    this.pos += n;
    return s;
  }

  private readFloat64(): number {
    this.need(8);
    const v = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return v;
  }

  read(): unknown {
    if (this.depth >= MAX_DEPTH) throw new RangeError('Stored value nested too deep');
    this.depth++;
    try {
      return this.readValue();
    } finally {
      this.depth--;
    }
  }

  private readValue(): unknown {
    const tag = this.readByte();
    switch (tag) {
      case Tag.null:
        return null;
      case Tag.false:
        return false;
      case Tag.true:
        return true;
      case Tag.int32: {
        this.need(4);
        const v = this.view.getInt32(this.pos, true);
        this.pos += 4;
        return v;
      }
      case Tag.float64:
        return this.readFloat64();
      case Tag.string:
        return this.readRawString();
      case Tag.date:
        return new Date(this.readFloat64());
      case Tag.bytes: {
        const n = this.readLength();
        this.need(n);
        const out = this.bytes.slice(this.pos, this.pos + n);
        this.pos += n;
        return out;
      }
      case Tag.list: {
        const n = this.readLength();
        // Every item takes at least one byte: a count beyond that is corrupt, not a huge list.
        this.need(n);
        const out: unknown[] = new Array(n);
        for (let i = 0; i < n; i++) out[i] = this.read();
        return out;
      }
      case Tag.map: {
        const n = this.readLength();
        this.need(n * 2);
        const out = new Map<string | number, unknown>();
        for (let i = 0; i < n; i++) {
          const k = this.read();
          if (typeof k !== 'string' && typeof k !== 'number')
            throw new TypeError('Stored map key is not a text or an integer');
          out.set(k, this.read());
        }
        return out;
      }
      case Tag.object: {
        const n = this.readLength();
        this.need(n * 2);
        const entries: Array<[string, unknown]> = [];
        for (let i = 0; i < n; i++) {
          const k = this.readRawString();
          entries.push([k, this.read()]);
        }
        // fromEntries defines own properties, so a stored "__proto__" key stays a plain key.
        return Object.fromEntries(entries);
      }
      case Tag.record:
        return this.readRecord();
      default:
        throw new TypeError(`Unknown value tag ${tag}`);
    }
  }

  private readRecord(): unknown {
    const typeId = this.readByte();
    this.need(4);
    const length = this.view.getUint32(this.pos, true);
    this.pos += 4;
    this.need(length);
    const adapter = this.adapters.byTypeId(typeId);
    if (!adapter) throw new UnknownTypeError(typeId);
    const end = this.pos + length;
    const value = adapter.read(new ByteReader(this.bytes.subarray(this.pos, end), this.adapters));
    this.pos = end;
    return value;
  }
}

export class UnknownTypeError extends Error {
  constructor(readonly typeId: number) {
    super(`No adapter is registered for type id ${typeId}`);
    this.name = 'UnknownTypeError';
  }
}

/** One value in the byte format on its own, for the reader's test fixtures. @forTests */
export function encodeValue(value: unknown, adapters: AdapterRegistry = noAdapters): Uint8Array {
  const w = new ByteWriter(adapters);
  w.write(value);
  return w.toBytes();
}

export function decodeValue(bytes: Uint8Array, adapters: AdapterRegistry = noAdapters): unknown {
  const r = new ByteReader(bytes, adapters);
  const value = r.read();
  if (r.remaining !== 0) throw new RangeError('Stored value has trailing bytes');
  return value;
}

/**
 * For adapters: reads the count byte, then that many field-number/value pairs. Unknown numbers are
 * kept and simply never asked for; numbers that did not occur are absent from the map.
 */
export function readFields(reader: BinaryReader): Map<number, unknown> {
  const count = reader.readByte();
  const fields = new Map<number, unknown>();
  for (let i = 0; i < count; i++) {
    const n = reader.readByte();
    fields.set(n, reader.read());
  }
  return fields;
}

/** For adapters: the count byte, then number and value for each field, absent ones as null. */
export function writeFields(writer: BinaryWriter, values: readonly unknown[]): void {
  writer.writeByte(values.length);
  values.forEach((value, n) => {
    writer.writeByte(n);
    writer.write(value ?? null);
  });
}
