import { http, HttpError, type FormMap, type HttpReply, type HttpTransport } from '../platform/http';
import { isWebUrl } from '../platform/launcher';
import { logger } from '../platform/logger';
import { SharedPreferences } from '../platform/preferences';
import { settings } from '../platform/settings';
import { asObject, type JsonObject } from '../models/json_read';

/**
 * Which replies count as done. The house rule is any 2xx status. A few contracts fix another
 * rule; the module that keeps one says so where it asks:
 * - `'200-or-201'`: the older layer's providers, the sign-in and the home page's admin feed;
 * - `'200'`: the followers and following providers and the volunteer's ward;
 * - `'envelope'`: a 2xx whose envelope, when it carries a numeric `status`, agrees (also 2xx);
 * - `'envelope-200'`: a 2xx whose envelope `status` is the number 200 (moderation).
 */
export type SuccessRule = '2xx' | '200-or-201' | '200' | 'envelope' | 'envelope-200';

const is2xx = (status: number) => status >= 200 && status <= 299;

function envelopeStatus(body: unknown): unknown {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>).status
    : undefined;
}

/** The one success test for a reply; `rule` only where a contract fixes another one. */
export function isSuccess(reply: { status: number; body?: unknown }, rule: SuccessRule = '2xx'): boolean {
  switch (rule) {
    case '2xx':
      return is2xx(reply.status);
    case '200-or-201':
      return reply.status === 200 || reply.status === 201;
    case '200':
      return reply.status === 200;
    case 'envelope': {
      if (!is2xx(reply.status)) return false;
      const own = envelopeStatus(reply.body);
      if (own === undefined || own === null) return true;
      const n = Number(own);
      return !Number.isFinite(n) || is2xx(n);
    }
    case 'envelope-200':
      return is2xx(reply.status) && envelopeStatus(reply.body) === 200;
  }
}

/**
 * How the key header's name is written. Servers read header names without regard to case; the
 * operator's API documents a few requests with the upper-case form, and those send it so.
 */
export type KeyHeaderName = 'x-api-key' | 'X-API-KEY';

export interface ApiPostOptions {
  signal?: AbortSignal;
  onUploadProgress?: (sent: number, total: number) => void;
  timeoutMs?: number;
  /** "x-api-key" unless the request is one of those written "X-API-KEY". */
  keyHeader?: KeyHeaderName;
  /** Headers sent beside the key (the older layer's client also asks for JSON). */
  headers?: Record<string, string>;
  /** The API's base address, when a client was set up with another one ('' for a whole address). */
  baseUrl?: string;
  /** A key the caller already holds, sent instead of the stored one (an empty one counts as none). */
  apiKey?: string | null;
  /** The transport a client was set up with (the newer data layer is handed one). */
  transport?: HttpTransport;
}

/** The session key as stored right now; null when signed out (an empty value counts as none). */
async function currentApiKey(): Promise<string | null> {
  const key = (await SharedPreferences.getInstance()).getString('apiKey');
  return key ? key : null;
}

export async function appCode(): Promise<string | null> {
  return (await SharedPreferences.getInstance()).getString('appCode');
}

/**
 * Posts an ordered form to the API for screens that make their own requests. The key is read at
 * call time, so a request never carries the key of a user who has signed out. A null form sends no
 * body at all.
 */
export async function apiPost(
  path: string,
  form: FormMap | null,
  options: ApiPostOptions = {},
): Promise<HttpReply> {
  const key = options.apiKey || (await currentApiKey());
  const headers = { ...options.headers };
  if (key) headers[options.keyHeader ?? 'x-api-key'] = key;
  return (options.transport ?? http()).send({
    url: (options.baseUrl ?? settings.apiBaseUrl) + path,
    method: 'POST',
    headers,
    form,
    signal: options.signal,
    onUploadProgress: options.onUploadProgress,
    timeoutMs: options.timeoutMs,
  });
}

/**
 * The `data` of an enveloped reply, or undefined when the reply is not a success (`isSuccess`, the
 * one rule: any 2xx) or its body is not an object.
 */
export function dataOf(reply: HttpReply): unknown {
  if (!isSuccess(reply)) return undefined;
  const body = reply.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>).data
    : undefined;
}

