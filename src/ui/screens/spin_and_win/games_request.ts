import { HttpError, type FormMap } from '../../../platform/http';
import { apiPost, isSuccess } from '../../../utils/request';
import { FormatError, isJsonObject, type JsonObject } from '../../../models/json_read';

/**
 * The games' one request step: a POST with the key header, an ordered form (or no body), and a
 * reply that must be a 2xx JSON envelope. Anything else throws a `GameRequestError` that says
 * whether the server refused (with its own message, when it sent one) or no usable reply came.
 */
export type GameFailure = 'refused' | 'no-reply' | 'unreadable';

export class GameRequestError extends Error {
  constructor(
    readonly kind: GameFailure,
    /** The server's own message of a refusal (a 4xx status), when it sent a text. */
    readonly serverMessage: string | null,
    message: string,
  ) {
    super(message);
    this.name = 'GameRequestError';
  }
}

/** Nothing the games ask should leave a spinner up for good. */
const GAME_REQUEST_TIMEOUT_MS = 30_000;

export async function gamePost(path: string, form: FormMap | null): Promise<JsonObject> {
  let reply;
  try {
    reply = await apiPost(path, form, { timeoutMs: GAME_REQUEST_TIMEOUT_MS });
  } catch (e) {
    const kind = e instanceof HttpError && e.kind === 'bad-json' ? 'unreadable' : 'no-reply';
    throw new GameRequestError(kind, null, `${path}: ${e instanceof Error ? e.message : String(e)}`);
  }
  const body = reply.body;
  if (!isSuccess(reply)) {
    // A 5xx text is the server's trouble, not something to tell the member.
    const own = reply.status < 500 && isJsonObject(body) && typeof body.message === 'string';
    const message = own ? (body.message as string) : null;
    throw new GameRequestError('refused', message, `${path}: status ${reply.status}`);
  }
  if (!isJsonObject(body))
    throw new GameRequestError('unreadable', null, `${path}: the reply is not an object`);
  return body;
}

/** Runs a reader over a reply; a reply that does not read fails like one that never came. */
export function readReply<T>(path: string, read: () => T): T {
  try {
    return read();
  } catch (e) {
    if (e instanceof GameRequestError) throw e;
    const why = e instanceof FormatError || e instanceof Error ? e.message : String(e);
    throw new GameRequestError('unreadable', null, `${path}: ${why}`);
  }
}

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

/** What to tell the member about a request that failed. */
export function failureText(e: unknown, fallback: string): string {
  if (e instanceof GameRequestError && e.kind === 'refused' && e.serverMessage) return e.serverMessage;
  if (e instanceof GameRequestError && e.kind === 'no-reply') {
    return `${fallback} Check your connection and try again.`;
  }
  return `${fallback} Please try again.`;
}
