// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { setHttpTransport } from '../platform/http';
import { RecordingHttp } from '../platform/http_fake';
import { MemoryPreferencesBackend, SharedPreferences } from '../platform/preferences';
import { settings } from '../platform/settings';
import { isAdmin } from './admin_verification';

const PATH = 'api/User/userAdminverification';
let fake: RecordingHttp;
beforeEach(() => {
  fake = new RecordingHttp(settings.apiBaseUrl);
  setHttpTransport(fake);
  // The stored app code '3' is the value the form is expected to carry below.
  SharedPreferences.useBackend(new MemoryPreferencesBackend({ apiKey: 'k', appCode: '3' }));
});

describe('the admin mark', () => {
  // The comparison is strict: the number 0 means admin, while the text '0' and null, which looser
  // checks could confuse with it, do not.
  it.each([
    [0, true],
    ['0', false],
    [1, false],
    [null, false],
  ])('data %j reads as admin %s', async (data, admin) => {
    fake.onJson(PATH, data);
    expect(await isAdmin()).toBe(admin);
    expect(fake.last(PATH)!.textFields).toEqual([['app_code', '3']]);
  });

  it('a refusal fails rather than reading as an answer', async () => {
    // The data is 0, which would read as admin if the status were ignored, so this shows that the
    // 500 itself causes the failure.
    fake.onJson(PATH, 0, 500);
    await expect(isAdmin()).rejects.toThrow();
  });
});
