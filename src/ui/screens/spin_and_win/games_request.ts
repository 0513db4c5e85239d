import { FormatError, type JsonObject } from '../../../models/json_read';
import type { ApiPostOptions, FailureTextOptions } from '../../../utils/request';

/**
 * What the games' requests share. They go through `apiPost` with this time limit, since nothing
 * the games ask should leave a spinner up for good, and read the reply through `envelopeOf`.
 */
export const GAME_REQUEST: ApiPostOptions = { timeoutMs: 30_000 };

/** The games' failure texts also say what the member can do next. */
export const GAME_FAILURE: FailureTextOptions = { advice: true };

/** A member read as text: a JSON text as it stands, a number as its decimal text. */
export function readAsText(obj: JsonObject, key: string, ifNull?: string): string {
  const v = obj[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if ((v === null || v === undefined) && ifNull !== undefined) return ifNull;
  throw new FormatError(key, v === undefined ? 'missing' : 'expected text or a number');
}

/** A member that must be a JSON text. */
export function text(obj: JsonObject, key: string): string {
  const v = obj[key];
  if (typeof v !== 'string') throw new FormatError(key, v === undefined ? 'missing' : 'expected text');
  return v;
}
