import type { BinaryReader, BinaryWriter } from '../platform/box_store/types';

/**
 * The record layout every adapter of this app writes: a count byte, then per field its number
 * byte and its value in the store's own encoding. Field i of `values` goes out as number i; an
 * absent value is written as the store's null so field numbers never move.
 */
export function writeFields(writer: BinaryWriter, values: readonly unknown[]): void {
  writer.writeByte(values.length);
  values.forEach((value, n) => {
    writer.writeByte(n);
    writer.write(value ?? null);
  });
}

/**
 * Reads a count byte and that many numbered values. A number met twice keeps the later value;
 * numbers the caller does not know are kept here and simply never asked for.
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

/** A text field or none; a stored value of another kind is a corrupt record. */
export function textField(fields: Map<number, unknown>, n: number): string | null {
  const v = fields.get(n);
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`Field ${n}: expected text, found ${typeof v}`);
  return v;
}

/** A date-time field or none. */
export function dateField(fields: Map<number, unknown>, n: number): Date | null {
  const v = fields.get(n);
  if (v === undefined || v === null) return null;
  if (!(v instanceof Date)) throw new TypeError(`Field ${n}: expected a date-time, found ${typeof v}`);
  return v;
}
