// @vitest-environment node
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandIn } from './app';
import { feature as core } from './features/core';
import { post, testStandIn, type Part } from './features/test_kit';
import { BODY_BYTES, FORM_LIMITS, REQUEST_BYTES } from './forms';

/**
 * One server and one temporary folder serve the whole run, so a file left in the spool by one test
 * would show up in the next check.
 */
let s: StandIn;
let dir: string;

// The folder must exist before the server is given its upload path. Port 0 lets the system pick a
// free port; a real socket is needed because send streams its body over HTTP.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'form-limits-'));
  s = await testStandIn([core], 'form-limits-media', { uploadDir: join(dir, 'up') });
  await s.app.listen({ port: 0, host: '127.0.0.1' });
});
// The server is closed first, so that it no longer uses the folder being removed.
afterAll(async () => {
  await s.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Names of the files now in the server's spool folder. A missing folder would throw, so an empty
 * list means that it exists and holds nothing.
 */
const spooled = () => readdirSync(join(dir, 'up', '.incoming'));
const file = (name: string, body: string | Buffer = 'abc'): Part => [
  name,
  { filename: `${name}.bin`, type: 'application/octet-stream', body },
];

/**
 * send announces this boundary and fileParts writes it; the two must agree or the body cannot be
 * parsed.
 */
const BOUNDARY = 'form-limits';

/** Sends a multipart body to the echo route and answers the status and the reply's message. */
function send(
  body: Readable,
  headers: Record<string, string> = {},
  to: StandIn = s,
): Promise<{ status: number; message: string }> {
  const port = (to.app.server.address() as AddressInfo).port;
  return new Promise((resolve, reject) => {
    // Without a content-length header Node sends the body chunked, so the server learns its size
    // only as it arrives. Headers passed in override the defaults.
    const req = request(`http://127.0.0.1:${port}/api/Test/echo`, {
      method: 'POST',
      headers: {
        'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
        'x-api-key': 'test-key-1',
        ...headers,
      },
    });
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        // The whole reply is collected before parsing, since JSON may be split over several
        // chunks.
        resolve({ status: res.statusCode ?? 0, message: (JSON.parse(text) as { message: string }).message });
        // Stops sending what is left of the body once the answer is in. The promise is already
        // settled, so a late error has no effect.
        req.destroy();
      });
    });
    // The server may close the connection once it has answered, before the body is all sent.
    req.on('error', (e: NodeJS.ErrnoException) => {
      // These two codes mean the other end closed early, which is expected after a refusal. If no
      // answer came before that, the promise stays open and the test runs into its timeout.
      if (e.code !== 'EPIPE' && e.code !== 'ECONNRESET') reject(e);
    });
    // A stream error without a listener would be thrown and end the run.
    body.on('error', () => undefined);
    body.pipe(req);
  });
}

/** Multipart file parts of `sizes` bytes each, generated as they are sent (no length announced). */
function fileParts(sizes: number[]): Readable {
  // One 1 MB buffer is reused for the file contents, so large bodies cost little memory.
  const chunk = Buffer.alloc(1024 * 1024, 7);
  return Readable.from(
    (function* () {
      // The generator runs as the request asks for data, so a refused body need not be produced to
      // its end.
      for (const [i, size] of sizes.entries()) {
        yield Buffer.from(
          `--${BOUNDARY}\r\nContent-Disposition: form-data; name="f${i}"; filename="v${i}.mp4"\r\nContent-Type: video/mp4\r\n\r\n`,
        );
        // Full chunks first, then the rest: 2.5 MB gives 1, 1 and 0.5 MB. A size of 0 yields no
        // content.
        for (let left = size; left > 0; left -= chunk.length)
          yield left >= chunk.length ? chunk : chunk.subarray(0, left);
        // The line break belongs to the delimiter that follows, not to the file's content.
        yield Buffer.from('\r\n');
      }
      yield Buffer.from(`--${BOUNDARY}--\r\n`);
    })(),
  );
}

