/**
 * Strict readers for the API's JSON replies. Reading a reply is all or nothing: a member of the
 * wrong JSON kind throws a `FormatError` naming its key, so no partly-read record ever reaches a
 * screen. Every reply record reads through these helpers, so the rules live in this one file.
 */
import { logger } from '../platform/logger';

export type JsonObject = Record<string, unknown>;

export class FormatError extends Error {
  constructor(
    readonly key: string,
    readonly reason: string,
  ) {
    super(`"${key}": ${reason}`);
    this.name = 'FormatError';
  }
}

function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  return typeof v === 'object' ? 'an object' : `a ${typeof v}`;
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The value must be a JSON object (a reply body or a list item). */
export function asObject(json: unknown, key = '(body)'): JsonObject {
  if (!isJsonObject(json)) throw new FormatError(key, `expected an object, got ${kindOf(json)}`);
  return json;
}

/** True when the key is missing or holds JSON null: the cases every reader treats as "no value". */
function isEmpty(v: unknown): v is null | undefined {
  return v === undefined || v === null;
}

/** Text or no value: a number, flag, list or object in a text member fails the reply. */
export function optStr(obj: JsonObject, key: string): string | null {
  const v = obj[key];
  if (isEmpty(v)) return null;
  if (typeof v !== 'string') throw new FormatError(key, `expected text, got ${kindOf(v)}`);
  return v;
}

/** Text that must be there. */
export function str(obj: JsonObject, key: string): string {
  const v = optStr(obj, key);
  if (v === null) throw new FormatError(key, 'missing');
  return v;
}

/** Text, with a missing or null value read as the empty text. */
export function strOrEmpty(obj: JsonObject, key: string): string {
  return optStr(obj, key) ?? '';
}

/**
 * Text or a number: a JSON text as it stands, a finite number as its decimal text (some replies
 * send counts and ids as numbers). A missing or null value fails unless `ifNull` stands in for it;
 * any other kind fails the reply.
 */
export function strOrNumber(obj: JsonObject, key: string, ifNull?: string): string {
  const v = obj[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (isEmpty(v) && ifNull !== undefined) return ifNull;
  throw new FormatError(key, isEmpty(v) ? 'missing' : `expected text or a number, got ${kindOf(v)}`);
}

/**
 * A reply value shown as it came, where a reply is read field by field without failing: a text
 * as it stands, a number or flag in its text form, and the empty text for anything else.
 */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

/** A value that is only of use as text (a link, a path): anything else is no value. */
export function optText(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/** `optText`, with no value read as the empty text. */
export function textOnly(v: unknown): string {
  return optText(v) ?? '';
}

/** A JSON integer or no value (the `status` of every envelope). */
export function optInt(obj: JsonObject, key: string): number | null {
  const v = obj[key];
  if (isEmpty(v)) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    throw new FormatError(key, `expected an integer, got ${kindOf(v)}`);
  }
  return v;
}

/** Any JSON value, unchanged; a missing key reads as null. */
export function anyValue(obj: JsonObject, key: string): unknown {
  const v = obj[key];
  return v === undefined ? null : v;
}

/** A nested object that must be there. */
export function object(obj: JsonObject, key: string): JsonObject {
  return asObject(obj[key], key);
}

/** A list of objects that may be missing or null (then no list at all). */
export function optList<T>(obj: JsonObject, key: string, item: (json: JsonObject) => T): T[] | null {
  const v = obj[key];
  if (isEmpty(v)) return null;
  if (!Array.isArray(v)) throw new FormatError(key, `expected a list, got ${kindOf(v)}`);
  return v.map((el, i) => item(asObject(el, `${key}[${i}]`)));
}

/**
 * The way every reader of a list of records reads it: a record that fails to read (or is not an
 * object) is left out and logged under the list's `name` by position and reason, never by what it
 * held (`FormatError` names only a key and a kind), so one bad record never hides the others.
 * `at` names the list in the log ("data").
 */
export function recordsIn<T>(
  list: readonly unknown[],
  at: string,
  item: (json: JsonObject) => T,
  name: string,
): T[] {
  const out: T[] = [];
  list.forEach((el, i) => {
    const where = `${at}[${i}]`;
    try {
      out.push(item(asObject(el, where)));
    } catch (e) {
      if (!(e instanceof FormatError)) throw e;
      logger.warn(`${name}: skipped the record at ${where}: ${e.message}`);
    }
  });
  return out;
}

/**
 * `recordsIn` for the list under `key`, which must be a list; a missing or null one means there is
 * no list at all.
 */
export function optRecords<T>(
  obj: JsonObject,
  key: string,
  item: (json: JsonObject) => T,
  name: string,
): T[] | null {
  const v = obj[key];
  if (isEmpty(v)) return null;
  if (!Array.isArray(v)) throw new FormatError(key, `expected a list, got ${kindOf(v)}`);
  return recordsIn(v, key, item, name);
}

/** `optRecords` for a list that must be there (it may be empty). */
export function records<T>(obj: JsonObject, key: string, item: (json: JsonObject) => T, name: string): T[] {
  const out = optRecords(obj, key, item, name);
  if (out === null) throw new FormatError(key, 'missing');
  return out;
}

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * ISO-8601 date with an optional time ("T" or a blank between them), fraction and zone; without a
 * zone the time is local. Answers null for a text that is not such a date-time, including a
 * well-formed text naming an impossible day ("2024-02-30").
 */
export function parseDateTime(text: string): Date | null {
  const m = DATE_TIME.exec(text);
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || hour > 24 || minute > 59 || second > 59) return null;
  if (hour === 24 && (minute !== 0 || second !== 0 || Number(frac || '0') !== 0)) return null;
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (day > daysInMonth) return null;
  const ms = frac === '' ? 0 : Math.floor(Number(`0.${frac}`) * 1000);
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    // Years below 100 would otherwise be taken as 1900 + year.
    local.setFullYear(year);
    return local;
  }
  let offsetMin = 0;
  if (zone !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
    if (oh > 23 || om > 59) return null;
    offsetMin = sign * (oh * 60 + om);
  }
  const utc = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms));
  utc.setUTCFullYear(year);
  return new Date(utc.getTime() - offsetMin * 60_000);
}

/** A date-time text or no value; any other value, or text that is not a date-time, fails. */
export function optDateTime(obj: JsonObject, key: string): Date | null {
  const text = optStr(obj, key);
  if (text === null) return null;
  const date = parseDateTime(text);
  if (date === null) throw new FormatError(key, 'not a date-time');
  return date;
}

/** A date-time that must be there. */
export function dateTime(obj: JsonObject, key: string): Date {
  const date = optDateTime(obj, key);
  if (date === null) throw new FormatError(key, 'missing');
  return date;
}

/** The own data members of a record class: what its constructor takes by name. */
export type Fields<T> = {
  -readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};
