// @vitest-environment node
// One file for these cases, grouped by behaviour: they share the set-up at its top.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from './app';
import { feature as core } from './features/core';
import { fail, ok, type ApiRequest, type Feature } from './lib';
import { multipartForm as multipart } from './features/test_kit';

/**
 * Drives the request pipeline in process through inject, with an in-memory database and the core
 * feature plus a small probe feature. The probe's routes send back or store what the pipeline
 * hands a handler, so the cases can look at the key check, form reading, envelopes and uploads
 * from both ends. One server serves nearly all cases, so rows, recorded requests and the arrays
 * here carry over from case to case: a case that needs a clean start empties the array or calls
 * the reset hook. The last group builds a second server with test mode off.
 */
const seen: ApiRequest[] = [];

/**
 * Listed after core when the server is created, because its seed counts the rows core has put in.
 */
const probe: Feature = {
  name: 'probe',
  schema:
    'CREATE TABLE IF NOT EXISTS probe_notes (id INTEGER PRIMARY KEY, member_id INTEGER NOT NULL, note TEXT NOT NULL)',
  seed: (db) => {
    // Relies on the members the core seed made before it.
    const n = (db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number }).n;
    // The count becomes part of the note, so the stored text itself shows the seeding order:
    // "after 12 members" can only appear if all 12 were there first.
    db.prepare('INSERT INTO probe_notes (member_id, note) VALUES (?, ?)').run(1, `after ${n} members`);
  },
  register(ctx) {
    ctx.api(
      'api/Probe/look',
      (req) => {
        // Runs only for requests that got past the key check and the form reading; a refused
        // request leaves no entry in the array.
        seen.push(req);
        return ok({ member_id: String(req.user?.id), count: String(req.fieldOrder.length) });
      },
      // The probe takes files, so the form reading can be checked on it.
      { files: true },
    );
    // With auth off a missing key is no longer a 401, but the member is still looked up, so
    // req.user is either a member or null.
    ctx.api('api/Probe/public', (req) => ok({ signed_in: req.user ? '1' : '0' }), { auth: false });
    ctx.api('api/Probe/refuse', () => fail(403, 'Not allowed'));
    ctx.api('api/Probe/throws', () => {
      throw new Error('boom');
    });
    // Stores the first file of the form and answers its path, which a case can then fetch from
    // /uploads/.
    ctx.api('api/Probe/file', (req) => ok({ path: ctx.saveUpload(req.files[0]) }), { files: true });
  },
};

let s: StandIn;
let dir: string;
/**
 * Takes the place of the default stderr report. It is never emptied, so a new case with a throwing
 * handler, placed before the one that compares the whole list, would break that comparison.
 */
const handlerErrors: Array<[string, unknown]> = [];

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'standin-test-'));
  // Inject needs no listening port, so the public address is only a well-formed value. Both
  // folders lie under the temporary one; because uploadDir is given, close() leaves it alone and
  // the clean-up below has to remove it.
  s = await createStandIn({
    dataFile: ':memory:',
    testMode: true,
    publicUrl: 'http://127.0.0.1:1/',
    features: [core, probe],
    seedMediaDir: join(dir, 'seed'),
    uploadDir: join(dir, 'up'),
    onHandlerError: (path, error) => handlerErrors.push([path, error]),
  });
});

afterAll(async () => {
  // Closed before the folder goes, so the server no longer uses the files when they are deleted.
  await s.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the key check', () => {
  // In test mode the early check in onRequest is skipped, so these 401s come from the second
  // check, after the form has been read and recorded.
  it.each([
    ['no header', {}],
    ['an unknown key', { 'x-api-key': 'test-key-99' }],
    ['an empty key', { 'x-api-key': '' }],
  ])('answers 401 in the envelope for %s', async (_name, headers) => {
    const r = await s.app.inject({ method: 'POST', url: '/api/Probe/look', headers });
    expect(r.statusCode).toBe(401);
    expect(r.json()).toEqual({ status: 401, message: 'Unauthorized', data: [] });
  });

  it('reads the key from the header whatever its case and binds the request to that member', async () => {
    for (const name of ['x-api-key', 'X-API-KEY', 'X-Api-Key']) {
      const r = await s.app.inject({
        method: 'POST',
        url: '/api/Probe/look',
        headers: { [name]: 'test-key-2' },
      });
      // The count is 0 because no body was sent; the member id 2 comes from the key alone.
      expect(r.json()).toEqual({ status: 200, message: 'success', data: { member_id: '2', count: '0' } });
    }
  });

  it('lets an open route through without a key and still tells it who called when a key is sent', async () => {
    expect((await s.app.inject({ method: 'POST', url: '/api/Probe/public' })).json().data).toEqual({
      signed_in: '0',
    });
    const keyed = await s.app.inject({
      method: 'POST',
      url: '/api/Probe/public',
      headers: { 'x-api-key': 'test-key-1' },
    });
    expect(keyed.json().data).toEqual({ signed_in: '1' });
  });

  // The key is a valid one, so the 404 can only come from the path. It is sent by the not-found
  // handler, which uses the same envelope as the routes.
  it('keeps path case: a path registered as api/Probe/look is not api/probe/look', async () => {
    const r = await s.app.inject({
      method: 'POST',
      url: '/api/probe/look',
      headers: { 'x-api-key': 'test-key-1' },
    });
    expect(r.statusCode).toBe(404);
    expect(r.json()).toEqual({ status: 404, message: 'Not Found', data: [] });
  });
});

