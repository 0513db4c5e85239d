// Long on purpose: the stand-in's whole request pipeline in the order a request meets it (CORS,
// forms and their limits, the key check, uploads, the reply envelope); the routes live in features/.
import Fastify from 'fastify';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import { Server as SocketServer } from 'socket.io';
import type { Database } from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { emptyDatabase, openDatabase, prepareDatabase } from './db';
import { envelope, fail, mediaPath } from './lib';
import type { ApiRequest, ApiResult, Feature, Handler, Member, OpenHandler, ServerContext } from './lib';
import {
  BODY_BYTES,
  dropSpooled,
  FORM_LIMITS,
  FormRefused,
  readForm,
  REQUEST_BYTES,
  tooLargeMessage,
  type ParsedForm,
} from './forms';
import { contentTypeOf, ensureSeedMedia, isSafeFileName } from './media';
import { attachSockets } from './socket';
import { textLimitsOf } from './text_limits';
import { registerTestRoutes, TestState } from './test_routes';

export interface ServerOptions {
  /** A SQLite file, or ":memory:". */
  dataFile: string;
  testMode: boolean;
  publicUrl: string;
  features: readonly Feature[];
  /** Where generated seed pictures are kept (reused between runs). */
  seedMediaDir?: string;
  /** Where uploads are stored; default: "uploads" beside the data file, a temporary folder for ":memory:". */
  uploadDir?: string;
  /** Origins the browser may call from; default: the app's dev and preview servers and the phone's web views. */
  corsOrigins?: string[];
  verifyIdToken?: ServerContext['verifyIdToken'];
  /** The most one request may carry (default `REQUEST_BYTES`); tests make it small. */
  requestBytes?: number;
  /** Fastify's own request log (off by default: request lines would carry form data). */
  logger?: boolean;
  /** Hears a handler that threw (default: its stack on stderr, for whoever runs the stand-in). */
  onHandlerError?: (path: string, error: unknown) => void;
}

/** One API route as registered: what the route table (server/ROUTES.md) lists. */
export interface RouteEntry {
  path: string;
  feature: string;
  keyed: boolean;
  uploads: boolean;
}

export interface StandIn {
  app: FastifyInstance;
  ctx: ServerContext;
  io: SocketServer;
  db: Database;
  /** Every API route, in the order the features registered them. */
  routes: readonly RouteEntry[];
  close(): Promise<void>;
}

function reportToStderr(path: string, error: unknown): void {
  process.stderr.write(
    `handler for ${path} failed: ${error instanceof Error ? error.stack : String(error)}\n`,
  );
}

export const DEFAULT_CORS_ORIGINS = [
  'http://127.0.0.1:5173',
  'http://localhost:5173',
  'http://127.0.0.1:4173',
  'http://localhost:4173',
  'http://127.0.0.1:4174',
  'http://localhost:4174',
  // e2e runs that share the machine shift their ports by E2E_PORT_OFFSET
  ...(Number(process.env.E2E_PORT_OFFSET)
    ? [`http://127.0.0.1:${4174 + Number(process.env.E2E_PORT_OFFSET)}`]
    : []),
  'capacitor://localhost',
  'https://localhost',
  'http://localhost',
];

const ALLOWED_HEADERS = ['content-type', 'x-api-key', 'X-API-KEY', 'authorization', 'accept'];

function headerMap(req: FastifyRequest): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {};
  for (const [k, v] of Object.entries(req.headers))
    out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v;
  return out;
}

