import type { FastifyInstance } from 'fastify';
import type { ServerResponse } from 'node:http';
import type { ApiResult, ServerContext, UploadedFile } from './lib';
import { emitToMember } from './socket';

export interface Failure {
  status?: number;
  message?: string;
  delayMs?: number;
  hang?: boolean;
  /** Waits until the test releases the path, then answers as it would have (or with `status`). */
  hold?: boolean;
  /** How many more requests it applies to; undefined: every one. */
  times?: number;
  /** Only requests whose form carries this field with this value (one path, several kinds). */
  onlyWith?: [field: string, value: string];
}

export interface RecordedRequest {
  path: string;
  fields: Array<[string, string]>;
  files: Array<{ field: string; filename: string; mimetype: string; size: number }>;
  headers: Record<string, string | undefined>;
}

const MAX_RECORDED = 2000;

/**
 * Drops leading slashes only, so "/posts/list" and "posts/list" give the same key; inner and
 * trailing slashes still count.
 */
const normalise = (path: string) => path.replace(/^\/+/, '');

/** What the test routes change: recorded requests, injected failures and replies held open. */
export class TestState {
  private requests: RecordedRequest[] = [];
  private failures = new Map<string, Failure>();
  private held = new Set<ServerResponse>();
  /** Requests waiting for their path's release, by path. */
  private waiting = new Map<string, Array<() => void>>();
  /** Post id → values laid over that post in every list reply, to plant a malformed record. */
  private malformed = new Map<string, Record<string, unknown>>();

  record(
    path: string,
    fields: Array<[string, string]>,
    headers: Record<string, string | undefined>,
    files: UploadedFile[],
  ): void {
    // The path is stored exactly as passed, while recorded() strips leading slashes from its
    // filter, so callers must pass it without them to be found. File contents are left out; only
    // the size is kept, taken from the data length when none is given.
    this.requests.push({
      path,
      fields,
      headers,
      files: files.map((f) => ({
        field: f.field,
        filename: f.filename,
        mimetype: f.mimetype,
        size: f.size ?? f.data.length,
      })),
    });
    // Drops the oldest entries first: the 2001st request pushes out one.
    if (this.requests.length > MAX_RECORDED) this.requests.splice(0, this.requests.length - MAX_RECORDED);
  }

  recorded(path: string | undefined): RecordedRequest[] {
    // Without a path the caller gets a copy of the list, so sorting or emptying it leaves the
    // record intact.
    return path ? this.requests.filter((r) => r.path === normalise(path)) : [...this.requests];
  }

  setFailure(path: string, failure: Failure): void {
    this.failures.set(normalise(path), failure);
  }

  takeFailure(path: string, fields: ReadonlyArray<[string, string]> = []): Failure | null {
    const f = this.failures.get(path);
    if (!f) return null;
    if (f.onlyWith && !fields.some(([k, v]) => k === f.onlyWith![0] && v === f.onlyWith![1])) return null;
    if (f.times !== undefined) {
      if (f.times <= 1) this.failures.delete(path);
      else f.times -= 1;
    }
    return f;
  }

  hold(res: ServerResponse): void {
    this.held.add(res);
    // A client that gives up closes its reply, which then leaves the set, so releaseHeld deals
    // only with replies still open.
    res.on('close', () => this.held.delete(res));
  }

  releaseHeld(): void {
    for (const res of this.held) res.destroy();
    this.held.clear();
  }

  /** Resolves once `release` is called for the path (or every failure is cleared). */
  waitForRelease(path: string): Promise<void> {
    return new Promise((resolve) => {
      this.waiting.set(path, [...(this.waiting.get(path) ?? []), resolve]);
    });
  }

  /** Lets the held requests of a path go on; answers how many there were. */
  release(path: string): number {
    const clean = normalise(path);
    const go = this.waiting.get(clean) ?? [];
    this.waiting.delete(clean);
    for (const resolve of go) resolve();
    return go.length;
  }

  clearFailures(): void {
    this.failures.clear();
    this.releaseHeld();
    for (const path of [...this.waiting.keys()]) this.release(path);
  }

  malform(postId: string, values: Record<string, unknown>): void {
    // Merges with values planted earlier on the same post; on a shared field the newer value wins.
    this.malformed.set(postId, { ...this.malformed.get(postId), ...values });
  }

  /** Lays the planted values over the planted posts of a reply's `data` list (post records carry `post_date`). */
  applyMalformed(result: ApiResult): ApiResult {
    // With nothing planted, or when data is not a list, the reply passes through as the same
    // object.
    if (this.malformed.size === 0 || !Array.isArray(result.data)) return result;
    const data = result.data.map((row: unknown) => {
      if (!row || typeof row !== 'object' || !('post_date' in row)) return row;
      // Ids are compared as strings, so a post with numeric id 7 matches values planted under "7".
      const over = this.malformed.get(String((row as { id?: unknown }).id));
      return over ? { ...row, ...over } : row;
    });
    // The reply and the changed rows are copies, so the planted values never reach the objects the
    // handler built.
    return { ...result, data };
  }

