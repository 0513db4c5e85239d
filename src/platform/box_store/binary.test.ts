/*
 * Pins down how values become bytes and come back: round trips, refused input, damaged bytes and
 * the layout of records. Point and its adapter supply the record cases, with a small registry that
 * finds the adapter by value when writing and by type id when reading. Some tests build or inspect
 * raw bytes, so they can catch a format change that reader and writer both follow.
 */
import { describe, expect, it } from 'vitest';
import {
  ByteReader,
  ByteWriter,
  Tag,
  UnknownTypeError,
  decodeValue,
  encodeValue,
  readFields,
  writeFields,
  type AdapterRegistry,
} from './binary';
import type { BinaryReader, BinaryWriter, TypeAdapter } from './types';

class Point {
  constructor(
    readonly x: number,
    readonly label: string | null,
  ) {}
}

const pointAdapter: TypeAdapter<Point> = {
  typeId: 7,
  matches: (v): v is Point => v instanceof Point,
  // Array position is the field number: x is field 0 and label field 1. The numbers asked for in
  // `read` must match.
  write(w: BinaryWriter, p: Point) {
    writeFields(w, [p.x, p.label]);
  },
  read(r: BinaryReader) {
    // A field that was not stored is absent from the map, so x falls back to 0 and label to null.
    const f = readFields(r);
    return new Point((f.get(0) as number | undefined) ?? 0, (f.get(1) as string | null | undefined) ?? null);
  },
};

const registry: AdapterRegistry = {
  byTypeId: (id) => (id === 7 ? (pointAdapter as TypeAdapter<unknown>) : undefined),
  forValue: (v) => (pointAdapter.matches(v) ? (pointAdapter as TypeAdapter<unknown>) : undefined),
};

describe('values round-trip', () => {
  // The numbers straddle the int32 limit: 2147483647 still takes the four-byte form, while 2 ** 40
  // + 3 is stored as a float64, which holds integers exactly up to MAX_SAFE_INTEGER. The
  // 70,000-character text makes the writer outgrow its initial 256 bytes.
  it.each<[string, unknown]>([
    ['null', null],
    ['false', false],
    ['true', true],
    ['a small integer', 42],
    ['a negative integer', -7],
    ['the largest int32', 2147483647],
    ['an integer beyond int32', 2 ** 40 + 3],
    ['the largest safe integer', Number.MAX_SAFE_INTEGER],
    ['a double', 3.25],
    ['negative zero', -0],
    ['NaN', NaN],
    ['infinity', -Infinity],
    ['an empty text', ''],
    ['a text with umlauts, CJK and an emoji', 'Grüße 你好 🎉'],
    ['a long text', 'x'.repeat(70_000)],
    ['a date-time', new Date(Date.UTC(2024, 1, 29, 12, 30, 15, 250))],
    ['bytes', new Uint8Array([0, 1, 254, 255])],
    ['a list of mixed values', [1, 'two', null, [true, 2.5]]],
    [
      'a map with text and integer keys',
      new Map<string | number, unknown>([
        ['a', 1],
        [2, 'b'],
      ]),
    ],
    ['a plain object', { name: 'Ana', tags: ['x'], nested: { n: 1 } }],
    ['a record inside a list', [new Point(3, 'p')]],
  ])('%s', (_name, value) => {
    expect(decodeValue(encodeValue(value, registry), registry)).toEqual(value);
  });

  it('keeps the sign of negative zero and the kind of an integer-valued double', () => {
    // Object.is is needed because === treats 0 and -0 as equal. An int32 has no negative zero, so
    // the writer stores -0 as a float64.
    expect(Object.is(decodeValue(encodeValue(-0)), -0)).toBe(true);
    expect(encodeValue(5)[0]).toBe(Tag.int32);
    expect(encodeValue(5.5)[0]).toBe(Tag.float64);
  });

  it('reads a record back as an instance of its class', () => {
    const back = decodeValue(encodeValue(new Point(1, 'a'), registry), registry);
    expect(back).toBeInstanceOf(Point);
    expect(back).toEqual(new Point(1, 'a'));
  });

  it('keeps a stored "__proto__" key as a plain key', () => {
    // JSON.parse creates an own property named "__proto__"; an object literal written this way
    // would set the prototype instead, and there would be no such key to store.
    const value = JSON.parse('{"__proto__": {"polluted": true}, "a": 1}') as object;
    const back = decodeValue(encodeValue(value)) as Record<string, unknown>;
    expect(Object.getPrototypeOf(back)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.keys(back)).toEqual(['__proto__', 'a']);
  });

  it('writes undefined as null', () => {
    expect(decodeValue(encodeValue([undefined]))).toEqual([null]);
  });
});

