/**
 * Chat records compare by value: the view-models publish a new list only when it differs from
 * the last one. Two records are equal when they are of the same class (an entity never equals
 * its JSON form) and every field is equal; date-times compare by instant.
 */
export abstract class ValueRecord {
  /** The record's fields in their fixed order. */
  protected abstract values(): readonly unknown[];

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ValueRecord) || Object.getPrototypeOf(other) !== Object.getPrototypeOf(this))
      return false;
    const a = this.values();
    const b = other.values();
    return a.length === b.length && a.every((v, i) => fieldEquals(v, b[i]));
  }

  get hashCode(): number {
    let h = 17;
    for (const v of this.values()) {
      const text =
        v instanceof Date ? `d${v.getTime()}` : v === null || v === undefined ? '\u0000' : `s${String(v)}`;
      for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
      h = (Math.imul(h, 31) + 1) | 0;
    }
    return h;
  }
}

function fieldEquals(a: unknown, b: unknown): boolean {
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  return a === b;
}

/** Lists of records are equal when they hold equal records in the same order. */
export function recordListsEqual(
  a: readonly ValueRecord[] | null,
  b: readonly ValueRecord[] | null,
): boolean {
  if (a === b) return true;
  if (a === null || b === null || a.length !== b.length) return false;
  return a.every((r, i) => r.equals(b[i]));
}

/** Copies the named fields from `init`, a field not given holding no value (there are no defaults). */
export function assignFields(
  target: object,
  names: readonly string[],
  init: Readonly<Record<string, unknown>>,
): void {
  const t = target as Record<string, unknown>;
  for (const name of names) t[name] = init[name] ?? null;
}
