import type { Server as SocketServer, Socket } from 'socket.io';
import type { Member, ServerContext } from './lib';

/** Data kept on every accepted socket: the member its handshake key belongs to. */
export interface SocketData {
  member: Member;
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

/**
 * Both namespaces accept a socket only with a known session key in its handshake query and bind it
 * to that member: room "member:<id>" is how pushes and relayed events find their receiver.
 * Chat events on "/" are added by the chat feature through `ctx.io.on('connection', ...)`.
 */
export function attachSockets(io: SocketServer, ctx: ServerContext): void {
  for (const nsp of [io.of('/'), io.of('/push')]) {
    nsp.use((socket, next) => {
      const member = ctx.memberByKey(handshakeKey(socket));
      if (!member) {
        next(new Error('Unauthorized'));
        return;
      }
      (socket.data as SocketData).member = member;
      next();
    });
    // Registered before any feature's handler, so the room is there when theirs run.
    nsp.on('connection', (socket) => {
      void socket.join(`member:${socketMember(socket).id}`);
    });
  }
}

/** Emits an event to every chat socket of a member. */
export function emitToMember(io: SocketServer, memberId: number, event: string, payload: unknown): void {
  io.of('/').to(`member:${memberId}`).emit(event, payload);
}