describe('the envelope', () => {
  it('sends a failure with its own HTTP status and the same status in the body', async () => {
    const r = await s.app.inject({
      method: 'POST',
      url: '/api/Probe/refuse',
      headers: { 'x-api-key': 'test-key-1' },
    });
    // The HTTP status and the one in the body are set separately in sendResult, from httpStatus
    // and from the envelope, so both are compared.
    expect(r.statusCode).toBe(403);
    expect(r.json()).toEqual({ status: 403, message: 'Not allowed', data: [] });
  });

  it('turns a handler that throws into a 500 envelope without the error text', async () => {
    const r = await s.app.inject({
      method: 'POST',
      url: '/api/Probe/throws',
      headers: { 'x-api-key': 'test-key-1' },
    });
    expect(r.statusCode).toBe(500);
    expect(r.json()).toEqual({ status: 500, message: 'Internal Server Error', data: [] });
    // The error text goes to the error hook instead of the reply, together with the path as
    // registered, without its leading slash.
    expect(handlerErrors.map(([path, e]) => [path, (e as Error).message])).toEqual([
      ['api/Probe/throws', 'boom'],
    ]);
  });
});

describe('form reading', () => {
  it('keeps the fields in the order sent, repeats included, with the last value in the map', async () => {
    // Emptied in place, because the probe's handler pushes to this same array; seen[0] below is
    // then the request of this case.
    seen.length = 0;
    const form = multipart([
      ['post_id', '12'],
      ['app_code', '1'],
      ['category[]', '3'],
      ['category[]', '5'],
      ['empty', ''],
    ]);
    await s.app.inject({
      method: 'POST',
      url: '/api/Probe/look',
      headers: { ...form.headers, 'x-api-key': 'test-key-1' },
      payload: form.payload,
    });
    // Five pairs were sent but the map has four keys: category[] is first 3, then overwritten by
    // 5, while the order list keeps both.
    expect(seen[0].fieldOrder).toEqual(['post_id', 'app_code', 'category[]', 'category[]', 'empty']);
    expect(seen[0].fields).toEqual({ post_id: '12', app_code: '1', 'category[]': '5', empty: '' });
  });

  it('hands files over apart from the fields and stores an upload under a safe new name', async () => {
    seen.length = 0;
    // The file name holds a path and a space, so it would show up in the stored name if any of it
    // but the extension were used.
    const form = multipart([
      ['caption', 'hello'],
      ['image', { filename: '../../evil name.png', type: 'image/png', body: 'PNGDATA' }],
    ]);
    await s.app.inject({
      method: 'POST',
      url: '/api/Probe/look',
      headers: { ...form.headers, 'x-api-key': 'test-key-1' },
      payload: form.payload,
    });
    expect(seen[0].fieldOrder).toEqual(['caption']);
    expect(seen[0].files.map((f) => [f.field, f.mimetype, f.data.toString()])).toEqual([
      ['image', 'image/png', 'PNGDATA'],
    ]);

    // The form is sent a second time, to the route that stores it; the look route above only
    // records what it received.
    const saved = await s.app.inject({
      method: 'POST',
      url: '/api/Probe/file',
      headers: { ...form.headers, 'x-api-key': 'test-key-1' },
      payload: form.payload,
    });
    const path = saved.json().data.path as string;
    // The name is built from the time in base 36, a dash and 12 random hex digits; only ".png" is
    // taken from the name the client sent.
    expect(path).toMatch(/^uploads\/[a-z0-9-]+\.png$/);
    // The stored path has no leading slash, so one is added to make it a URL of this server.
    const served = await s.app.inject({ method: 'GET', url: `/${path}` });
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.body).toBe('PNGDATA');
  });

  it('answers a broken form with a 400 envelope and more files than allowed with 413', async () => {
    // The part opens with boundary x but the closing --x-- never comes, so the form ends in the
    // middle of a value.
    const broken = await s.app.inject({
      method: 'POST',
      url: '/api/Probe/look',
      headers: { 'x-api-key': 'test-key-1', 'content-type': 'multipart/form-data; boundary=x' },
      payload: '--x\r\nContent-Disposition: form-data; name="a"\r\n\r\nno end',
    });
    expect([broken.statusCode, broken.json().status]).toEqual([400, 400]);
    const many = multipart(
      Array.from(
        { length: 21 },
        (_, i) =>
          [`f${i}`, { filename: `${i}.png`, type: 'image/png', body: 'x' }] as [
            string,
            { filename: string; type: string; body: string },
          ],
      ),
    );
    const r = await s.app.inject({
      method: 'POST',
      url: '/api/Probe/look',
      headers: { ...many.headers, 'x-api-key': 'test-key-1' },
      payload: many.payload,
    });
    expect(r.json()).toEqual({ status: 413, message: 'A request carries at most 2 files', data: [] });
  });

  it('answers an empty or absent body with no fields', async () => {
    seen.length = 0;
    await s.app.inject({ method: 'POST', url: '/api/Probe/look', headers: { 'x-api-key': 'test-key-1' } });
    await s.app.inject({
      method: 'POST',
      url: '/api/Probe/look',
      headers: { 'x-api-key': 'test-key-1', 'content-type': 'application/x-www-form-urlencoded' },
      payload: '',
    });
    // Two entries also prove that both requests reached the handler: the one with no body or
    // content type, and the one with a form type and nothing in it.
    expect(seen.map((r) => r.fieldOrder)).toEqual([[], []]);
  });

  it('reads a url-encoded form in order too', async () => {
    seen.length = 0;
    await s.app.inject({
      method: 'POST',
      url: '/api/Probe/look',
      headers: { 'x-api-key': 'test-key-1', 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'b=2&a=1',
    });
    // Sent as b then a, so a reader that sorted the names would be caught.
    expect(seen[0].fieldOrder).toEqual(['b', 'a']);
  });
});

