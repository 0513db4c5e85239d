import type { Database } from 'better-sqlite3';
import type { Server as SocketServer } from 'socket.io';

/** A row of table `members`; more columns exist (see features/core.ts). */
export interface Member {
  id: number;
  username: string;
  email: string | null;
  role: string;
  firebase_uid: string | null;
  profile_picture: string;
  bio: string;
  api_key: string | null;
}

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  /** The bytes; for a file of a request they are read from its spool file on first use. */
  data: Buffer;
  /** Bytes in the file (known without reading it). */
  size?: number;
  /** Where a file of a request was streamed to; removed once the reply is sent. */
  spoolPath?: string;
}

export interface ApiRequest {
  /** The path without its leading slash, e.g. "api/Feed/getFeed". */
  path: string;
  /** Text fields of the form; when a name repeats, the last value. */
  fields: Record<string, string>;
  /** Text field names in the order they were sent (repeats kept). */
  fieldOrder: string[];
  files: UploadedFile[];
  /** The member of the `x-api-key` header; null only on routes registered with `auth: false`. */
  user: Member | null;
  headers: Record<string, string | undefined>;
}

export interface ApiResult {
  httpStatus?: number;
  status?: number;
  message?: string;
  data?: unknown;
  /** Sent as it stands instead of the envelope. */
  raw?: { contentType: string; body: string | Buffer };
}

/** A request on a keyed route: its key has already been matched to this member. */
export interface SignedInRequest extends ApiRequest {
  user: Member;
}

/** The handler of a keyed route (every route but the few registered with `auth: false`). */
export type Handler = (req: SignedInRequest, ctx: ServerContext) => ApiResult | Promise<ApiResult>;

/** The handler of a route that answers without a key (sign-in, registration, public pages). */
export type OpenHandler = (req: ApiRequest, ctx: ServerContext) => ApiResult | Promise<ApiResult>;

export interface ServerContext {
  /** The open database; the same object for the life of the server (a test reset empties and reseeds it). */
  db: Database;
  io: SocketServer;
  testMode: boolean;
  /** e.g. http://127.0.0.1:8787/ (always ends with "/"). */
  publicUrl: string;
  /** `files: true` marks an upload route: any other route refuses a request that carries files. */
  api(path: string, handler: Handler, opts?: { files?: boolean }): void;
  api(path: string, handler: OpenHandler, opts: { auth: false; files?: boolean }): void;
  pushTo(memberId: number, data: Record<string, string>): void;
  verifyIdToken(
    token: string,
  ): Promise<{ uid: string; email?: string; emailVerified?: boolean; name?: string; picture?: string }>;
  /** Stores an uploaded file under a fresh name and answers the relative path records carry ("uploads/<name>"). */
  saveUpload(file: UploadedFile): string;
  /** Serves an HTML page at a GET path (":name" segments become params) that any origin may read. */
  page(path: string, render: (params: Record<string, string>) => string | null): void;
  /** The member whose key this is, or null (also used by socket handshakes). */
  memberByKey(key: string | null | undefined): Member | null;
}

export interface Feature {
  name: string;
  /** CREATE TABLE IF NOT EXISTS ... statements; run on every start. */
  schema?: string;
  /** Runs once per database, in feature-list order. */
  seed?: (db: Database, ctx: ServerContext) => void | Promise<void>;
  register: (ctx: ServerContext) => void;
}

export function ok(data: unknown, message = 'success'): ApiResult {
  return { httpStatus: 200, status: 200, message, data };
}

export function fail(httpStatus: number, message: string, data: unknown = []): ApiResult {
  return { httpStatus, status: httpStatus, message, data };
}

/** The relative path that records carry for a file served under /uploads/. */
export function mediaPath(name: string): string {
  return `uploads/${name}`;
}

/** Envelope body of a result (the part sent as JSON). */
export function envelope(result: ApiResult): { status: number; message: string; data: unknown } {
  const http = result.httpStatus ?? 200;
  return { status: result.status ?? http, message: result.message ?? 'success', data: result.data ?? [] };
}

/**
 * A record id as the app sends it: decimal digits only. `Number()` alone would also take "0x3E5",
 * "1e3" or " 997 ", so a crafted id could reach a row the caller never named.
 */
export function idOf(raw: string | undefined): number | null {
  if (raw === undefined || !/^[0-9]{1,15}$/.test(raw)) return null;
  return Number(raw);
}

/** Why a search text is refused (422), or null when it may be searched; its length is held by the form reader. */
export function searchTextProblem(text: string): ApiResult | null {
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(text)) return fail(422, 'Search text must not hold control characters');
  return null;
}
