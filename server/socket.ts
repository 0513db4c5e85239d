import type { Server as SocketServer, Socket } from 'socket.io';
import type { Member, ServerContext } from './lib';
import { RateCap } from './rate_cap';

/** Data kept on every accepted socket: the member its handshake key belongs to, that key, its cap. */
export interface SocketData {
  member: Member;
  key: string;
  cap: RateCap;
}

export function socketMember(socket: Socket): Member {
  return (socket.data as SocketData).member;
}

function handshakeKey(socket: Socket): string | null {
  const q = socket.handshake.query as Record<string, unknown>;
  const auth = socket.handshake.auth as Record<string, unknown> | undefined;
  const key = q.apiKey ?? auth?.apiKey;
  return typeof key === 'string' && key !== '' ? key : null;
}

/** One line of the chat event log (test mode): what a socket sent, keys in the order they came. */
export interface SocketLogEntry {
  seq: number;
  memberId: number;
  socketId: string;
  event: string;
  keys: string[];
  payload: unknown;
}

interface Held {
  event: string;
  payload: unknown;
  exceptSocket: string | null;
}

/** Per server: the event log and the members whose deliveries are held back. */
class RelayState {
  log: SocketLogEntry[] = [];
  private seq = 0;
  held = new Map<number, Held[]>();
  /** Members whose chat connections are cut as soon as they come back, as on a dead network. */
  down = new Set<number>();

  record(socket: Socket, event: string, payload: unknown): void {
    const keys = typeof payload === 'object' && payload !== null ? Object.keys(payload) : [];
    this.log.push({
      seq: ++this.seq,
      memberId: socketMember(socket).id,
      socketId: socket.id,
      event,
      keys,
      payload,
    });
    if (this.log.length > 20_000) this.log.splice(0, this.log.length - 20_000);
  }
}

const states = new WeakMap<SocketServer, RelayState>();

function relayState(io: SocketServer): RelayState {
  let s = states.get(io);
  if (!s) {
    s = new RelayState();
    states.set(io, s);
  }
  return s;
}

/**
 * Both namespaces accept a socket only with a known session key in its handshake query and bind it
 * to that member: room "member:<id>" is how pushes and relayed events find their receiver.
 * Chat events on "/" are added by the chat feature through `onChatEvent`.
 */
export function attachSockets(io: SocketServer, ctx: ServerContext): void {
  for (const nsp of [io.of('/'), io.of('/push')]) {
    nsp.use((socket, next) => {
      const key = handshakeKey(socket);
      const member = ctx.memberByKey(key);
      if (!member || !key) {
        next(new Error('Unauthorized'));
        return;
      }
      (socket.data as SocketData).member = member;
      (socket.data as SocketData).key = key;
      (socket.data as SocketData).cap = new RateCap();
      if (nsp.name === '/' && relayState(io).down.has(member.id)) {
        // The link dies before the socket is up: the phone keeps trying, as after a real drop.
        socket.conn.close();
        next(new Error('The chat server cannot be reached'));
        return;
      }
      next();
    });
    // Registered before any feature's handler, so the room is there when theirs run.
    nsp.on('connection', (socket) => {
      void socket.join(`member:${socketMember(socket).id}`);
    });
  }
}

/**
 * Handles one chat event from a socket, after checking that its key still names its member: a
 * key that was signed out or renewed drops the socket. An event past the socket's rate cap is
 * refused with "rate_limited" and not handled. In test mode every event is logged.
 */
export function onChatEvent(
  io: SocketServer,
  ctx: ServerContext,
  event: string,
  handler: (socket: Socket, member: Member, payload: Record<string, unknown>) => void,
): void {
  io.of('/').on('connection', (socket) => {
    socket.on(event, (payload: unknown) => {
      if (ctx.testMode) relayState(io).record(socket, event, payload);
      const data = socket.data as SocketData;
      const now = ctx.memberByKey(data.key);
      if (!now || now.id !== data.member.id) {
        socket.disconnect(true);
        return;
      }
      if (!data.cap.take()) {
        socket.emit('rate_limited', { event, message: 'Too many chat events: slow down' });
        return;
      }
      const body = typeof payload === 'object' && payload !== null && !Array.isArray(payload) ? payload : {};
      try {
        handler(socket, now, body as Record<string, unknown>);
      } catch (e) {
        process.stderr.write(`chat event ${event} failed: ${e instanceof Error ? e.stack : String(e)}\n`);
      }
    });
  });
}

/**
 * Emits an event to every chat socket of a member (but `exceptSocket`), or keeps it while the
 * member's deliveries are held.
 */
export function emitToMember(
  io: SocketServer,
  memberId: number,
  event: string,
  payload: unknown,
  exceptSocket: string | null = null,
): void {
  const held = relayState(io).held.get(memberId);
  if (held) {
    held.push({ event, payload, exceptSocket });
    return;
  }
  const to = io.of('/').to(`member:${memberId}`);
  (exceptSocket ? to.except(exceptSocket) : to).emit(event, payload);
}

/** Test mode: hold a member's deliveries, or release them in order. */
export function holdDeliveries(io: SocketServer, memberId: number, hold: boolean): number {
  const state = relayState(io);
  if (hold) {
    if (!state.held.has(memberId)) state.held.set(memberId, []);
    return 0;
  }
  const queue = state.held.get(memberId) ?? [];
  state.held.delete(memberId);
  for (const h of queue) emitToMember(io, memberId, h.event, h.payload, h.exceptSocket);
  return queue.length;
}

/** Test mode: keep a member's chat connections down (each comes back cut) or let them up again. */
export function keepDown(io: SocketServer, memberId: number, down: boolean): void {
  const state = relayState(io);
  if (down) state.down.add(memberId);
  else state.down.delete(memberId);
}

export function socketLog(io: SocketServer, memberId?: number): SocketLogEntry[] {
  const log = relayState(io).log;
  return memberId === undefined ? [...log] : log.filter((e) => e.memberId === memberId);
}

export function resetRelay(io: SocketServer): void {
  const s = relayState(io);
  s.log = [];
  s.held.clear();
  s.down.clear();
}
