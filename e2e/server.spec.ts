/*
 * Exercises the test server directly: key checks, cross-origin replies, injected failures, reset,
 * push and chat sockets, token checks and uploaded files. Most tests call it from Node through
 * `echo`, whose endpoint reports the member and the fields it saw, and compare the reply with the
 * request log or a SQL row. Failure rules are held by the server, not by the test, so a test
 * either gives a rule a count in `times` or ends it with `clearFailures` or `releasePath`. Socket
 * tests open their own connections and close them, whatever the outcome.
 */
import io from 'socket.io-client';
import { test, expect, failPath, clearFailures, releasePath, requests, sql, keyOf, DEMO } from './fixtures';
import { E2E_APP_URL, E2E_EMULATOR_URL, E2E_SERVER_URL } from './ports';

/**
 * Takes pairs instead of an object so a caller decides the order of the fields; `append` also
 * keeps a repeated name where `set` would replace it.
 */
function form(fields: Array<[string, string]>): FormData {
  const f = new FormData();
  for (const [k, v] of fields) f.append(k, v);
  return f;
}

/**
 * No content type is set here: fetch writes the multipart header with its boundary from the
 * FormData body. The promise resolves on a 401 or 500 too, and rejects only when the connection
 * breaks.
 */
const echo = (headers: Record<string, string> = {}, fields: Array<[string, string]> = []) =>
  fetch(`${E2E_SERVER_URL}/api/Test/echo`, { method: 'POST', headers, body: form(fields) });

