// The count byte and the numbered fields are the store's frame; adapters share its one loop.
export { readFields, writeFields } from '../platform/box_store/binary';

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
