import type { BoxKey } from './types';

// The write-ahead journal's format: the writes not yet committed to IndexedDB, kept in a small
// synchronous storage (localStorage) so a page that unloads mid-transaction loses nothing.

export type JournalStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

export type Op =
  | { seq: number; kind: 'put'; box: string; key: BoxKey; bytes: Uint8Array }
  | { seq: number; kind: 'delete'; box: string; key: BoxKey }
  | { seq: number; kind: 'clear'; box: string };

export function defaultJournal(): JournalStorage | null {
  try {
    const s = globalThis.localStorage;
    if (!s) return null;
    // Only a read: a storage that is merely full now may have room for a later write.
    s.getItem('__box_store_probe__');
    return s;
  } catch {
    // Private modes and sandboxed frames may refuse storage: run without a journal.
    return null;
  }
}

export function isBoxKey(key: unknown): key is BoxKey {
  return typeof key === 'string' || (typeof key === 'number' && Number.isSafeInteger(key));
}

// A journal entry holds the writes of one tick as frames: a JSON head line, the payload length
// line, then the value's bytes one per char (0..255).
function bytesToText(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    out += String.fromCharCode.apply(null, bytes.subarray(i, i + 8192) as unknown as number[]);
  }
  return out;
}

function textToBytes(text: string, from: number, length: number): Uint8Array {
  if (from + length > text.length) throw new RangeError('Journal entry is cut short');
  const out = new Uint8Array(length);
  for (let i = 0; i < length; i++) {
    const c = text.charCodeAt(from + i);
    if (c > 255) throw new RangeError('Journal entry is not a byte text');
    out[i] = c;
  }
  return out;
}

export function journalText(ops: readonly Op[]): string {
  const parts: string[] = [];
  for (const op of ops) {
    if (op.kind === 'put') {
      parts.push(`${JSON.stringify(['p', op.box, op.key])}\n${op.bytes.length}\n`, bytesToText(op.bytes));
    } else if (op.kind === 'delete') {
      parts.push(`${JSON.stringify(['d', op.box, op.key])}\n0\n`);
    } else {
      parts.push(`${JSON.stringify(['c', op.box])}\n0\n`);
    }
  }
  return parts.join('');
}

export function parseJournal(firstSeq: number, text: string): Op[] {
  const ops: Op[] = [];
  let at = 0;
  while (at < text.length) {
    const nl = text.indexOf('\n', at);
    const nl2 = nl < 0 ? -1 : text.indexOf('\n', nl + 1);
    if (nl2 < 0) throw new SyntaxError('Journal entry frame is cut short');
    const head: unknown = JSON.parse(text.slice(at, nl));
    const length = Number(text.slice(nl + 1, nl2));
    if (!Array.isArray(head) || typeof head[1] !== 'string' || !Number.isSafeInteger(length) || length < 0) {
      throw new SyntaxError('Journal entry frame is malformed');
    }
    const [kind, box, key] = head as [unknown, string, unknown];
    const seq = firstSeq + ops.length;
    if (kind === 'c') ops.push({ seq, kind: 'clear', box });
    else if (!isBoxKey(key)) throw new SyntaxError('Journal entry key is malformed');
    else if (kind === 'd') ops.push({ seq, kind: 'delete', box, key });
    else if (kind === 'p')
      ops.push({ seq, kind: 'put', box, key, bytes: textToBytes(text, nl2 + 1, length) });
    else throw new SyntaxError('Journal entry kind is unknown');
    at = nl2 + 1 + length;
  }
  return ops;
}