describe('the parts and bytes of one request', () => {
  it('takes a file and its thumbnail, and refuses a third file before spooling it', async () => {
    // Two files are exactly the limit, so this case passes and one more file is the smallest that
    // fails.
    const both = [file('file'), file('thumbnail')];
    expect((await post(s, 'api/Test/echo', both)).body.data).toMatchObject({ files: ['file', 'thumbnail'] });
    const r = await post(s, 'api/Test/echo', [...both, file('extra')]);
    expect(r.status).toBe(413);
    expect(r.body.message).toBe('A request carries at most 2 files');
    // The first two files were within the limit, so an empty spool shows that nothing of them
    // stays behind either.
    expect(spooled()).toEqual([]);
  });

  it('refuses more parts than any form of the app has', async () => {
    const fields = Array.from({ length: FORM_LIMITS.fields + 1 }, (_, i): Part => [`k${i}`, 'v']);
    const r = await post(s, 'api/Test/echo', fields);
    expect(r.status).toBe(413);
    expect(r.body.message).toBe(`A request carries at most ${FORM_LIMITS.fields} fields`);
  });

  it('takes as many fields as a form may carry, and a file and its thumbnail beside them', async () => {
    // Files are counted apart from fields: this form has two parts more than the field limit and
    // still passes.
    const fields = Array.from({ length: FORM_LIMITS.fields }, (_, i): Part => [`k${i}`, 'v']);
    const r = await post(s, 'api/Test/echo', [...fields, file('file'), file('thumbnail')]);
    expect(r.status).toBe(200);
    expect(Object.keys((r.body.data as { fields: object }).fields)).toHaveLength(FORM_LIMITS.fields);
  });

  it('refuses a body announced over the request limit before reading a byte of it', async () => {
    // Just one boundary line is really sent; the announced length alone, one byte over the limit,
    // has to bring the refusal.
    const r = await send(Readable.from([Buffer.from(`--${BOUNDARY}\r\n`)]), {
      'content-length': String(REQUEST_BYTES + 1),
    });
    expect(r).toEqual({ status: 413, message: 'A request carries at most 200 MB' });
    expect(spooled()).toEqual([]);
  });

  it('stops a streamed body at the request limit, though each file is under the file limit', async () => {
    // A stand-in with a 4 MB limit, so the test does not stream 200 MB.
    const small = await testStandIn([core], 'form-limits-media', {
      uploadDir: join(dir, 'small'),
      requestBytes: 4 * 1024 * 1024,
    });
    try {
      await small.app.listen({ port: 0, host: '127.0.0.1' });
      // Two files of 3 MB make 6 MB against a limit of 4, so the first fits and the total is
      // passed during the second. No length is announced, so the bytes must be counted as they
      // come in.
      const r = await send(fileParts([3 * 1024 * 1024, 3 * 1024 * 1024]), {}, small);
      expect(r).toEqual({ status: 413, message: 'A request carries at most 4 MB' });
      expect(readdirSync(join(dir, 'small', '.incoming'))).toEqual([]);
      // Under the limit, the same two files pass.
      expect((await send(fileParts([1024 * 1024, 1024 * 1024]), {}, small)).status).toBe(200);
    } finally {
      // Closed even when a check above fails. Its folder lies inside the shared one and is removed
      // with it.
      await small.close();
    }
  });
});

/** A url-encoded body of `fields` pairs, padded with `+` (a space) in the last value to `bytes`. */
function urlEncoded(fields: number, bytes?: number): string {
  // Two fields give "k0=v&k1=v", with different keys so that none overwrites another.
  const body = Array.from({ length: fields }, (_, i) => `k${i}=v`).join('&');
  // The text is plain ASCII, so characters equal bytes: one field padded to 10 is "k0=v" and six
  // "+". A size below the unpadded length would make repeat throw.
  return bytes === undefined ? body : body + '+'.repeat(bytes - body.length);
}
/**
 * Injected into the app without a socket, as these bodies are whole strings and need no streaming.
 */
const sendUrlEncoded = (payload: string) =>
  s.app.inject({
    method: 'POST',
    url: '/api/Test/echo',
    payload,
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-api-key': 'test-key-1' },
  });

describe('a body that is not multipart', () => {
  it('takes as many fields as a multipart form, and refuses one more', async () => {
    expect((await sendUrlEncoded(urlEncoded(FORM_LIMITS.fields))).statusCode).toBe(200);
    const r = await sendUrlEncoded(urlEncoded(FORM_LIMITS.fields + 1));
    expect(r.statusCode).toBe(413);
    expect(r.json().message).toBe(`A request carries at most ${FORM_LIMITS.fields} fields`);
  });

  it('reads a body of the body limit, and refuses one byte more before parsing it', async () => {
    // The longest body reaches the form reader, whose own text limit then holds its one long value.
    const longest = await sendUrlEncoded(urlEncoded(1, BODY_BYTES));
    // A 422 about the value, not a 413, shows that the body passed the size limit and was parsed.
    expect(longest.statusCode).toBe(422);
    expect(longest.json().message).toBe('"k0" must be at most 256 characters');
    // One more "+" is the only difference from the body above, so the changed answer comes from
    // the size alone.
    const over = await sendUrlEncoded(urlEncoded(1, BODY_BYTES + 1));
    expect(over.statusCode).toBe(413);
    expect(over.json().message).toBe('A request carries at most 8 MB');
  });
});
