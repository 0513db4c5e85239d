import type { BrowserContextOptions } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { TEST_ADDRESSES_KEY, type TestAddresses } from '../src/platform/test_addresses';
import { E2E_APP_URL, E2E_EMULATOR_URL, E2E_SERVER_URL } from './ports';

type State = Exclude<BrowserContextOptions['storageState'], string | undefined>;

/**
 * A browser state that tells the app where this worker's stand-in and Auth emulator are, added to
 * any state a test asks for. The config gives it to every context of the worker (those made with
 * `browser.newContext()` too); the app reads it at start-up.
 */
export function workerStorageState(state?: BrowserContextOptions['storageState']): State {
  const base: State =
    typeof state === 'string'
      ? (JSON.parse(readFileSync(state, 'utf8')) as State)
      : (state ?? { cookies: [], origins: [] });
  const addresses: TestAddresses = {
    api: `${E2E_SERVER_URL}/`,
    chat: E2E_SERVER_URL,
    authEmulator: E2E_EMULATOR_URL,
  };
  const entry = { name: TEST_ADDRESSES_KEY, value: JSON.stringify(addresses) };
  const others = base.origins.filter((o) => o.origin !== E2E_APP_URL);
  const own = base.origins.find((o) => o.origin === E2E_APP_URL);
  const kept = (own?.localStorage ?? []).filter((e) => e.name !== TEST_ADDRESSES_KEY);
  return { ...base, origins: [...others, { origin: E2E_APP_URL, localStorage: [...kept, entry] }] };
}