function sendResult(reply: FastifyReply, result: ApiResult): FastifyReply {
  if (result.raw)
    return reply
      .code(result.httpStatus ?? 200)
      .type(result.raw.contentType)
      .send(result.raw.body);
  return reply
    .code(result.httpStatus ?? 200)
    .type('application/json; charset=utf-8')
    .send(envelope(result));
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export async function createStandIn(opts: ServerOptions): Promise<StandIn> {
  const publicUrl = opts.publicUrl.endsWith('/') ? opts.publicUrl : `${opts.publicUrl}/`;
  const db = openDatabase(opts.dataFile);
  const seedMediaDir = opts.seedMediaDir ?? fileURLToPath(new URL('../.data/seed-media', import.meta.url));
  ensureSeedMedia(seedMediaDir);
  const tempUploads = !opts.uploadDir && opts.dataFile === ':memory:';
  const uploadDir =
    opts.uploadDir ??
    (tempUploads
      ? mkdtempSync(join(tmpdir(), 'tarvik-uploads-'))
      : join(dirname(resolve(opts.dataFile)), 'uploads'));
  mkdirSync(uploadDir, { recursive: true });
  // Files of a request in flight; a dot folder, so /uploads/ never serves them.
  const spoolDir = join(uploadDir, '.incoming');
  const requestBytes = opts.requestBytes ?? REQUEST_BYTES;
  mkdirSync(spoolDir, { recursive: true });

  const app = Fastify({
    logger: opts.logger ?? false,
    bodyLimit: BODY_BYTES,
    forceCloseConnections: true,
  });
  const origins = new Set(opts.corsOrigins ?? DEFAULT_CORS_ORIGINS);
  await app.register(cors, {
    origin: (origin, cb) => cb(null, !origin || origins.has(origin)),
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ALLOWED_HEADERS,
    maxAge: 600,
  });
  await app.register(multipart, { limits: FORM_LIMITS });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
    done(null, body),
  );

  const io = new SocketServer(app.server, {
    allowEIO3: true,
    // The browser sends Origin on a websocket too, and CORS does not cover one: a page of any other
    // site could otherwise open a socket with a key it got hold of. Native clients send none.
    allowRequest: (req, cb) => {
      const origin = req.headers.origin;
      cb(null, !origin || origins.has(origin));
    },
    transports: ['websocket'],
    cors: { origin: [...origins], allowedHeaders: ALLOWED_HEADERS },
  });

  // A member's seeded key, or the key of one of the member's signed-in devices.
  const memberByKeyStmt = () =>
    db.prepare(
      `SELECT * FROM members WHERE api_key = @key
      UNION ALL SELECT m.* FROM member_keys k JOIN members m ON m.id = k.member_id WHERE k.api_key = @key LIMIT 1`,
    );
  const testState = new TestState();

  const routes: RouteEntry[] = [];
  let registering = '';
  const ctx: ServerContext = {
    db,
    io,
    testMode: opts.testMode,
    publicUrl,
    api: (path: string, handler: Handler | OpenHandler, apiOpts?: { auth?: boolean; files?: boolean }) =>
      registerApi(path, handler as OpenHandler, apiOpts?.auth !== false, apiOpts?.files === true),
    pushTo: (memberId, data) => {
      io.of('/push').to(`member:${memberId}`).emit('push', { data });
    },
    verifyIdToken:
      opts.verifyIdToken ??
      (async () => {
        throw new Error('No ID token verifier is configured');
      }),
    saveUpload: (file) => {
      const ext = extname(file.filename)
        .toLowerCase()
        .replace(/[^.a-z0-9]/g, '')
        .slice(0, 6);
      const name = `${Date.now().toString(36)}-${randomBytes(6).toString('hex')}${ext || '.bin'}`;
      if (file.spoolPath) renameSync(file.spoolPath, join(uploadDir, name));
      else writeFileSync(join(uploadDir, name), file.data);
      return mediaPath(name);
    },
    page: (path, render) => {
      app.get(path, async (req, reply) => {
        const html = render(req.params as Record<string, string>);
        if (html === null) return reply.code(404).send(envelope(fail(404, 'Not Found')));
        return reply.header('access-control-allow-origin', '*').type('text/html; charset=utf-8').send(html);
      });
    },
    memberByKey: (key) => {
      if (!key) return null;
      try {
        return (memberByKeyStmt().get({ key }) as Member | undefined) ?? null;
      } catch {
        return null;
      }
    },
  };

  // A keyed route's handler is called only with a member (checked below), so it may read req.user
  // as a Member; the one function here serves both kinds.
  function registerApi(path: string, handler: OpenHandler, auth: boolean, takesFiles: boolean): void {
    const clean = path.replace(/^\/+/, '');
    const limitOf = textLimitsOf(clean);
    // The key is checked before a byte of the body is read: a caller without one cannot make the
    // server buffer or spool anything. Test mode reads first, because it records every request
    // (keyless ones too) and lets an injected failure answer before the key check.
    const onRequest = async (req: FastifyRequest, reply: FastifyReply) => {
      if (auth && !opts.testMode && !ctx.memberByKey(headerMap(req)['x-api-key'])) {
        reply.header('connection', 'close');
        return sendResult(reply, fail(401, 'Unauthorized'));
      }
    };
    app.post(`/${clean}`, { onRequest }, async (req, reply) => {
      let form: ParsedForm;
      try {
        form = await readForm(req, { spoolDir, takesFiles, limitOf, requestBytes });
      } catch (e) {
        if (e instanceof FormRefused) {
          // The rest of a body too large is not worth receiving.
          if (e.status === 413) reply.header('connection', 'close');
          return sendResult(reply, fail(e.status, e.message));
        }
        const tooLarge = (e as { statusCode?: unknown }).statusCode === 413;
        return sendResult(reply, tooLarge ? fail(413, 'Payload Too Large') : fail(400, 'Bad Request'));
      }
      reply.raw.once('close', () => dropSpooled(form.files));
      const headers = headerMap(req);
      if (opts.testMode) testState.record(clean, form.pairs, headers, form.files);

      const failure = opts.testMode ? testState.takeFailure(clean, form.pairs) : null;
      if (failure) {
        if (failure.hang) {
          reply.hijack();
          testState.hold(reply.raw);
          return reply;
        }
        if (failure.hold) await testState.waitForRelease(clean);
        if (failure.delayMs) await sleep(failure.delayMs);
        if (failure.status)
          return sendResult(reply, fail(failure.status, failure.message ?? 'Injected failure'));
      }

      const user = ctx.memberByKey(headers['x-api-key']);
      if (auth && !user) return sendResult(reply, fail(401, 'Unauthorized'));

      const fields: Record<string, string> = {};
      for (const [k, v] of form.pairs) fields[k] = v;
      const apiReq: ApiRequest = {
        path: clean,
        fields,
        fieldOrder: form.pairs.map(([k]) => k),
        files: form.files,
        user,
        headers,
      };
      try {
        const result = await handler(apiReq, ctx);
        return sendResult(reply, opts.testMode ? testState.applyMalformed(result) : result);
      } catch (e) {
        app.log.error({ err: e, path: clean }, 'handler failed');
        (opts.onHandlerError ?? reportToStderr)(clean, e);
        return sendResult(reply, fail(500, 'Internal Server Error'));
      }
    });
    // Listed once Fastify took it: a feature that lets another serve a shared path is not listed twice.
    routes.push({ path: clean, feature: registering, keyed: auth, uploads: takesFiles });
  }

  app.get('/uploads/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    if (!isSafeFileName(name)) return reply.code(404).send(envelope(fail(404, 'Not Found')));
    for (const dir of [uploadDir, seedMediaDir]) {
      const file = join(dir, name);
      if (existsSync(file)) {
        return (
          reply
            .header('cache-control', 'public, max-age=3600')
            // An uploaded .html or .svg must never be sniffed into a page of this origin.
            .header('x-content-type-options', 'nosniff')
            .type(contentTypeOf(name))
            .send(readFileSync(file))
        );
      }
    }
    return reply.code(404).send(envelope(fail(404, 'Not Found')));
  });

  app.setNotFoundHandler((_req, reply) => reply.code(404).send(envelope(fail(404, 'Not Found'))));
  app.setErrorHandler((err, _req, reply) => {
    const e = err as { statusCode?: unknown; message?: unknown; code?: unknown };
    // A body over the limit is told in the same words as a multipart one.
    if (e.code === 'FST_ERR_CTP_BODY_TOO_LARGE')
      return reply
        .code(413)
        .header('connection', 'close')
        .send(envelope(fail(413, tooLargeMessage(BODY_BYTES))));
    const status = typeof e.statusCode === 'number' && e.statusCode >= 400 ? e.statusCode : 500;
    const message = status === 500 || typeof e.message !== 'string' ? 'Internal Server Error' : e.message;
    return reply.code(status).send(envelope(fail(status, message)));
  });

  attachSockets(io, ctx);

  for (const f of opts.features) {
    registering = f.name;
    f.register(ctx);
  }
  await prepareDatabase(db, opts.features, ctx);

  if (opts.testMode) {
    registerTestRoutes(app, ctx, testState, async () => {
      testState.reset();
      emptyDatabase(db);
      await prepareDatabase(db, opts.features, ctx);
    });
  }

  return {
    app,
    ctx,
    routes,
    io,
    db,
    async close() {
      testState.releaseHeld();
      io.disconnectSockets(true);
      io.of('/push').disconnectSockets(true);
      await new Promise<void>((r) => io.close(() => r()));
      await app.close().catch(() => undefined);
      db.close();
      if (tempUploads) rmSync(uploadDir, { recursive: true, force: true });
    },
  };
}
