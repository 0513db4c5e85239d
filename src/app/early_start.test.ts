/*
 * Runs the early start with fake dependencies that log each call by name, so the tests can check
 * both what was asked and where the sequence stopped. The promise under test sits in a module
 * variable, so every test that starts one must leave it taken.
 */
import { startEarly, takeEarlyAdminFeed, type EarlyStartDeps } from './early_start';
import type { ConnectionKind } from '../platform/connectivity';
import type { HttpReply } from '../platform/http';

const REPLY: HttpReply = { status: 200, body: { status: 200, message: 'success', data: [] }, headers: {} };

function deps(over: { key?: string | null; connection?: ConnectionKind; prefsFail?: boolean } = {}) {
  const calls: string[] = [];
  const d: EarlyStartDeps = {
    loadPreferences: async () => {
      calls.push('preferences');
      if (over.prefsFail) throw new Error('storage locked');
      // An undefined key means the default "key-1", while an explicit null stands for no stored
      // key; a plain ?? would merge the two.
      return { getString: (k) => (k === 'apiKey' ? (over.key === undefined ? 'key-1' : over.key) : null) };
    },
    connectivity: async () => {
      calls.push('connectivity');
      return over.connection ?? 'wifi';
    },
    loadHome: async () => calls.push('home code'),
    askAdminFeed: async () => {
      calls.push('admin feed');
      return REPLY;
    },
  };
  return { d, calls };
}

// Takes whatever a test left behind, so its result cannot leak into the next test.
afterEach(() => void takeEarlyAdminFeed());

describe('the early start beside start-up', () => {
  it('with a session and a connection, fetches the home code and asks the admin feed once, handed out once', async () => {
    const { d, calls } = deps();
    startEarly(d);
    const early = takeEarlyAdminFeed();
    expect(await early).toBe(REPLY);
    expect(calls).toEqual(['preferences', 'home code', 'connectivity', 'admin feed']);
    // The first take emptied the slot, so the second gets null itself rather than a promise.
    expect(takeEarlyAdminFeed()).toBeNull();
  });

  it.each([
    ['no session key', { key: null }, ['preferences']],
    ['an empty session key', { key: '' }, ['preferences']],
    ['unreadable preferences', { prefsFail: true }, ['preferences']],
    ['no connection', { connection: 'none' as const }, ['preferences', 'home code', 'connectivity']],
  ])('with %s it asks nothing, and the home page asks for itself', async (_, over, expected) => {
    const { d, calls } = deps(over);
    startEarly(d);
    // Here the promise exists but resolves to null, which tells the home page to make its own
    // request.
    expect(await takeEarlyAdminFeed()).toBeNull();
    expect(calls).toEqual(expected);
  });

  it('a failed early request reaches the one who takes it, and left untaken it is not an unhandled rejection', async () => {
    const { d } = deps();
    d.askAdminFeed = () => Promise.reject(new Error('connection refused'));
    startEarly(d);
    await expect(takeEarlyAdminFeed()).rejects.toThrow('connection refused');
    startEarly(d);
    // Waits one timer turn so that an unhandled rejection from the untaken request would surface
    // while this test is still running.
    await new Promise((r) => setTimeout(r, 0));
  });
});
