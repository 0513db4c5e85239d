// @vitest-environment node
import { readSettings } from './settings';
import { withTestAddresses } from './test_addresses';

/**
 * Port 8788 differs from the worker's 8790, so the result shows which address was taken.
 */
const testBuild = readSettings({ VITE_TEST_HOOKS: 'on', VITE_API_BASE_URL: 'http://127.0.0.1:8788/' });
const release = readSettings({
  VITE_API_BASE_URL: 'https://api.tarvik.fans/',
  VITE_CHAT_SERVER_URL: 'https://chat.tarvik.fans',
  VITE_FIREBASE_AUTH_EMULATOR: 'off',
});
/**
 * The API address has no trailing slash here, so the first test can see one being added.
 */
const worker = JSON.stringify({
  api: 'http://127.0.0.1:8790',
  chat: 'http://127.0.0.1:8790',
  authEmulator: 'http://127.0.0.1:9201',
});

describe('addresses stored for an e2e worker', () => {
  it('point a test-hook build at that worker, the API address with its trailing slash', () => {
    const s = withTestAddresses(testBuild, worker);
    expect([s.apiBaseUrl, s.chatServerUrl, s.firebase.authEmulatorUrl]).toEqual([
      'http://127.0.0.1:8790/',
      'http://127.0.0.1:8790',
      'http://127.0.0.1:9201',
    ]);
  });

  it('change nothing in a build without test hooks', () => {
    // Checks identity, not just equal values: without test hooks the same object comes back before
    // the stored text is parsed.
    expect(withTestAddresses(release, worker)).toBe(release);
  });

  it.each([
    ['another machine', { api: 'http://api.example.in:8790' }],
    ['a script address', { api: 'javascript:alert(1)' }],
    ['credentials in the address', { api: 'http://user:pw@127.0.0.1:8790' }],
    ['a number', { api: 8790 }],
  ])('ignore %s', (_name, stored) => {
    // The rejected value becomes null inside withTestAddresses, which then keeps the address of
    // the build.
    expect(withTestAddresses(testBuild, JSON.stringify(stored)).apiBaseUrl).toBe(testBuild.apiBaseUrl);
  });

  it.each([
    ['nothing stored', null],
    ['text that is not JSON', '{api:'],
    ['JSON that is not an object', '"http://127.0.0.1:8790"'],
  ])('leave the build settings with %s', (_name, stored) => {
    // These stop at three different points: the empty check, the parse error, and the type check,
    // since the quoted address parses to a plain string.
    expect(withTestAddresses(testBuild, stored)).toEqual(testBuild);
  });
});
