// @vitest-environment node
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import connect from 'socket.io-client';
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from './app';
import { parseCli } from './cli';
import { features } from './features';
import { feature as core } from './features/core';
import { feature as lists } from './features/lists';
import { post as postForm, type Part } from './features/test_kit';

/**
 * `dir` holds the upload folders of both servers in these tests, `up` and `prod-up`, so one
 * removal at the end clears them.
 */
let s: StandIn;
let dir: string;
let base: string;

async function verifyIdToken(token: string) {
  const [uid, email] = token.split('|');
  if (!uid) throw new Error('bad token');
  return { uid, email, emailVerified: true };
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'hardening-'));
  s = await createStandIn({
    dataFile: ':memory:',
    testMode: true,
    publicUrl: 'http://127.0.0.1:1/',
    features,
    seedMediaDir: join(tmpdir(), 'tarvik-chat-test-media'),
    uploadDir: join(dir, 'up'),
    corsOrigins: ['http://localhost:5173'],
    verifyIdToken,
  });
  // Port 0 lets the system pick a free port, so `base` can be built only after listening. The
  // socket tests need this real address because their client connects over the network.
  await s.app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(s.app.server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await s.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * An explicit `null` key is passed on as null, which sign-in relies on; leaving the argument out
 * gives 'test-key-1', because a default applies to `undefined` alone.
 */
const post = (path: string, parts: Part[], key: string | null = 'test-key-1') =>
  postForm(s, path, parts, key);

describe('test routes', () => {
  it('are turned on by the --test flag only, never by TEST_MODE in the environment', () => {
    expect(parseCli([], { TEST_MODE: '1' }).testMode).toBe(false);
    expect(parseCli(['--test'], {}).testMode).toBe(true);
  });

  it('allows only the page origins it is given besides the usual ones', () => {
    expect(parseCli([], {}).allowOrigins).toEqual([]);
    expect(
      parseCli(['--allow-origin', 'http://127.0.0.1:5', '--allow-origin', 'http://a:6'], {}).allowOrigins,
    ).toEqual(['http://127.0.0.1:5', 'http://a:6']);
  });
});

describe('ids', () => {
  // `Number()` would turn several of these into usable ids: '0x3E5' and ' 997 ' both give 997,
  // '1e3' gives 1000 and '9.0' gives 9. `idOf` takes one to fifteen digits and nothing else, so it
  // answers null for them.
  it.each(['0x3E5', '1e3', ' 997 ', '9.0', '-1', ''])('refuses %j as a post id', async (id) => {
    expect((await post('api/post/getSinglePost', [['post_id', id]])).status).toBe(404);
    expect((await post('api/post/sharePost', [['post_id', id]])).status).toBe(404);
  });

  it('refuses to share a deleted post', async () => {
    const id = (
      s.db.prepare("SELECT id FROM posts WHERE status = '1' ORDER BY id LIMIT 1").get() as { id: number }
    ).id;
    // The first share must succeed, which shows that the 404 further down comes from the deletion
    // and not from the id. The count is taken after it, so the refused share has to leave that
    // number unchanged.
    expect((await post('api/post/sharePost', [['post_id', String(id)]])).status).toBe(200);
    s.db.prepare("UPDATE posts SET status = '0' WHERE id = ?").run(id);
    const before = s.db.prepare('SELECT COUNT(*) AS n FROM post_shares WHERE post_id = ?').get(id);
    expect((await post('api/post/sharePost', [['post_id', String(id)]])).status).toBe(404);
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM post_shares WHERE post_id = ?').get(id)).toEqual(before);
  });
});

describe('search text', () => {
  it.each([
    ['api/Post/searchPost', 'keyword'],
    ['api/user/searchUser', 'search_data'],
  ])('%s answers 422 for text too long or holding control characters', async (path, name) => {
    for (const text of ['a'.repeat(50_000), 'de\u0000mo', 'x\u001by'])
      expect((await post(path, [[name, text]])).status).toBe(422);
    expect((await post(path, [[name, 'demo']])).status).toBe(200);
  });
});

describe('forms', () => {
  it('answers 413 for a text value over 2 MB instead of keeping it cut short', async () => {
    // Ten characters over `fieldSize` (2,097,152 bytes), so the parser cuts the value and
    // `readForm` answers 413 before it reaches the 422 of the field's own text limit.
    const r = await post('api/Test/echo', [['note', 'x'.repeat(2 * 1024 * 1024 + 10)]]);
    expect(r.status).toBe(413);
  });

  it('refuses a file sent to a route that takes none, and removes a spooled file once answered', async () => {
    const file: Part = ['file', { filename: 'a.bin', type: 'application/octet-stream', body: 'abc' }];
    expect((await post('api/user/searchUser', [['search_data', 'demo'], file])).status).toBe(400);
    // At 1,572,864 bytes this is over the 1,048,576 that `readForm` keeps in memory, so it stays
    // in its spool file until the reply. A smaller file is removed while the form is read and
    // would not exercise the later removal.
    const big: Part = ['file', { filename: 'v.mp4', type: 'video/mp4', body: Buffer.alloc(1536 * 1024, 7) }];
    const echo = await post('api/Test/echo', [big]);
    expect(echo.body.data).toMatchObject({ files: ['file'] });
    expect(readdirSync(join(dir, 'up', '.incoming'))).toEqual([]);
  });
});

describe('pre-booking', () => {
  const good: Array<[string, string]> = [
    ['app_code', '1'],
    ['name', 'Anu'],
    ['phone_no', '9847000001'],
    ['email', 'anu@example.in'],
    ['address', 'Kochi'],
  ];
  // Each row spoils one field of `good`. The name is exactly 2 MB, which is not over `fieldSize`,
  // so it reaches the text limit check and gets 422 instead of 413.
  it.each([
    ['name', 'n'.repeat(2 * 1024 * 1024)],
    ['phone_no', '9'.repeat(50)],
    ['address', 'a'.repeat(5000)],
    ['email', 'not-an-address'],
    ['email', 'a b@example.in'],
  ])('answers 422 for %s %#', async (name, value) => {
    const parts = good.map(([k, v]) => [k, k === name ? value : v] as [string, string]);
    expect((await post('api/User/addPrebooked', parts)).status).toBe(422);
  });
  // The unchanged values must pass; otherwise the refusals above could come from a field other
  // than the one replaced.
  it('keeps a sound booking', async () => {
    expect((await post('api/User/addPrebooked', good)).status).toBe(200);
  });
});

describe('media', () => {
  it('serves uploads with nosniff, so an .html or .svg is never run as a page', async () => {
    const r = await post('api/Test/echo', []);
    expect(r.status).toBe(200);
    const path = s.ctx.saveUpload({
      field: 'f',
      filename: 'x.svg',
      mimetype: 'image/svg+xml',
      data: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
    });
    const res = await s.app.inject({ method: 'GET', url: `/${path}` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });
});

/**
 * Resolves for a refused connection too, with `ok` false, so a test can assert on the outcome.
 * Without `reconnection: false` the client could keep trying after a failure. The caller has to
 * close the socket in either case.
 */
function open(key: string, origin?: string): Promise<{ socket: ReturnType<typeof connect>; ok: boolean }> {
  return new Promise((resolve) => {
    // The node client sends extraHeaders on the websocket upgrade; its types leave them out.
    const opts = {
      transports: ['websocket'],
      query: { apiKey: key },
      extraHeaders: origin ? { origin } : {},
      reconnection: false,
    };
    const socket = connect(base, opts as unknown as Parameters<typeof connect>[0]);
    socket.on('connect', () => resolve({ socket, ok: true }));
    socket.on('connect_error', () => resolve({ socket, ok: false }));
  });
}

describe('sockets', () => {
  it.each([
    ['a listed origin', 'http://localhost:5173', true],
    ['no origin (a native client)', undefined, true],
    ['another site', 'https://evil.example', false],
  ])('accept a websocket from %s: %s', async (_n, origin, accepted) => {
    const { socket, ok } = await open('test-key-2', origin);
    // Closed before the check, so a failed expectation leaves no connection open.
    socket.close();
    expect(ok).toBe(accepted);
  });
});

describe('session keys', () => {
  const signIn = async () =>
    (await post('api/User/login', [['id_token', 'uid-5|x@example.in']], null)).body.data as {
      apiKey: string;
    };

  it('gives each sign-in its own key, and both devices stay signed in', async () => {
    const a = await signIn();
    const b = await signIn();
    expect(a.apiKey).not.toBe(b.apiKey);
    for (const k of [a.apiKey, b.apiKey]) expect(s.ctx.memberByKey(k)?.id).toBe(5);
  });

  it('disconnects the open socket of a key that a newer sign-in retired', async () => {
    const first = await signIn();
    const { socket, ok } = await open(first.apiKey);
    expect(ok).toBe(true);
    // The listener goes on before the sign-ins, since a disconnect that came earlier would not be
    // heard. If the socket is left open, `gone` does not settle and the test ends by timeout.
    const gone = new Promise<void>((r) => socket.on('disconnect', () => r()));
    for (let i = 0; i < 5; i++) await signIn();
    await gone;
    expect(s.ctx.memberByKey(first.apiKey)).toBeNull();
    socket.close();
  });
});

describe('outside test mode', () => {
  let prod: StandIn;
  let prodBase: string;
  beforeAll(async () => {
    prod = await createStandIn({
      dataFile: ':memory:',
      testMode: false,
      publicUrl: 'http://127.0.0.1:1/',
      features: [core, lists],
      seedMediaDir: join(tmpdir(), 'tarvik-chat-test-media'),
      uploadDir: join(dir, 'prod-up'),
    });
    await prod.app.listen({ port: 0, host: '127.0.0.1' });
    prodBase = `http://127.0.0.1:${(prod.app.server.address() as AddressInfo).port}`;
  });
  afterAll(() => prod.close());

  it('answers 401 to a request without a key before its body is read', async () => {
    // Only the first bytes of a huge body are sent: the answer must come from the headers alone.
    const status = await new Promise<number>((resolve, reject) => {
      // The announced 400,000,000 bytes exceed `REQUEST_BYTES` (209,715,200), for which `readForm`
      // answers 413. Getting 401 therefore shows that the key is checked first. The request is not
      // ended, so a server waiting for the whole body would not answer.
      const req = request(`${prodBase}/api/user/searchUser`, {
        method: 'POST',
        headers: { 'content-type': 'multipart/form-data; boundary=x', 'content-length': '400000000' },
      });
      // Resolving comes before `destroy()`: a promise settles once, so an error raised by tearing
      // down the connection can no longer reject it.
      req.on('response', (res) => {
        resolve(res.statusCode ?? 0);
        res.resume();
        req.destroy();
      });
      req.on('error', reject);
      req.write('--x\r\n');
    });
    expect(status).toBe(401);
  });
});
