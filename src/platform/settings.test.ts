/*
 * Feeds small hand-made environments to readSettings and checks the values it derives: the API
 * base address, the Auth emulator address and the test-hook switch. Variables left out take their
 * fallbacks, so a row names just those that matter to it.
 */
import { readSettings } from './settings';

describe('build settings', () => {
  it('add the trailing slash to the API address and default to the local stand-in', () => {
    expect(readSettings({ VITE_API_BASE_URL: 'https://api.example.in/v1' }).apiBaseUrl).toBe(
      'https://api.example.in/v1/',
    );
    expect(readSettings({}).apiBaseUrl).toBe('http://127.0.0.1:8787/');
  });

  it.each([
    ['a demo project', { VITE_FIREBASE_PROJECT_ID: 'demo-tarvik' }, 'http://127.0.0.1:9099'],
    ['a real project in a release build', { VITE_FIREBASE_PROJECT_ID: 'tarvik-fans' }, null],
    [
      'a real project under the dev server',
      { VITE_FIREBASE_PROJECT_ID: 'tarvik-fans', DEV: true },
      'http://127.0.0.1:9099',
    ],
    [
      'an explicit emulator',
      { VITE_FIREBASE_PROJECT_ID: 'tarvik-fans', VITE_FIREBASE_AUTH_EMULATOR: 'http://127.0.0.1:9199' },
      'http://127.0.0.1:9199',
    ],
    ['the emulator switched off', { VITE_FIREBASE_AUTH_EMULATOR: 'off' }, null],
  ])('the Auth emulator for %s', (_name, env, expected) => {
    // The last row names no project, so the project falls back to demo-tarvik, which by itself
    // would give port 9099. Null there shows that "off" wins over that default.
    expect(readSettings(env).firebase.authEmulatorUrl).toBe(expected);
  });

  it('expose test hooks only under the dev server or when asked for', () => {
    expect(readSettings({}).testHooks).toBe(false);
    expect(readSettings({ DEV: true }).testHooks).toBe(true);
    expect(readSettings({ VITE_TEST_HOOKS: 'on' }).testHooks).toBe(true);
  });
});