test.describe('the stand-in server', () => {
  test('a keyed endpoint answers 401 in the envelope without a key or with an unknown one', async () => {
    // No header, an unknown key and a blank key must look the same to the caller; a blank one
    // counts as no member.
    const cases: Array<Record<string, string>> = [{}, { 'x-api-key': 'not-a-key' }, { 'x-api-key': '' }];
    for (const headers of cases) {
      const res = await echo(headers);
      expect(res.status).toBe(401);
      expect(await res.json()).toEqual({ status: 401, message: 'Unauthorized', data: [] });
    }
  });

  test('with a seeded key it answers as that member and reads the form in order', async () => {
    // The header is in capitals here and in lower case in the other tests. HTTP header names
    // ignore case, so both must reach the same key check.
    const res = await echo({ 'X-API-KEY': keyOf(3) }, [
      ['app_code', '1'],
      ['post_id', '7'],
    ]);
    expect(res.status).toBe(200);
    const body = await res.json();
    // `toMatchObject` lets further fields pass, but an array inside it must match in full, so
    // `order` holds exactly these two names in this sequence.
    expect(body).toMatchObject({
      status: 200,
      message: 'success',
      data: { member_id: '3', order: ['app_code', 'post_id'] },
    });
    // The path may have been called before, so the last log entry is the one compared.
    const seen = await requests('api/Test/echo');
    expect(seen.at(-1)?.fields).toEqual([
      ['app_code', '1'],
      ['post_id', '7'],
    ]);
  });

  test('answers the browser preflight from the app origin with the key header allowed', async () => {
    // Node's fetch does not enforce cross-origin rules, so the preflight can be written by hand
    // and its headers read. Inside a page the browser sends it by itself and shows the script none
    // of this.
    const res = await fetch(`${E2E_SERVER_URL}/api/Test/echo`, {
      method: 'OPTIONS',
      headers: {
        origin: E2E_APP_URL,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'x-api-key',
      },
    });
    expect(res.status).toBeLessThan(300);
    expect(res.headers.get('access-control-allow-origin')).toBe(E2E_APP_URL);
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('x-api-key');
  });

  test('the page can call a keyed endpoint across origins', async ({ page }) => {
    // The page must be on the app's origin first, or the fetch below would not be a cross-origin
    // one. The `x-api-key` header then makes the browser send a preflight.
    await page.goto('/');
    const body = await page.evaluate(
      async ({ url, key }) => {
        // This callback runs in the browser and cannot reach `form` or `keyOf`, so the form is
        // built again and the URL and key come in as arguments.
        const f = new FormData();
        f.append('app_code', '1');
        const r = await fetch(url, { method: 'POST', headers: { 'x-api-key': key }, body: f });
        return r.json();
      },
      { url: `${E2E_SERVER_URL}/api/Test/echo`, key: keyOf(1) },
    );
    expect(body.data.member_id).toBe('1');
  });

  test('an injected status applies the given number of times, then the path answers normally again', async () => {
    await failPath('api/Test/echo', { status: 500, times: 2 });
    const statuses = [];
    // Each request is awaited before the next, so the count runs down in order: 2 left, 1 left,
    // then none and a 200.
    for (let i = 0; i < 3; i++) statuses.push((await echo({ 'x-api-key': keyOf(1) })).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  test('an injected delay holds the reply while other requests pass; a hang never answers until cleared', async () => {
    const order: string[] = [];
    // The rule covers one request, so the second gets through at once. `order` fills as replies
    // arrive, which puts `quick 200` ahead of the one held for 1500 ms.
    await failPath('api/Test/echo', { delayMs: 1500, times: 1 });
    const delayed = echo({ 'x-api-key': keyOf(1) }).then((r) => order.push(`delayed ${r.status}`));
    const quick = echo({ 'x-api-key': keyOf(1) }).then((r) => order.push(`quick ${r.status}`));
    await Promise.all([delayed, quick]);
    expect(order).toEqual(['quick 200', 'delayed 200']);

    await failPath('api/Test/echo', { hang: true });
    let hangingDone = false;
    // Both outcomes become a string, so the connection that breaks later does not surface as an
    // unhandled rejection.
    const hanging = echo({ 'x-api-key': keyOf(1) })
      .then(
        (r) => String(r.status),
        () => 'closed',
      )
      .finally(() => {
        hangingDone = true;
      });
    await requests('api/Test/echo');
    // A full round trip to another path shows that the hang stays on its own path, and gives a
    // wrong early reply time to set the flag before it is read.
    const other = await fetch(`${E2E_SERVER_URL}/api/Test/open`, { method: 'POST' });
    expect(other.status).toBe(200);
    expect(hangingDone).toBe(false);
    // Clearing has to come before `hanging` is awaited, since nothing else ends that wait. The
    // request is cut off, not answered late, hence `closed`.
    await clearFailures();
    expect(await hanging).toBe('closed');
    expect((await echo({ 'x-api-key': keyOf(1) })).status).toBe(200);
  });

  test('a failure limited to a field value leaves the other requests of the path alone', async () => {
    // A request without the pair does not use up the count: page 1 gets 200, the first page 2
    // takes the single 500, the second page 2 gets 200.
    await failPath('api/Test/echo', { status: 500, times: 1, onlyWith: ['page', '2'] });
    const statuses = [];
    for (const page of ['1', '2', '2'])
      statuses.push((await echo({ 'x-api-key': keyOf(1) }, [['page', page]])).status);
    expect(statuses).toEqual([200, 500, 200]);
  });

  test('a held request is answered once released, as it would have been or with the given status', async () => {
    for (const [opts, status] of [
      [{ hold: true }, 200],
      [{ hold: true, status: 503 }, 503],
    ] as const) {
      await failPath('api/Test/echo', { ...opts, times: 1 });
      let answered: number | null = null;
      // Not awaited yet: `answered` stays null as long as the reply is held, which the check
      // before the release relies on.
      const held = echo({ 'x-api-key': keyOf(1) }).then((r) => (answered = r.status));
      // Another request of the path passes while the first waits.
      expect((await echo({ 'x-api-key': keyOf(1) })).status).toBe(200);
      expect(answered).toBeNull();
      await releasePath('api/Test/echo');
      expect(await held).toBe(status);
    }
  });

  test('a reset brings the seed data back', async () => {
    await sql('UPDATE members SET username = ? WHERE id = 1', ['changed']);
    // Proves the change landed; without it the check after the reset would also pass if nothing
    // had ever changed.
    expect((await sql<{ username: string }>('SELECT username FROM members WHERE id = 1'))[0].username).toBe(
      'changed',
    );
    await fetch(`${E2E_SERVER_URL}/__test/reset`, { method: 'POST' });
    expect((await sql<{ username: string }>('SELECT username FROM members WHERE id = 1'))[0].username).toBe(
      'demo',
    );
    expect(await sql('SELECT id FROM members')).toHaveLength(12);
  });

  test('the push channel refuses an unknown key and delivers to a known one', async () => {
    // Either event settles the promise, so a key accepted by mistake fails on the value
    // `connected` instead of running into the timeout. Reconnection is off to keep it to one
    // attempt.
    const refused = await new Promise<string>((resolve) => {
      const s = io(`${E2E_SERVER_URL}/push`, {
        query: { apiKey: 'unknown' },
        transports: ['websocket'],
        forceNew: true,
        reconnection: false,
      });
      s.on('connect', () => {
        s.close();
        resolve('connected');
      });
      s.on('error', (e: unknown) => {
        s.close();
        resolve(String(e));
      });
    });
    expect(refused).toBe('Unauthorized');

    const s = io(`${E2E_SERVER_URL}/push`, {
      query: { apiKey: keyOf(4) },
      transports: ['websocket'],
      forceNew: true,
      reconnection: false,
    });
    try {
      await new Promise<void>((resolve) => s.on('connect', () => resolve()));
      // Listen before posting: an event that arrives with no listener is lost.
      const got = new Promise<unknown>((resolve) => s.on('push', resolve));
      const r = await fetch(`${E2E_SERVER_URL}/__test/push`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ memberId: 4, data: { chat_id: '9' } }),
      });
      expect((await r.json()).delivered).toBe(1);
      expect(await got).toEqual({ data: { chat_id: '9' } });
    } finally {
      s.close();
    }
  });

  test('the chat namespace binds a socket to its key: a test event for member 5 reaches member 5 only', async () => {
    const connect = (key: string) => {
      const s = io(E2E_SERVER_URL, {
        query: { apiKey: key },
        transports: ['websocket'],
        forceNew: true,
        reconnection: false,
      });
      // A refusal is wrapped in an Error so that `rejects.toThrow` can match its message.
      return new Promise<ReturnType<typeof io>>((resolve, reject) => {
        s.on('connect', () => resolve(s));
        s.on('error', (e: unknown) => {
          s.close();
          reject(new Error(String(e)));
        });
      });
    };
    await expect(connect('unknown')).rejects.toThrow('Unauthorized');
    const [five, six] = await Promise.all([connect(keyOf(5)), connect(keyOf(6))]);
    try {
      const got: string[] = [];
      six.on('welcome', () => got.push('six'));
      const fiveGot = new Promise<unknown>((resolve) => five.on('welcome', resolve));
      const r = await fetch(`${E2E_SERVER_URL}/__test/socket`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ memberId: 5, event: 'welcome', payload: { chat_id: '3' } }),
      });
      expect((await r.json()).delivered).toBe(1);
      expect(await fiveGot).toEqual({ chat_id: '3' });
      // Read only after member 5 has its event. Together with a delivered count of 1, the empty
      // list shows that member 6 got nothing.
      expect(got).toEqual([]);
    } finally {
      five.close();
      six.close();
    }
  });

  test('the Auth emulator signs the demo member in and the server accepts its token, not a forged one', async () => {
    const res = await fetch(
      `${E2E_EMULATOR_URL}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-api-key`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: DEMO.email, password: DEMO.password, returnSecureToken: true }),
      },
    );
    expect(res.status).toBe(200);
    const session = await res.json();
    expect(session.localId).toBe(DEMO.uid);
    // No key header is sent here; the token in the form is all that identifies the caller.
    const checked = await fetch(`${E2E_SERVER_URL}/api/Test/verifyToken`, {
      method: 'POST',
      body: form([['id_token', session.idToken]]),
    });
    expect((await checked.json()).data).toEqual({ uid: DEMO.uid, email: DEMO.email });
    const forged = await fetch(`${E2E_SERVER_URL}/api/Test/verifyToken`, {
      method: 'POST',
      body: form([['id_token', 'forged']]),
    });
    expect(forged.status).toBe(401);
    expect(
      (await sql<{ id: number }>('SELECT id FROM members WHERE firebase_uid = ?', [DEMO.uid]))[0].id,
    ).toBe(1);
  });

  test('seed pictures are served as PNG', async () => {
    const res = await fetch(`${E2E_SERVER_URL}/uploads/post-1.png`);
    expect(res.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of a PNG file are the letters P, N, G in ASCII; byte 0 is not a letter and is
    // skipped.
    expect([...new Uint8Array(await res.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    // The slash stays encoded as `%2F` because fetch would resolve a plain `../` before sending,
    // and the server would never see the parent path.
    expect((await fetch(`${E2E_SERVER_URL}/uploads/..%2Fdev.sqlite`)).status).toBe(404);
  });
});
