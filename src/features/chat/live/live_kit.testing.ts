/// <reference types="node" />
import type { StandIn } from '../../../../server/app';
import { chatStandIn } from '../../../../server/features/chat_test_kit';
import { ApiConfig } from '../../../core/config/api_config';
import { BoxStore } from '../../../platform/box_store/box_store';
import { AxiosTransport } from '../../../platform/http';
import { Logger } from '../../../platform/logger';
import { MemoryPreferencesBackend, SharedPreferences } from '../../../platform/preferences';
import { settings } from '../../../platform/settings';
import { SocketIoConnection } from '../../../platform/socket';
import { MessageLocalImpl } from '../data/datasources/local';
import { MessageRemoteImpl } from '../data/datasources/remote';
import { ChatHub, SocketService } from '../data/datasources/SocketConnection';
import { MessageRepoImpl } from '../data/repositories/repositories_impl';
import { MessagesAdapter } from '../domain/entities/Message.g';
import { ChatSender } from '../presentation/api/chat_sender';

/** A stand-in listening on a free port, with the app's settings pointed at it. */
export async function liveStandIn(): Promise<{ s: StandIn; url: string }> {
  // Tests reach the database through this same object, so what they read there is what the HTTP
  // and socket sides wrote.
  const s = await chatStandIn();
  // Port 0 lets the operating system choose a free port, so test files running side by side don't
  // collide. The chosen number exists only once listen has resolved, which is why the address is
  // read after it.
  await s.app.listen({ port: 0, host: '127.0.0.1' });
  const address = s.app.server.address();
  // Node gives a string here for a pipe and null when the server isn't listening, so the object
  // check narrows the type before the port is read.
  const port = typeof address === 'object' && address ? address.port : 0;
  const url = `http://127.0.0.1:${port}`;
  // These settings are shared by the whole process, so a later call redirects app code that reads
  // them afterwards. The API base ends in a slash and the chat server address doesn't.
  settings.apiBaseUrl = `${url}/`;
  settings.chatServerUrl = url;
  return { s, url };
}

/**
 * Gives each store its own name, so signing in the same member again starts from separate boxes:
 * member 1 gets live-1-1 first and live-1-2 the next time.
 */
let stores = 0;

/** The app's chat stack for one signed-in member: boxes, repository, socket hub, sender. */
export async function appMember(url: string, memberId: number, userName: string) {
  // The same key goes into the preferences and to the hub, and rawMember builds its key in the
  // same form.
  const key = `test-key-${memberId}`;
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a preferences setter, not a React hook
  SharedPreferences.useBackend(new MemoryPreferencesBackend({ apiKey: key }));
  const prefs = await SharedPreferences.getInstance();
  const store = new BoxStore({ dbName: `live-${memberId}-${++stores}`, journal: null });
  store.registerAdapter(new MessagesAdapter());
  await store.openBox('chat_outbox');
  await store.openBox('chat_boxes');
  const local = new MessageLocalImpl(store, prefs);
  const connection = new SocketIoConnection(undefined, url);
  // The getters return the one connection and local store made above, so the hub and the
  // repository work on the same boxes.
  const hub = new ChatHub({
    connection: () => connection,
    local: () => local,
    identity: () => ({ userId: String(memberId), userName }),
    apiKey: async () => key,
  });
  // The network check answers true at all times, so a dropped socket doesn't make the repository
  // think it is offline.
  const repo = new MessageRepoImpl(
    new MessageRemoteImpl(new ApiConfig(new AxiosTransport(), new Logger('live'))),
    local,
    { isConnected: async () => true },
  );
  // Each call gives a new service over the same hub, which lets a test leave a chat and enter it
  // again on one connection.
  const socket = () => new SocketService(hub);
  return {
    store,
    local,
    connection,
    hub,
    repo,
    socket,
    sender: (s: SocketService) => new ChatSender(local, s),
  };
}

/** Another member's own Socket.IO 2 connection: what it receives, in order. */
export async function rawMember(url: string, memberId: number) {
  const socket = new SocketIoConnection(undefined, url);
  const got: Array<[string, unknown]> = [];
  for (const e of ['new_message', 'welcome', 'join_refused', 'relay_refused'])
    socket.on(e, (p: unknown) => got.push([e, p]));
  const connected = new Promise<void>((resolve) => socket.on('connect', () => resolve()));
  socket.open(`test-key-${memberId}`);
  await connected;
  return { socket, got };
}

export async function until(
  check: () => boolean | Promise<boolean>,
  ms = 8000,
  what = 'condition',
): Promise<void> {
  // The condition is tested before the deadline, so one that already holds returns without
  // waiting. The deadline is looked at only between checks: a check that doesn't settle isn't cut
  // short.
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

export type LogEntry = { event: string; keys: string[]; payload: Record<string, unknown> };

let markers = 0;

/**
 * The events the stand-in logged from a member's sockets, once everything the app sent so far has
 * arrived: a marker goes out last on the member's connection and the stand-in logs a socket's
 * events in the order they came, so whatever was sent before it is in the answer (the marker left
 * out). The marker is an "update_delivery" for no chat, which the stand-in ignores.
 */
export async function settledLog(
  url: string,
  connection: SocketIoConnection,
  memberId: number,
): Promise<LogEntry[]> {
  const marker = `settled-${++markers}`;
  connection.emit('update_delivery', { appcode: 'ostavar', user_id: String(memberId), chat_id: marker });
  let entries: LogEntry[] = [];
  const at = () => entries.findIndex((e) => e.payload.chat_id === marker);
  await until(
    async () => {
      entries = (await call(url, '__test/chat/log', { memberId: String(memberId) })) as LogEntry[];
      return at() >= 0;
    },
    8000,
    'the settled marker',
  );
  return entries.slice(0, at());
}

export async function call(url: string, path: string, body: Record<string, string>): Promise<unknown> {
  const res = await fetch(`${url}/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Only the data field comes back and the HTTP status isn't turned into an error, so a caller has
  // to judge the outcome by the data.
  return ((await res.json()) as { data: unknown }).data;
}
