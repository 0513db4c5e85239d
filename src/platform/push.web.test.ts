/*
 * Tests WebPush against fake sockets that record how they were opened and let a test emit server
 * events by hand. Each test installs an in-memory preferences backend before its first refresh,
 * because refresh reads the stored key to decide whether to connect, keep or close the channel.
 * The shared instance gets a ready connect function; the lazy ones get a loader instead.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend, SharedPreferences } from './preferences';
import { WebPush } from './push.web';
import type { PushMessage } from './push';

class FakeSocket {
  handlers = new Map<string, (p: unknown) => void>();
  closed = false;
  constructor(
    readonly url: string,
    readonly options: SocketIOClient.ConnectOpts,
  ) {}
  on(event: string, fn: (p: unknown) => void) {
    this.handlers.set(event, fn);
    return this;
  }
  close() {
    this.closed = true;
    return this;
  }
  emitFromServer(event: string, payload: unknown) {
    this.handlers.get(event)?.(payload);
  }
}

let sockets: FakeSocket[];
let webPush: WebPush;

beforeEach(() => {
  sockets = [];
  webPush = new WebPush((url, options) => {
    const s = new FakeSocket(url, options);
    sockets.push(s);
    // The fake has just the members these tests need, so the cast lets it pass as the client's
    // socket type.
    return s as never;
  }, 'http://chat.test/');
});

describe('WebPush', () => {
  it('joins the /push namespace with the stored key and delivers { data } as a foreground message', async () => {
    SharedPreferences.useBackend(new MemoryPreferencesBackend({ apiKey: 'k1' }));
    const got: PushMessage[] = [];
    webPush.onForegroundMessage((m) => got.push(m));
    // onForegroundMessage has already started a refresh it does not await. Whichever of the two
    // runs second finds the key bound and a socket open, so one socket results.
    await webPush.refresh();
    expect(sockets).toHaveLength(1);
    expect(sockets[0].url).toBe('http://chat.test/push');
    expect(sockets[0].options.query).toEqual({ apiKey: 'k1' });
    expect(sockets[0].options.transports).toEqual(['websocket']);
    sockets[0].emitFromServer('push', { data: { chat_id: '4' } });
    expect(got).toEqual([{ data: { chat_id: '4' } }]);
  });

  it('does not connect without a key, and drops the channel after sign-out', async () => {
    SharedPreferences.useBackend(new MemoryPreferencesBackend({}));
    webPush.onForegroundMessage(() => undefined);
    await webPush.refresh();
    // The missing key equals the initial bound key, null, so refresh returns before connecting.
    expect(sockets).toHaveLength(0);

    const prefs = await SharedPreferences.getInstance();
    await prefs.setString('apiKey', 'k2');
    await webPush.refresh();
    expect(sockets).toHaveLength(1);
    await prefs.remove('apiKey');
    await webPush.refresh();
    expect(sockets[0].closed).toBe(true);
    expect(sockets).toHaveLength(1);
  });
});

describe('WebPush before its client library is loaded', () => {
  it('refreshes made while the library loads make one channel; later ones load nothing', async () => {
    SharedPreferences.useBackend(new MemoryPreferencesBackend({ apiKey: 'k1' }));
    let loads = 0;
    const lazy = new WebPush(null, 'http://chat.test/', async () => {
      loads++;
      return (url, options) => {
        const s = new FakeSocket(url, options);
        sockets.push(s);
        return s as never;
      };
    });
    await Promise.all([lazy.refresh(), lazy.refresh()]);
    // Neither overlapping call has a connect function yet, so both may run the loader; the one
    // that resumes second sees the socket and stops. The count is therefore captured, not assumed
    // to be 1.
    const loaded = loads;
    await lazy.refresh();
    expect(sockets.map((s) => s.url)).toEqual(['http://chat.test/push']);
    expect(loads).toBe(loaded);
  });

  it('a library that failed to load is tried again on the next refresh', async () => {
    SharedPreferences.useBackend(new MemoryPreferencesBackend({ apiKey: 'k1' }));
    let fail = true;
    const lazy = new WebPush(null, 'http://chat.test/', async () => {
      if (fail) throw new Error('offline');
      return (url, options) => {
        const s = new FakeSocket(url, options);
        sockets.push(s);
        return s as never;
      };
    });
    // Resolves although the loader throws: refresh logs the failure and keeps no connect function,
    // so the next call loads again.
    await lazy.refresh();
    expect(sockets).toHaveLength(0);
    fail = false;
    await lazy.refresh();
    expect(sockets).toHaveLength(1);
  });
});