/**
 * A plain GET of a file (a picture, a video, a generated PDF), with no key: the one way to fetch
 * what a server address points at. Redirects are followed; the reply is answered as it came.
 */
export function getFile(url: string): Promise<HttpReply> {
  return http().send({ url, method: 'GET', binary: true });
}

export interface DownloadedImage {
  data: Blob;
  /** The picture's type, from the server's content type (or the bytes' own type). */
  mimeType: string;
}

/**
 * Downloads a picture to hand to the share sheet. Only web addresses are fetched, and only a
 * successful, non-empty reply whose type is an image counts: an error page is never shared as a
 * picture. Answers null otherwise, and on a failed download.
 */
export async function downloadImage(
  url: string,
  get: (url: string) => Promise<HttpReply> = getFile,
): Promise<DownloadedImage | null> {
  if (!isWebUrl(url)) return null;
  try {
    const reply = await get(url);
    if (!isSuccess(reply) || !(reply.body instanceof Blob) || reply.body.size === 0) return null;
    const type = (reply.headers['content-type'] ?? reply.body.type ?? '').split(';')[0].trim().toLowerCase();
    if (!type.startsWith('image/')) return null;
    const data = reply.body.type === type ? reply.body : new Blob([reply.body], { type });
    return { data, mimeType: type };
  } catch (e) {
    logger.warn('image download failed', e);
    return null;
  }
}

/**
 * Downloads any media file (picture, video, audio) with the type the server gave it. Only web
 * addresses are fetched; an empty or failed reply answers null.
 */
export async function downloadMedia(
  url: string,
  get: (url: string) => Promise<HttpReply> = getFile,
): Promise<DownloadedImage | null> {
  if (!isWebUrl(url)) return null;
  try {
    const reply = await get(url);
    if (!isSuccess(reply) || !(reply.body instanceof Blob) || reply.body.size === 0) return null;
    const type = (reply.headers['content-type'] ?? reply.body.type ?? '').split(';')[0].trim().toLowerCase();
    return { data: reply.body, mimeType: type || 'application/octet-stream' };
  } catch (e) {
    logger.warn('media download failed', e);
    return null;
  }
}

/** A reply outside 2xx, with the server's own message when the envelope carried one. */
export class RequestRefused extends Error {
  constructor(
    readonly status: number,
    readonly serverMessage: string | null,
  ) {
    super(`refused with status ${status}`);
    this.name = 'RequestRefused';
  }
}

/** Answers the reply when it is a success (by `rule`); otherwise throws `RequestRefused`. */
export function expectSuccess<T>(reply: HttpReply<T>, rule: SuccessRule = '2xx'): HttpReply<T> {
  if (isSuccess(reply, rule)) return reply;
  const body = reply.body as unknown;
  const message =
    typeof body === 'object' && body !== null && typeof (body as { message?: unknown }).message === 'string'
      ? (body as { message: string }).message
      : null;
  throw new RequestRefused(reply.status, message);
}

/**
 * The envelope of a successful reply (by `rule`); throws `RequestRefused` for a refusal and
 * `FormatError` for a body that is not a JSON object.
 */
export function envelopeOf(reply: HttpReply, rule: SuccessRule = '2xx'): JsonObject {
  return asObject(expectSuccess(reply, rule).body);
}

export interface FailureTextOptions {
  /** How a refusal in the server's own words is put to the member; the words alone by default. */
  refusal?: (serverMessage: string) => string;
  /**
   * Follow the fallback with what the member can do: check the connection when no reply came,
   * else try again.
   */
  advice?: boolean;
}

/** True when no reply came at all (no connection, a time-out), as opposed to a broken one. */
function isNoReply(error: unknown): boolean {
  return error instanceof HttpError && (error.kind === 'network' || error.kind === 'timeout');
}

/**
 * What a member is told about a failed request: a refusal (a right missing, a value refused) in
 * the server's own words, anything else (no connection, a broken reply, a server fault) as the
 * fallback.
 */
export function failureText(error: unknown, fallback: string, options: FailureTextOptions = {}): string {
  if (error instanceof RequestRefused && error.status < 500 && error.serverMessage)
    return options.refusal ? options.refusal(error.serverMessage) : error.serverMessage;
  if (!options.advice) return fallback;
  return isNoReply(error)
    ? `${fallback} Check your connection and try again.`
    : `${fallback} Please try again.`;
}
