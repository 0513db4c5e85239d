import axios, { AxiosError, type AxiosInstance } from 'axios';

/**
 * The one place that builds HTTP requests. Every form the app sends is built from an ordered map:
 * an entry whose value is null or undefined is left out, a Blob becomes a file part, and every
 * other value is sent as its text.
 */
export type FormValue = string | number | boolean | null | undefined | FileValue;

export interface FileValue {
  blob: Blob;
  filename: string;
}

export function isFileValue(v: unknown): v is FileValue {
  return typeof v === 'object' && v !== null && 'blob' in v && (v as FileValue).blob instanceof Blob;
}

/** An ordered form: a plain object keeps insertion order for text keys, which is what callers use. */
export type FormMap = Record<string, FormValue> | ReadonlyArray<readonly [string, FormValue]>;

export type FormField = readonly [name: string, value: string | FileValue];

/** The fields that go on the wire, in order, with null entries dropped and values as text. */
export function formFields(map: FormMap): FormField[] {
  const entries = Array.isArray(map) ? map : Object.entries(map);
  const out: FormField[] = [];
  for (const [name, value] of entries as Array<[string, FormValue]>) {
    if (value === null || value === undefined) continue;
    out.push([name, isFileValue(value) ? value : String(value)]);
  }
  return out;
}

function toFormData(fields: FormField[]): FormData {
  const fd = new FormData();
  for (const [name, value] of fields) {
    if (typeof value === 'string') fd.append(name, value);
    else fd.append(name, value.blob, value.filename);
  }
  return fd;
}

export interface HttpRequest {
  /** Full address. */
  url: string;
  method?: 'POST' | 'GET';
  headers?: Record<string, string>;
  /** The multipart form; null or absent sends no body and no content type. */
  form?: FormMap | null;
  /** Give up when no answer has come by then (ms). */
  timeoutMs?: number;
  signal?: AbortSignal;
  onUploadProgress?: (sent: number, total: number) => void;
  /** Answer the body as raw bytes (image downloads) instead of decoding it. */
  binary?: boolean;
}

export interface HttpReply<T = unknown> {
  status: number;
  /** Decoded JSON when the reply says JSON and is not empty; otherwise its text ("" when empty). */
  body: T;
  headers: Record<string, string>;
}

export type HttpErrorKind = 'network' | 'timeout' | 'cancelled' | 'bad-json';

/** No usable reply came: the connection failed, timed out, was cancelled, or the JSON was broken. */
export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    readonly reply?: HttpReply,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpReply>;
}

export const CONNECT_TIMEOUT_MS = 30_000;
export const RECEIVE_TIMEOUT_MS = 60_000;

function lowerHeaders(h: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (h && typeof h === 'object') {
    for (const [k, v] of Object.entries(h as Record<string, unknown>)) {
      if (v !== undefined && v !== null) out[k.toLowerCase()] = String(v);
    }
  }
  return out;
}

function decodeBody(contentType: string | undefined, raw: string): unknown {
  if (raw === '') return '';
  if (contentType && /json/i.test(contentType)) return JSON.parse(raw);
  return raw;
}

/** The real transport, over axios (upload progress, cancel, time-outs). */
export class AxiosTransport implements HttpTransport {
  private readonly client: AxiosInstance;

  constructor() {
    this.client = axios.create({ validateStatus: () => true, withCredentials: false });
  }

  async send(request: HttpRequest): Promise<HttpReply> {
    const fields = request.form ? formFields(request.form) : null;
    const headers: Record<string, string> = { ...(request.headers ?? {}) };
    try {
      const res = await this.client.request({
        url: request.url,
        method: request.method ?? 'POST',
        headers,
        data: fields ? toFormData(fields) : undefined,
        timeout: request.timeoutMs ?? CONNECT_TIMEOUT_MS + RECEIVE_TIMEOUT_MS,
        signal: request.signal,
        responseType: request.binary ? 'blob' : 'text',
        transformResponse: (d: unknown) => d,
        onUploadProgress: request.onUploadProgress
          ? (e) => request.onUploadProgress?.(e.loaded, e.total ?? e.loaded)
          : undefined,
      });
      const replyHeaders = lowerHeaders(res.headers);
      if (request.binary) return { status: res.status, body: res.data, headers: replyHeaders };
      const raw = typeof res.data === 'string' ? res.data : res.data == null ? '' : String(res.data);
      try {
        return {
          status: res.status,
          body: decodeBody(replyHeaders['content-type'], raw),
          headers: replyHeaders,
        };
      } catch {
        throw new HttpError('bad-json', 'The reply said JSON but could not be read', {
          status: res.status,
          body: raw,
          headers: replyHeaders,
        });
      }
    } catch (e) {
      if (e instanceof HttpError) throw e;
      if (axios.isCancel(e) || (e instanceof AxiosError && e.code === 'ERR_CANCELED')) {
        throw new HttpError('cancelled', 'The request was cancelled');
      }
      if (e instanceof AxiosError && (e.code === 'ECONNABORTED' || e.code === 'ETIMEDOUT')) {
        throw new HttpError('timeout', 'The server did not answer in time');
      }
      throw new HttpError('network', e instanceof Error ? e.message : 'Network error');
    }
  }
}

let transport: HttpTransport = new AxiosTransport();

/** The transport every request goes through; tests swap in a recording fake. */
export function http(): HttpTransport {
  return transport;
}

export function setHttpTransport(t: HttpTransport): void {
  transport = t;
}

export function resetHttpTransport(): void {
  transport = new AxiosTransport();
}
