/*
 * Drives SocketIoConnection with a hand-settled library load and a recording socket, so that calls
 * can be made while the load is still pending. Each test opens a key, acts during the wait,
 * settles the load and then checks which sockets were made and what was emitted on them.
 */
import { SocketIoConnection, type SocketConnect } from './socket';

/** A socket that records what it was asked, and the handshakes it was made with. */
function fakeClient() {
  // One entry for each socket made, so its length also shows whether a key connected twice.
  const made: Array<{ url: string; key: unknown; emitted: unknown[][]; events: string[] }> = [];
  const connect = ((url: string, options: SocketIOClient.ConnectOpts) => {
    const rec = {
      url,
      key: (options.query as { apiKey: string }).apiKey,
      emitted: [] as unknown[][],
      events: [] as string[],
    };
    made.push(rec);
    return {
      connected: false,
      on: (event: string) => rec.events.push(event),
      emit: (...args: unknown[]) => rec.emitted.push(args),
      close: () => undefined,
      removeAllListeners: () => undefined,
      connect: () => undefined,
    };
  }) as unknown as SocketConnect;
  return { made, connect };
}

function deferredLoad() {
  let resolve!: (c: SocketConnect) => void;
  let reject!: (e: Error) => void;
  let calls = 0;
  const load = () => {
    calls++;
    return new Promise<SocketConnect>((res, rej) => {
      resolve = res;
      reject = rej;
    });
  };
  return {
    load,
    // Looks the resolver up when called: it is unset until load runs, and a second load replaces
    // it, so this settles the latest load.
    resolve: (c: SocketConnect) => resolve(c),
    reject: (e: Error) => reject(e),
    calls: () => calls,
  };
}

/**
 * The zero timer fires after pending promise callbacks, so the connection has handled the load's
 * outcome by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the chat connection while its client library loads', () => {
  it('holds the events made meanwhile and sends them in order once the socket is made', async () => {
    const client = fakeClient();
    const lib = deferredLoad();
    // A null connect function forces the load path; given one, open would make the socket at once.
    const c = new SocketIoConnection(null, 'http://127.0.0.1:1/', lib.load);
    c.on('new_message', () => undefined);
    c.open('key-1');
    expect(c.isOpen).toBe(true);
    c.emit('join', { n: 1 });
    c.emit('send', { n: 2 });
    // The same key is already waiting, so this returns early and keeps the two held events;
    // another key would discard them.
    c.open('key-1');
    lib.resolve(client.connect);
    await settle();
    expect(lib.calls()).toBe(1);
    expect(client.made).toHaveLength(1);
    expect(client.made[0]).toMatchObject({ url: 'http://127.0.0.1:1', key: 'key-1' });
    expect(client.made[0].events).toContain('new_message');
    expect(client.made[0].emitted).toEqual([
      ['join', { n: 1 }],
      ['send', { n: 2 }],
    ]);
  });

  it.each([
    ['closed', (c: SocketIoConnection) => c.close(), []],
    ['opened with another key', (c: SocketIoConnection) => c.open('key-2'), ['key-2']],
  ])('when it is %s before the library arrives, the first key never connects', async (_, act, keys) => {
    const client = fakeClient();
    const lib = deferredLoad();
    const c = new SocketIoConnection(null, 'http://127.0.0.1:1', lib.load);
    c.open('key-1');
    c.emit('send', { n: 1 });
    // Closing clears the waiting key, so the late library finds no match and makes no socket.
    // Opening key-2 also drops the held event and starts a second load, which is the one resolved
    // next.
    act(c);
    lib.resolve(client.connect);
    await settle();
    expect(client.made.map((m) => m.key)).toEqual(keys);
    // Nothing made under the first key reaches a socket of another.
    expect(client.made.flatMap((m) => m.emitted)).toEqual([]);
  });

  it('after a failed load it is closed, and the next open tries again', async () => {
    const client = fakeClient();
    const lib = deferredLoad();
    const c = new SocketIoConnection(null, 'http://127.0.0.1:1', lib.load);
    c.open('key-1');
    lib.reject(new Error('offline'));
    await settle();
    expect(c.isOpen).toBe(false);
    c.open('key-1');
    lib.resolve(client.connect);
    await settle();
    // The failure cleared the waiting key, so the same key could start a second load.
    expect(lib.calls()).toBe(2);
    expect(client.made.map((m) => m.key)).toEqual(['key-1']);
  });
});