describe('seeding and test hooks', () => {
  it('seeds the members with test keys first, then the later features in order', () => {
    const members = s.db
      .prepare('SELECT id, username, role, api_key, firebase_uid FROM members ORDER BY id')
      .all() as Array<Record<string, unknown>>;
    expect(members).toHaveLength(12);
    // Only the demo member is compared in full; for the other two just the listed columns matter,
    // so their names may change freely.
    expect(members.slice(0, 3)).toEqual([
      { id: 1, username: 'demo', role: '2', api_key: 'test-key-1', firebase_uid: 'demo-uid' },
      expect.objectContaining({ id: 2, role: '1', api_key: 'test-key-2' }),
      expect.objectContaining({ id: 3, role: '5', api_key: 'test-key-3' }),
    ]);
    expect(s.db.prepare('SELECT note FROM probe_notes').all()).toEqual([{ note: 'after 12 members' }]);
  });

  it('a reset drops changed rows and reseeds on the same connection', async () => {
    // Leaves 1 member and, with the next line, 2 notes, so the reset has to both bring rows back
    // and remove one.
    s.db.prepare('DELETE FROM members WHERE id > 1').run();
    s.db.prepare("INSERT INTO probe_notes (member_id, note) VALUES (1, 'extra')").run();
    const r = await s.app.inject({ method: 'POST', url: '/__test/reset' });
    expect(r.statusCode).toBe(200);
    // Read through the handle opened at the start. An in-memory database lives and dies with its
    // connection, so a reset that opened a new one would leave s.db looking at the old rows.
    expect((s.db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number }).n).toBe(12);
    expect(s.db.prepare('SELECT note FROM probe_notes').all()).toEqual([{ note: 'after 12 members' }]);
  });

  it('records requests per path with their fields, and an injected failure runs before the key check', async () => {
    // Earlier cases called the same path, and the list compared at the end must hold just the two
    // requests made here.
    await s.app.inject({ method: 'POST', url: '/__test/reset' });
    // One failure for one request: the first call below uses it up, and the second gets the normal
    // answer.
    await s.app.inject({
      method: 'POST',
      url: '/__test/fail',
      payload: { path: '/api/Probe/look', status: 503, times: 1 },
    });
    // Sent without a key on purpose. The first call answers 503 although it would be refused,
    // which shows the failure comes first; the second then meets the key check and gets 401.
    const form = multipart([['app_code', '1']]);
    const failed = await s.app.inject({
      method: 'POST',
      url: '/api/Probe/look',
      headers: form.headers,
      payload: form.payload,
    });
    expect(failed.statusCode).toBe(503);
    expect(failed.json().status).toBe(503);
    const again = await s.app.inject({
      method: 'POST',
      url: '/api/Probe/look',
      headers: form.headers,
      payload: form.payload,
    });
    expect(again.statusCode).toBe(401);
    const recorded = (
      await s.app.inject({ method: 'GET', url: '/__test/requests?path=api/Probe/look' })
    ).json();
    // A request is recorded before the failure and the key check, so both calls are listed
    // although neither reached the handler. Fields are kept as pairs, which preserves order and
    // repeats.
    expect(recorded.map((x: { fields: unknown }) => x.fields)).toEqual([
      [['app_code', '1']],
      [['app_code', '1']],
    ]);
  });

  // Values for the placeholders travel in params, apart from the statement; the second call leaves
  // params out.
  it('runs set-up statements and answers query rows; a bad statement is a 400, not a crash', async () => {
    const rows = (
      await s.app.inject({
        method: 'POST',
        url: '/__test/sql',
        payload: { sql: 'SELECT username FROM members WHERE id = ?', params: [3] },
      })
    ).json();
    expect(rows.rows).toEqual([{ username: 'tarvik' }]);
    const bad = await s.app.inject({ method: 'POST', url: '/__test/sql', payload: { sql: 'SELEKT' } });
    expect(bad.statusCode).toBe(400);
  });
});

