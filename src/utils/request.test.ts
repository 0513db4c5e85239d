import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetHttpTransport, setHttpTransport } from '../platform/http';
import { RecordingHttp } from '../platform/http_fake';
import { MemoryPreferencesBackend, SharedPreferences } from '../platform/preferences';
import { settings } from '../platform/settings';
import { apiPost, appCode } from './request';

let fake: RecordingHttp;

beforeEach(() => {
  fake = new RecordingHttp(settings.apiBaseUrl);
  setHttpTransport(fake);
});
afterEach(() => resetHttpTransport());

describe('apiPost', () => {
  it('posts the ordered form with the key stored at call time', async () => {
    SharedPreferences.useBackend(new MemoryPreferencesBackend({ apiKey: 'k1', appCode: '3' }));
    fake.onJson('api/Post/likePost', { ok: '1' });
    const reply = await apiPost('api/Post/likePost', { post_id: '4', skip: null, app_code: '3' });
    const sent = fake.last()!;
    expect(sent.url).toBe(`${settings.apiBaseUrl}api/Post/likePost`);
    expect(sent.headers).toEqual({ 'x-api-key': 'k1' });
    expect(sent.textFields).toEqual([
      ['post_id', '4'],
      ['app_code', '3'],
    ]);
    expect(reply.status).toBe(200);

    await (await SharedPreferences.getInstance()).setString('apiKey', 'k2');
    await apiPost('api/Post/likePost', {});
    expect(fake.last()!.headers).toEqual({ 'x-api-key': 'k2' });
  });

  it('sends no key header when signed out', async () => {
    SharedPreferences.useBackend(new MemoryPreferencesBackend({}));
    await apiPost('api/User/login', { email: 'a@b.c' });
    expect(fake.last()!.headers).toEqual({});
  });

  it('passes cancellation on to the transport', async () => {
    SharedPreferences.useBackend(new MemoryPreferencesBackend({ apiKey: 'k1' }));
    const ctrl = new AbortController();
    ctrl.abort();
    await expect(apiPost('api/x', {}, { signal: ctrl.signal })).rejects.toMatchObject({ kind: 'cancelled' });
  });
});

describe('appCode', () => {
  it('answers the stored app code, or null', async () => {
    SharedPreferences.useBackend(new MemoryPreferencesBackend({ appCode: '9' }));
    expect(await appCode()).toBe('9');
    SharedPreferences.useBackend(new MemoryPreferencesBackend({}));
    expect(await appCode()).toBeNull();
  });
});
