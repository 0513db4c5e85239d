import type { Settings } from './settings';

/**
 * Test-hook builds only: the e2e run serves one bundle to several workers, each with its own
 * stand-in and Auth emulator, and tells each browser where its own are under this localStorage key
 * before the app starts. Only loopback addresses are taken, so even a test-hook build can never be
 * steered to another machine.
 */
export const TEST_ADDRESSES_KEY = 'tarvik.testAddresses';

export interface TestAddresses {
  api?: string;
  chat?: string;
  authEmulator?: string;
}

function loopback(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  try {
    const u = new URL(value);
    const local = u.hostname === '127.0.0.1' || u.hostname === 'localhost' || u.hostname === '[::1]';
    return u.protocol === 'http:' && local && u.username === '' && u.password === '' ? value : null;
  } catch {
    return null;
  }
}

/** The settings with the stored addresses put in; unchanged unless the build has test hooks on. */
export function withTestAddresses(settings: Settings, stored: string | null): Settings {
  if (!settings.testHooks || !stored) return settings;
  let parsed: TestAddresses;
  try {
    parsed = JSON.parse(stored) as TestAddresses;
  } catch {
    return settings;
  }
  if (typeof parsed !== 'object' || parsed === null) return settings;
  const api = loopback(parsed.api);
  const chat = loopback(parsed.chat);
  const emulator = loopback(parsed.authEmulator);
  return {
    ...settings,
    apiBaseUrl: api ? (api.endsWith('/') ? api : `${api}/`) : settings.apiBaseUrl,
    chatServerUrl: chat ?? settings.chatServerUrl,
    firebase: emulator ? { ...settings.firebase, authEmulatorUrl: emulator } : settings.firebase,
  };
}

/** What the e2e fixture stored for this browser, if anything (no storage: nothing). */
export function storedTestAddresses(): string | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage.getItem(TEST_ADDRESSES_KEY);
  } catch {
    return null;
  }
}