  reset(): void {
    this.requests = [];
    this.malformed.clear();
    this.clearFailures();
  }
}

type Json = Record<string, unknown>;

function body(req: { body: unknown }): Json {
  // A missing or non-object body becomes an empty object, so the field checks in each route can
  // run without a null guard.
  return req.body && typeof req.body === 'object' ? (req.body as Json) : {};
}

/** Test set-up hooks; registered only when the server runs in test mode. */
export function registerTestRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  state: TestState,
  resetData: () => Promise<void>,
): void {
  app.post('/__test/reset', async () => {
    // Open sockets stay: test-mode keys survive a reset, and a dropped socket would not come back by itself.
    await resetData();
    return { ok: true };
  });

  app.post('/__test/fail', async (req, reply) => {
    const b = body(req);
    if (typeof b.path !== 'string' || b.path === '')
      return reply.code(400).send({ ok: false, error: 'path is required' });
    const failure: Failure = {};
    if (typeof b.status === 'number') failure.status = b.status;
    if (typeof b.message === 'string') failure.message = b.message;
    if (typeof b.delayMs === 'number') failure.delayMs = b.delayMs;
    if (b.hang === true) failure.hang = true;
    if (b.hold === true) failure.hold = true;
    if (typeof b.times === 'number' && b.times > 0) failure.times = Math.floor(b.times);
    const only = b.onlyWith;
    if (Array.isArray(only) && only.length === 2 && only.every((x) => typeof x === 'string'))
      failure.onlyWith = [only[0] as string, only[1] as string];
    state.setFailure(b.path, failure);
    return { ok: true };
  });

  // Plants a malformed post: every list reply then carries these values in that post's record
  // (a number where text belongs, an impossible date), as a faulty operator server might.
  app.post('/__test/malformed-post', async (req, reply) => {
    const b = body(req);
    const values = b.values;
    if (typeof b.postId !== 'number' && typeof b.postId !== 'string')
      return reply.code(400).send({ ok: false, error: 'postId is required' });
    if (!values || typeof values !== 'object' || Array.isArray(values))
      return reply.code(400).send({ ok: false, error: 'values must be an object' });
    state.malform(String(b.postId), values as Record<string, unknown>);
    return { ok: true };
  });

  app.post('/__test/release', async (req, reply) => {
    const b = body(req);
    if (typeof b.path !== 'string' || b.path === '')
      return reply.code(400).send({ ok: false, error: 'path is required' });
    return { ok: true, released: state.release(b.path) };
  });

  app.post('/__test/clear-failures', async () => {
    state.clearFailures();
    return { ok: true };
  });

  // Drops the replies held open and keeps the failures set: the browser may send a dropped request
  // again, and that one then meets the failure now set instead of passing.
  app.post('/__test/release-held', async () => {
    state.releaseHeld();
    return { ok: true };
  });

  app.post('/__test/push', async (req, reply) => {
    const b = body(req);
    const memberId = Number(b.memberId);
    if (!Number.isInteger(memberId))
      return reply.code(400).send({ ok: false, error: 'memberId is required' });
    const data: Record<string, string> = {};
    for (const [k, v] of Object.entries((b.data as Json | undefined) ?? {}))
      data[k] = typeof v === 'string' ? v : JSON.stringify(v);
    ctx.pushTo(memberId, data);
    const sockets = await ctx.io.of('/push').in(`member:${memberId}`).fetchSockets();
    return { ok: true, delivered: sockets.length };
  });

  app.post('/__test/socket', async (req, reply) => {
    const b = body(req);
    const memberId = Number(b.memberId);
    if (!Number.isInteger(memberId) || typeof b.event !== 'string') {
      return reply.code(400).send({ ok: false, error: 'memberId and event are required' });
    }
    emitToMember(ctx.io, memberId, b.event, b.payload);
    const sockets = await ctx.io.of('/').in(`member:${memberId}`).fetchSockets();
    return { ok: true, delivered: sockets.length };
  });

  app.post('/__test/drop', async () => {
    for (const nsp of [ctx.io.of('/'), ctx.io.of('/push')]) nsp.disconnectSockets(true);
    return { ok: true };
  });

  app.get('/__test/requests', async (req) => {
    const { path } = req.query as { path?: string };
    return state.recorded(path);
  });

  app.post('/__test/sql', async (req, reply) => {
    const b = body(req);
    if (typeof b.sql !== 'string') return reply.code(400).send({ ok: false, error: 'sql is required' });
    const params = Array.isArray(b.params) || (b.params && typeof b.params === 'object') ? b.params : [];
    try {
      const stmt = ctx.db.prepare(b.sql);
      if (stmt.reader) return { rows: stmt.all(params as unknown[]) };
      const r = stmt.run(params as unknown[]);
      return { rows: [], changes: r.changes, lastInsertRowid: Number(r.lastInsertRowid) };
    } catch (e) {
      return reply.code(400).send({ ok: false, error: e instanceof Error ? e.message : String(e) });
    }
  });
}