describe('uploads', () => {
  // The encoded characters are decoded before the name is checked, so the first name arrives with
  // slashes and the third with a NUL character. The last is an ordinary name that exists in
  // neither folder.
  it.each(['..%2F..%2Fetc%2Fpasswd', '.hidden', 'a%00.png', 'missing.png'])(
    'answers 404 for %s',
    async (name) => {
      expect((await s.app.inject({ method: 'GET', url: `/uploads/${name}` })).statusCode).toBe(404);
    },
  );

  // The picture is not among the uploads, so this also covers the second folder the route looks
  // in, the one with the seed media.
  it('serves a generated seed picture as a PNG', async () => {
    const r = await s.app.inject({ method: 'GET', url: '/uploads/avatar-1.png' });
    expect(r.headers['content-type']).toBe('image/png');
    // A PNG starts with the byte 0x89 and then the letters PNG, hence bytes 1 to 3. The raw
    // payload is used because decoding to text could alter binary data.
    expect(r.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });
});

describe('test hooks outside test mode', () => {
  it('are not there', async () => {
    // A server of its own with its own in-memory database; it shares the seed pictures with the
    // first but has a separate upload folder.
    const prod = await createStandIn({
      dataFile: ':memory:',
      testMode: false,
      publicUrl: 'http://127.0.0.1:1/',
      features: [core],
      seedMediaDir: join(dir, 'seed'),
      uploadDir: join(dir, 'up2'),
    });
    try {
      expect((await prod.app.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(404);
      // The test key is not valid here, so a keyed route would answer 401; a 404 means the route
      // does not exist at all.
      expect(
        (
          await prod.app.inject({
            method: 'POST',
            url: '/api/Test/echo',
            headers: { 'x-api-key': 'test-key-1' },
          })
        ).statusCode,
      ).toBe(404);
      const keys = prod.db.prepare('SELECT api_key FROM members').all() as Array<{ api_key: string }>;
      // Outside test mode members get keys of 48 hex digits, which is 24 bytes, so none of the
      // test-key values opens anything.
      expect(keys.every((k) => /^[0-9a-f]{48}$/.test(k.api_key))).toBe(true);
    } finally {
      // In finally, because the shared clean-up closes only the first server; a failed expectation
      // would otherwise leave this one open.
      await prod.close();
    }
  });
});