describe('values the store refuses', () => {
  it.each<[string, unknown]>([
    ['a class instance without an adapter', new (class Unregistered {})()],
    ['a function', () => 1],
    ['a bigint', 10n],
    ['a symbol', Symbol('s')],
    ['a map with an object key', new Map([[{}, 1]])],
  ])('%s', (_name, value) => {
    // Functions, bigints and symbols fail on their typeof, the class instance because it has
    // neither an adapter nor a plain prototype, and the map at its first key.
    expect(() => encodeValue(value, registry)).toThrow(TypeError);
  });

  it('a cycle fails with a clear error instead of overflowing the stack', () => {
    const a: unknown[] = [];
    // The list now contains itself, so each write enters another; the writer's depth limit of 100
    // stops it.
    a.push(a);
    expect(() => encodeValue(a)).toThrow(/nested too deep/);
  });
});

describe('damaged bytes', () => {
  // The list count ff ff ff 7f decodes to 268,435,455. With no bytes left for items, the reader
  // rejects it before allocating an array of that size. In the last case the first null decodes
  // correctly, and the leftover byte causes the error.
  it.each<[string, Uint8Array]>([
    ['cut-short text', new Uint8Array([Tag.string, 5, 0x61])],
    ['cut-short int', new Uint8Array([Tag.int32, 1, 2])],
    ['unknown tag', new Uint8Array([200])],
    ['list count beyond the bytes', new Uint8Array([Tag.list, 0xff, 0xff, 0xff, 0x7f])],
    ['invalid UTF-8', new Uint8Array([Tag.string, 1, 0xff])],
    ['trailing bytes', new Uint8Array([Tag.null, Tag.null])],
  ])('%s throws instead of giving a wrong value', (_name, bytes) => {
    expect(() => decodeValue(bytes)).toThrow();
  });

  it('a record of an unregistered type reports its type id', () => {
    const bytes = encodeValue(new Point(1, null), registry);
    // Decoding without a registry uses noAdapters, so type id 7 is unknown even though it was
    // written properly.
    expect(() => decodeValue(bytes)).toThrow(UnknownTypeError);
  });
});

describe('record fields', () => {
  it('a record is tag, type id, then the adapter bytes: count byte and numbered fields', () => {
    // Bytes 2 to 5 hold the length of what the adapter wrote, here 11: one count byte, six for
    // field 0 and four for field 1.
    const bytes = encodeValue(new Point(9, 'n'), registry);
    expect(bytes[0]).toBe(Tag.record);
    expect(bytes[1]).toBe(7);
    // After the four length bytes: field count 2, field 0, an int, ...
    expect(bytes[6]).toBe(2);
    expect(bytes[7]).toBe(0);
    expect(bytes[8]).toBe(Tag.int32);
  });

  it('unknown field numbers are skipped and missing ones stay absent', () => {
    // A newer build wrote field 0, an unknown field 9 holding a list, and no field 1.
    const w = new ByteWriter();
    // Two fields follow, with 9 before 0 to show that their order does not matter. The list in
    // field 9 is still read in full, since that is how the reader gets past it.
    w.writeByte(2);
    w.writeByte(9);
    w.write(['from', 'the', 'future']);
    w.writeByte(0);
    w.write(5);
    w.write('next value');
    const r = new ByteReader(w.toBytes());
    const p = pointAdapter.read(r);
    expect(p).toEqual(new Point(5, null));
    // The reader is left exactly after the record.
    expect(r.read()).toBe('next value');
  });

  it('an adapter that reads less than it wrote does not shift the values after it', () => {
    // This adapter takes just the first byte, which is the field count 2, hence Point(2, null)
    // below although x was 1. The stored record length then moves the outer reader on to 'after'.
    const lazy: TypeAdapter<Point> = { ...pointAdapter, read: (r) => new Point(r.readByte(), null) };
    const reg: AdapterRegistry = {
      byTypeId: () => lazy as TypeAdapter<unknown>,
      forValue: (v) => (v instanceof Point ? (lazy as TypeAdapter<unknown>) : undefined),
    };
    expect(decodeValue(encodeValue([new Point(1, 'long label'), 'after'], reg), reg)).toEqual([
      new Point(2, null),
      'after',
    ]);
  });

  it('writeByte refuses values outside a byte', () => {
    const w = new ByteWriter();
    // Without the check, a Uint8Array would silently wrap 256 to 0 and -1 to 255.
    expect(() => w.writeByte(256)).toThrow(RangeError);
    expect(() => w.writeByte(-1)).toThrow(RangeError);
  });
});
