/*
 * Checks the request helpers against a recording transport, so what would go over the wire can be
 * read back and no network is needed. The apiPost tests set the stored preferences first, because
 * the key is looked up there when a request is made. The remaining groups feed hand-made replies
 * and errors to the helpers that judge a reply, word a failure or fetch a picture.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetHttpTransport, setHttpTransport } from '../platform/http';
import { RecordingHttp } from '../platform/http_fake';
import { MemoryPreferencesBackend, SharedPreferences } from '../platform/preferences';
import { settings } from '../platform/settings';
import type { HttpReply } from '../platform/http';
import { HttpError } from '../platform/http';
import {
  apiPost,
  appCode,
  dataOf,
  downloadImage,
  envelopeOf,
  failureText,
  isSuccess,
  RequestRefused,
  type FailureTextOptions,
  type SuccessRule,
} from './request';

let fake: RecordingHttp;

// Each test gets its own recorder, so last() and requests never show what another test sent.
beforeEach(() => {
  fake = new RecordingHttp(settings.apiBaseUrl);
  setHttpTransport(fake);
});
// Takes the recorder out again, so the transport set for a test does not stay in place after it.
afterEach(() => resetHttpTransport());

describe('apiPost', () => {
  it('posts the ordered form with the key stored at call time', async () => {
    SharedPreferences.useBackend(new MemoryPreferencesBackend({ apiKey: 'k1', appCode: '3' }));
    fake.onJson('api/Post/likePost', { ok: '1' });
    const reply = await apiPost('api/Post/likePost', { post_id: '4', skip: null, app_code: '3' });
    const sent = fake.last()!;
    expect(sent.url).toBe(`${settings.apiBaseUrl}api/Post/likePost`);
    expect(sent.headers).toEqual({ 'x-api-key': 'k1' });
    // The field with null is left out rather than sent as empty text, and the others keep the
    // order of the object.
    expect(sent.textFields).toEqual([
      ['post_id', '4'],
      ['app_code', '3'],
    ]);
    expect(reply.status).toBe(200);

    // Changes the stored key between two requests: the second must send 'k2', so a key kept from
    // the first call would fail here.
    await (await SharedPreferences.getInstance()).setString('apiKey', 'k2');
    await apiPost('api/Post/likePost', {});
    expect(fake.last()!.headers).toEqual({ 'x-api-key': 'k2' });
  });

  it('writes the key header by the name the request asks for', async () => {
    SharedPreferences.useBackend(new MemoryPreferencesBackend({ apiKey: 'k1' }));
    await apiPost('api/user/userLog', {}, { keyHeader: 'X-API-KEY' });
    // The header names are compared exactly, case included, so 'x-api-key' would not do here.
    expect(fake.last()!.headers).toEqual({ 'X-API-KEY': 'k1' });
  });

  it('sends a key the caller holds on that request only, and through a transport it was given', async () => {
    SharedPreferences.useBackend(new MemoryPreferencesBackend({ apiKey: 'stored' }));
    const own = new RecordingHttp('http://other.test/');
    // The path is already a full address, so the empty baseUrl keeps the app's base from being put
    // in front of it.
    await apiPost('http://other.test/api/x', null, { apiKey: 'held', baseUrl: '', transport: own });
    // The empty list shows that the app's own transport was not used at all.
    expect([own.last()!.url, own.last()!.headers, fake.requests]).toEqual([
      'http://other.test/api/x',
      { 'x-api-key': 'held' },
      [],
    ]);
    // An empty key counts as no key given, so the stored one is sent. This call names no transport
    // either and goes through the app's own again.
    await apiPost('api/x', null, { apiKey: '' });
    expect(fake.last()!.headers).toEqual({ 'x-api-key': 'stored' });
  });

  it('sends no key header when signed out', async () => {
    SharedPreferences.useBackend(new MemoryPreferencesBackend({}));
    await apiPost('api/User/login', { email: 'a@b.c' });
    // Without a key the header is left out altogether, not sent with an empty value.
    expect(fake.last()!.headers).toEqual({});
  });

  it('passes cancellation on to the transport', async () => {
    SharedPreferences.useBackend(new MemoryPreferencesBackend({ apiKey: 'k1' }));
    const ctrl = new AbortController();
    // The signal is aborted before the call, so the request must end as 'cancelled' and not with a
    // reply.
    ctrl.abort();
    await expect(apiPost('api/x', {}, { signal: ctrl.signal })).rejects.toMatchObject({ kind: 'cancelled' });
  });
});

describe('appCode', () => {
  it('answers the stored app code, or null', async () => {
    SharedPreferences.useBackend(new MemoryPreferencesBackend({ appCode: '9' }));
    expect(await appCode()).toBe('9');
    // Swapping the backend within the test shows that the code is read from the preferences on
    // each call, not remembered from the first.
    SharedPreferences.useBackend(new MemoryPreferencesBackend({}));
    expect(await appCode()).toBeNull();
  });
});

describe('dataOf', () => {
  it.each([
    ['a 200 envelope', 200, { status: 200, data: ['x'] }, ['x']],
    ['a 201 envelope', 201, { data: 'made' }, 'made'],
    ['a refusal', 403, { status: 403, data: ['x'] }, undefined],
    ['a body that is a list', 200, ['x'], undefined],
    ['a body that is not JSON', 200, '<html>', undefined],
  ])('answers the data of %s only when it is a success', (_n, status, body, data) => {
    // The refusal carries data too, and still gives undefined: a caller that finds data may take
    // the request as done. A list or plain text is no envelope and gives undefined without
    // throwing.
    expect(dataOf({ status, body, headers: {} })).toEqual(data);
  });
});

describe('isSuccess', () => {
  // The status is unknown so that a row can put a number or text there; the rules differ on
  // exactly that.
  const env = (status: unknown) => ({ status, data: [] });
  it.each<[string, number, unknown, SuccessRule, boolean]>([
    ['any 2xx by default', 204, '', '2xx', true],
    ['a 299', 299, null, '2xx', true],
    ['a 300', 300, null, '2xx', false],
    ['a 201 where 200 or 201 is asked', 201, null, '200-or-201', true],
    ['a 202 where 200 or 201 is asked', 202, null, '200-or-201', false],
    ['a 201 where 200 alone is asked', 201, null, '200', false],
    ['an envelope that agrees', 200, env(201), 'envelope', true],
    ['an envelope that refuses', 200, env(403), 'envelope', false],
    ['an envelope status as text that refuses', 200, env('500'), 'envelope', false],
    ['an envelope without a status', 200, { data: [] }, 'envelope', true],
    ['a body that is no envelope', 200, 'ok', 'envelope', true],
    ['an envelope that agrees under a refusal', 403, env(200), 'envelope', false],
    ['an envelope with the number 200', 200, env(200), 'envelope-200', true],
    ['an envelope with the text "200"', 200, env('200'), 'envelope-200', false],
    ['no envelope where the number 200 is asked', 200, 'ok', 'envelope-200', false],
  ])('%s', (_n, status, body, rule, done) => {
    // Under 'envelope' both levels must agree: HTTP 200 with 403 inside fails, and so does HTTP
    // 403 with 200 inside. Text such as '500' is read as a status, and a body without one is
    // judged by HTTP alone. 'envelope-200' is stricter and takes only the number 200 inside, so
    // the text '200' fails.
    expect(isSuccess({ status, body }, rule)).toBe(done);
  });
});

describe('envelopeOf', () => {
  it('answers the envelope of a success, refuses a refusal and fails a body that is no object', () => {
    expect(envelopeOf({ status: 200, body: { data: [1] }, headers: {} })).toEqual({ data: [1] });
    // A refused status is reported as RequestRefused, while a success whose body is no object
    // fails with a reading error. A caller can thus tell a server that said no from a reply it
    // cannot use.
    expect(() => envelopeOf({ status: 403, body: { message: 'No' }, headers: {} })).toThrow(RequestRefused);
    expect(() => envelopeOf({ status: 200, body: '<html>', headers: {} })).toThrow(/expected an object/);
  });
});

describe('failureText', () => {
  const refused = (status: number, message: string | null) => new RequestRefused(status, message);
  const advice: FailureTextOptions = { advice: true };
  // Puts the screen's words around the server's message, so 'Too long' becomes 'Not saved: Too
  // long'.
  const refusal: FailureTextOptions = { refusal: (m) => `Not saved: ${m}` };
  it.each<[string, unknown, FailureTextOptions, string]>([
    ['a refusal in its own words', refused(403, 'Not yours'), {}, 'Not yours'],
    ['a refusal without words', refused(403, null), {}, 'Failed.'],
    ['a server fault, whatever it says', refused(500, 'stack trace'), {}, 'Failed.'],
    ['no connection', new HttpError('network', 'down'), {}, 'Failed.'],
    ["a refusal put in the screen's words", refused(422, 'Too long'), refusal, 'Not saved: Too long'],
    ['a refusal with advice asked', refused(403, 'Not yours'), advice, 'Not yours'],
    [
      'no connection with advice',
      new HttpError('network', 'down'),
      advice,
      'Failed. Check your connection and try again.',
    ],
    [
      'a time-out with advice',
      new HttpError('timeout', 'late'),
      advice,
      'Failed. Check your connection and try again.',
    ],
    ['a broken reply with advice', new HttpError('bad-json', 'x'), advice, 'Failed. Please try again.'],
    ['a server fault with advice', refused(503, null), advice, 'Failed. Please try again.'],
    ['a reply that does not read, with advice', new TypeError('data'), advice, 'Failed. Please try again.'],
  ])('%s', (_n, error, options, text) => {
    // A 403 or 422 shows the server's message, but a 500 does not, so 'stack trace' stays off the
    // screen. Advice is added only where the server's words are not shown: the connection is named
    // for 'network' and 'timeout', and other failures get the plain request to try again.
    expect(failureText(error, 'Failed.', options)).toBe(text);
  });
});

describe('downloadImage', () => {
  // Makes a fresh blob that is not empty and has a type of its own, which counts when the reply
  // has no content-type header.
  const png = () => new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });
  // Without a type the headers are left empty, which is how the row without a type header is made.
  const reply = (status: number, body: unknown, type?: string): HttpReply => ({
    status,
    body,
    headers: type ? { 'content-type': type } : {},
  });

  it.each([
    ['a 200 picture', 'https://cdn.example/p.png', reply(200, png(), 'image/png'), 'image/png'],
    ['a type with parameters', 'https://cdn.example/p', reply(200, png(), 'image/JPEG; q=1'), 'image/jpeg'],
    ["no type header: the bytes' own", 'http://cdn.example/p', reply(200, png()), 'image/png'],
    ['an error page', 'https://cdn.example/p.png', reply(404, png(), 'image/png'), null],
    [
      'a 200 page that is not a picture',
      'https://cdn.example/p.png',
      reply(200, new Blob(['<html>']), 'text/html'),
      null,
    ],
    ['an empty picture', 'https://cdn.example/p.png', reply(200, new Blob([]), 'image/png'), null],
    ['text where bytes were asked', 'https://cdn.example/p.png', reply(200, 'png', 'image/png'), null],
    ['an address that is not a web address', 'file:///etc/p.png', reply(200, png(), 'image/png'), null],
  ])('%s', async (_n, url, answer, type) => {
    const asked: string[] = [];
    // The comma expression notes the address first and then answers, so the list shows whether the
    // download was tried.
    const image = await downloadImage(url, async (u) => (asked.push(u), answer));
    // The type is cut at its parameters and put in lower case: 'image/JPEG; q=1' gives
    // 'image/jpeg'. Null stands for no picture, as with the 404, the empty blob and the text body.
    expect(image?.mimeType ?? null).toBe(type);
    // The blob must carry the same type as the result. In the JPEG row the reply's blob says
    // 'image/png', so handing it on unchanged would fail.
    if (type) expect(image!.data.type).toBe(type);
    // The file: address is turned down before the request, so nothing was asked; the other refused
    // rows were asked and judged by their reply.
    expect(asked).toEqual(url.startsWith('http') ? [url] : []);
  });

  it('a download that fails answers null', async () => {
    // A rejected request ends as null like an unusable reply, so a caller has one case to handle
    // and needs no catch.
    expect(
      await downloadImage('https://cdn.example/p.png', () => Promise.reject(new Error('offline'))),
    ).toBeNull();
  });
});
