/*
 * Checks which work `startEarly` begins, in which order, and that each early reply is handed out
 * once and to a matching request. Fake dependencies write every call to a log, so a case can
 * compare the whole sequence and see where the start stopped. The replies live in module state
 * that outlasts a test: taking the admin feed clears its slot, and the next `startEarly` clears
 * the others. Awaiting the admin feed also waits for the early start to finish, so the log and the
 * other replies are read after that.
 */
import { startEarly, takeEarlyAdminFeed, takeEarlyReply, type EarlyStartDeps } from './early_start';
import type { ConnectionKind } from '../platform/connectivity';
import type { HttpReply } from '../platform/http';

const REPLY: HttpReply = { status: 200, body: { status: 200, message: 'success', data: [] }, headers: {} };

interface Over {
  key?: string | null;
  appCode?: string | null;
  connection?: ConnectionKind;
  prefsFail?: boolean;
}

/**
 * An omitted key or app code gets a default, while an explicit null means nothing is stored; `??`
 * would turn that null back into the default.
 */
function deps(over: Over = {}) {
  const calls: string[] = [];
  const stored: Record<string, string | null> = {
    apiKey: over.key === undefined ? 'key-1' : over.key,
    appCode: over.appCode === undefined ? '7' : over.appCode,
  };
  const d: EarlyStartDeps = {
    loadPreferences: async () => {
      calls.push('preferences');
      if (over.prefsFail) throw new Error('storage locked');
      return { getString: (k) => stored[k] ?? null };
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
    // The path comes back as `data`, so a test can tell whose reply it was handed.
    askAlongside: async (path, form) => {
      calls.push(`${path} ${JSON.stringify(form)}`);
      return { ...REPLY, body: { status: 200, message: 'success', data: path } };
    },
  };
  return { d, calls };
}

afterEach(() => void takeEarlyAdminFeed());

describe('the early start beside start-up', () => {
  it('with a session and a connection, fetches the home code and asks the admin feed once, handed out once', async () => {
    const { d, calls } = deps();
    startEarly(d);
    const early = takeEarlyAdminFeed();
    expect(await early).toBe(REPLY);
    expect(calls).toEqual([
      'preferences',
      'home code',
      'connectivity',
      'admin feed',
      'api/User/siteTitle {"app_code":"7"}',
      'api/User/getUserPermissions {"app_code":"7"}',
    ]);
    expect(takeEarlyAdminFeed()).toBeNull();
  });

  it('hands the site title and switches out once, only to a request with the same app code', async () => {
    const { d } = deps();
    startEarly(d);
    // The replies are stored just before the admin feed's promise settles; without this wait the
    // takes below would find none.
    await takeEarlyAdminFeed();
    // Refused takes must not use the reply up: after another app code, a form given as a list and
    // a path not asked early, the matching request still gets it.
    expect(takeEarlyReply('api/User/siteTitle', { app_code: '8' })).toBeNull();
    expect(takeEarlyReply('api/User/siteTitle', [['app_code', '7']])).toBeNull();
    expect(takeEarlyReply('api/User/fanpageShareUrl', { app_code: '7' })).toBeNull();
    const title = takeEarlyReply('api/User/siteTitle', { app_code: '7' });
    expect((await title)?.body).toMatchObject({ data: 'api/User/siteTitle' });
    expect(takeEarlyReply('api/User/siteTitle', { app_code: '7' })).toBeNull();
    expect(takeEarlyReply('api/User/getUserPermissions', { app_code: '7' })).not.toBeNull();
  });

  it('without a stored app code (a first start) leaves them to the feed', async () => {
    const { d, calls } = deps({ appCode: null });
    startEarly(d);
    await takeEarlyAdminFeed();
    expect(calls).toEqual(['preferences', 'home code', 'connectivity', 'admin feed']);
    expect(takeEarlyReply('api/User/siteTitle', { app_code: null })).toBeNull();
  });

  // The expected log marks where each start stops. An empty key counts as no session, and the home
  // code is fetched before the connection is checked, so it appears even offline.
  it.each([
    ['no session key', { key: null }, ['preferences']],
    ['an empty session key', { key: '' }, ['preferences']],
    ['unreadable preferences', { prefsFail: true }, ['preferences']],
    ['no connection', { connection: 'none' as const }, ['preferences', 'home code', 'connectivity']],
  ])('with %s it asks nothing, and the home page asks for itself', async (_, over, expected) => {
    const { d, calls } = deps(over);
    startEarly(d);
    // Here the take returns a promise that resolves to null, unlike the plain null when nothing
    // was started.
    expect(await takeEarlyAdminFeed()).toBeNull();
    expect(calls).toEqual(expected);
  });

  it('a failed early request reaches the one who takes it, and left untaken it is not an unhandled rejection', async () => {
    const { d } = deps();
    d.askAdminFeed = () => Promise.reject(new Error('connection refused'));
    startEarly(d);
    await expect(takeEarlyAdminFeed()).rejects.toThrow('connection refused');
    // This second failure is left untaken on purpose. The zero timer runs after the pending
    // promise callbacks, so an unhandled rejection would surface while the test still runs, and
    // Vitest would report it.
    startEarly(d);
    await new Promise((r) => setTimeout(r, 0));
  });
});
