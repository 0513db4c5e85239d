import type { ServerContext } from '../lib';
import { fail, ok } from '../lib';
import { emitToMember, holdDeliveries, keepDown, onChatEvent, socketLog, socketMember } from '../socket';
import { relayRecord } from './chat_conversations';
import { serverUniqueId } from './chat_schema';
import type { ChatStore } from './chat_store';

const id = (v: unknown) =>
  (typeof v === 'string' || typeof v === 'number') && /^\d{1,15}$/.test(String(v)) ? Number(v) : null;

/**
 * The chat relay: "join" for the socket's own member only, answered by "welcome";
 * "update_delivery" marks the chat read; "new_message" relays only a message the server stored
 * from the socket's member, named by its unique id, to the members of the chat it was stored in,
 * as stored: the id, sender, dates and media address are the server's, whatever the payload
 * says. Anything else is refused with "relay_refused".
 */
export function registerRelay(ctx: ServerContext, store: ChatStore): void {
  const io = ctx.io;
  onChatEvent(io, ctx, 'join', (socket, me, p) => {
    if (String(p.user_id ?? '') !== String(me.id)) {
      socket.emit('join_refused', { message: 'A socket joins as its own member only' });
      return;
    }
    socket.emit('welcome', { message: 'welcome', user_id: String(me.id) });
  });

  onChatEvent(io, ctx, 'update_delivery', (_socket, me, p) => {
    const chatId = id(p.chat_id);
    if (chatId !== null && store.isMember(chatId, me.id)) store.markRead(chatId, me.id);
  });

  onChatEvent(io, ctx, 'new_message', (socket, me, p) => {
    const uid = typeof p.unique_id === 'string' || typeof p.unique_id === 'number' ? String(p.unique_id) : '';
    const stored = uid ? store.messageOfSender(me.id, uid) : null;
    // The chat the message was stored in decides where it goes, not the payload's "to".
    if (!stored || !store.isMember(stored.chat_id, me.id)) {
      socket.emit('relay_refused', {
        unique_id: uid,
        message: 'Only a message the server has stored is relayed',
      });
      return;
    }
    const record = store.json(stored);
    for (const m of store.memberIds(stored.chat_id))
      emitToMember(io, m, 'new_message', record, m === me.id ? socket.id : null);
  });

  if (!ctx.testMode) return;
  const member = (v: string | undefined) => id(v);

  ctx.api(
    '__test/chat/hold',
    (req) => {
      const m = member(req.fields.memberId);
      if (m === null) return fail(400, 'memberId is required');
      return ok({ released: holdDeliveries(io, m, req.fields.hold !== 'false') });
    },
    { auth: false },
  );

  ctx.api(
    '__test/chat/drop',
    async (req) => {
      const m = member(req.fields.memberId);
      if (m === null) return fail(400, 'memberId is required');
      // The link goes away as a dead network does: no disconnect packet, so the client reconnects;
      // with stayDown its reconnects are cut too, until __test/chat/restore.
      if (req.fields.stayDown === 'true') keepDown(io, m, true);
      let dropped = 0;
      for (const sock of io.of('/').sockets.values()) {
        if (socketMember(sock).id !== m) continue;
        sock.conn.close();
        dropped++;
      }
      return ok({ dropped });
    },
    { auth: false },
  );

  ctx.api(
    '__test/chat/restore',
    (req) => {
      const m = member(req.fields.memberId);
      if (m === null) return fail(400, 'memberId is required');
      keepDown(io, m, false);
      return ok([]);
    },
    { auth: false },
  );

  ctx.api('__test/chat/log', (req) => ok(socketLog(io, member(req.fields.memberId) ?? undefined)), {
    auth: false,
  });

  // A member says something in a chat, as the app does: stored, then relayed to the others.
  ctx.api(
    '__test/chat/say',
    (req) => {
      const from = member(req.fields.fromMemberId);
      const chatId = member(req.fields.chatId);
      if (from === null || chatId === null || !store.isMember(chatId, from))
        return fail(400, 'fromMemberId must be a member of chatId');
      const newId = store.insertMessage({
        chatId,
        from,
        uniqueId: req.fields.uniqueId || serverUniqueId(),
        message: req.fields.text ?? '',
        thumbnail: '',
        type: 'text',
        parentId: null,
        isForward: '',
      });
      const record = store.json(store.messageById(newId)!);
      relayRecord(ctx, store, chatId, record, from);
      return ok([record]);
    },
    { auth: false },
  );
}
