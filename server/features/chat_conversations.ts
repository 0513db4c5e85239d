/*
 * Registers the chat routes for loading, sending, deleting and forwarding messages, for reading a
 * charity post's chat, for read receipts and for making groups. A load or a send first turns its
 * fields into a chat row or a ready refusal, through readable or sendTarget, and goes on only with
 * a row. Storage goes mostly through the shared ChatStore, whose read marks are set by loading and
 * sending and compared by messageInfo. New messages reach the other members by push after a send
 * and by socket after a forward.
 */
import type { SignedInRequest, ApiResult, Member, ServerContext } from '../lib';
import { fail, ok } from '../lib';
import { emitToMember } from '../socket';
import { MESSAGE_TYPES, PATRON_ROLE, serverUniqueId } from './chat_schema';
import { ChatStore, type ChatRow } from './chat_store';

/**
 * Takes 1 to 15 digits and gives null for anything else, such as a missing field, '' or '-4'.
 * Fifteen digits stay below 2^53, so the number is exact.
 */
const id = (v: string | undefined) => (v !== undefined && /^\d{1,15}$/.test(v) ? Number(v) : null);

/** The chat a read or a send names, with the member's right to it checked. */
function readable(store: ChatStore, me: Member, f: Record<string, string>): ChatRow | ApiResult {
  if (f.is_celeb_chat === '1') {
    const chatId = id(f.chat_id);
    if (chatId === null) {
      // Without a usable chat id the caller means their own chat with the patron, so no membership
      // check is needed.
      const own = store.celebChat(me.id);
      return own === null ? fail(404, 'No chat with the patron') : store.chat(own)!;
    }
    const chat = store.chat(chatId);
    // An unknown id, a chat of another kind and someone else's chat get the same 403, which
    // doesn't tell them apart.
    if (!chat || chat.kind !== 'celeb' || !store.isMember(chatId, me.id))
      return fail(403, 'Not a member of this chat');
    return chat;
  }
  if (f.is_group_chat === '1') {
    const chatId = id(f.chat_id);
    const chat = chatId === null ? null : store.chat(chatId);
    if (!chat || !store.isMember(chat.id, me.id)) return fail(403, 'Not a member of this chat');
    return chat;
  }
  const peer = id(f.user_id);
  if (peer === null || peer === me.id) return fail(400, 'user_id is required');
  if (!store.memberExists(peer)) return fail(404, 'No such member');
  return store.chat(store.personalChat(me.id, peer))!;
}

function isResult(v: ChatRow | ApiResult): v is ApiResult {
  // Only chat rows have a kind. The test holds as long as no ApiResult gains a field of that name.
  return !('kind' in v);
}

/** Where a send goes, by its group flag (see the README's chat section). */
function sendTarget(store: ChatStore, me: Member, f: Record<string, string>): ChatRow | ApiResult {
  const flag = f.is_group_chat ?? f.is_group ?? '0';
  // The meaning of this number depends on the flag: a charity post for '2', a chat for '1', a
  // member otherwise. chat_id counts only when receiver_id is absent; an empty receiver_id gives
  // null.
  const to = id(f.receiver_id ?? f.chat_id);
  if (flag === '2') {
    const chatId = to === null ? null : store.charityChat(to);
    if (chatId === null) return fail(404, 'No such charity post');
    store.addMember(chatId, me.id);
    return store.chat(chatId)!;
  }
  if (flag === '1') {
    if (to === null) {
      const own = store.celebChat(me.id);
      return own === null ? fail(404, 'No chat with the patron') : store.chat(own)!;
    }
    const chat = store.chat(to);
    // Personal chats are refused here even to their members, who reach them by the other member's
    // id.
    if (!chat || chat.kind === 'personal' || !store.isMember(to, me.id))
      return fail(403, 'Not a member of this chat');
    return chat;
  }
  if (to === null || to === me.id) return fail(400, 'receiver_id is required');
  if (!store.memberExists(to)) return fail(404, 'No such member');
  if (me.role === PATRON_ROLE) {
    // The patron answers a fan in that fan's chat with the patron.
    const celeb = store.celebChatOfFan(to);
    // If the receiver has no chat with the patron, the send falls through to an ordinary personal
    // chat.
    if (celeb !== null) return store.chat(celeb)!;
  }
  return store.chat(store.personalChat(me.id, to))!;
}

/** Sends the record to the other members' sockets (the app announces its own sends itself). */
export function relayRecord(
  ctx: ServerContext,
  store: ChatStore,
  chatId: number,
  record: unknown,
  from: number,
) {
  for (const m of store.memberIds(chatId)) if (m !== from) emitToMember(ctx.io, m, 'new_message', record);
}

export function registerConversations(ctx: ServerContext, store: ChatStore): void {
  const load = (req: SignedInRequest) => {
    const chat = readable(store, req.user, req.fields);
    if (isResult(chat)) return chat;
    // Loading also writes: it moves the caller's read mark, which messageInfo later compares with
    // a message's id.
    store.markRead(chat.id, req.user.id);
    return ok(store.messages(chat.id).map((m) => store.json(m)));
  };
  // Creating a group shares the path of a group read: a name and no chat id make a new group.
  ctx.api(
    'api/chat/loadChat',
    (req, c) =>
      req.fields.is_group_chat === '1' && req.fields.group_name !== undefined && !req.fields.chat_id
        ? createGroup(req, c, store)
        : load(req),
    { files: true },
  );

  ctx.api('api/Chat/loadCharityAdmins', (req) => {
    const postId = id(req.fields.post_id);
    const chatId = postId === null ? null : store.charityChat(postId);
    if (chatId === null) return fail(404, 'No such charity post');
    return ok(store.messages(chatId).map((m) => store.json(m)));
  });

  ctx.api(
    'api/chat/sendMessage',
    (req) => {
      const me = req.user;
      const f = req.fields;
      const uniqueId = f.unique_id ?? '';
      // Kept as text and checked apart from id(), because up to 19 digits are allowed and a number
      // would round the longer ones.
      if (!/^\d{1,19}$/.test(uniqueId)) return fail(400, 'unique_id is required');
      const type = f.type ?? '';
      if (!MESSAGE_TYPES.has(type)) return fail(400, 'Unknown message type');
      // The same unique id from the same sender is the same message: answer the one stored.
      const again = store.messageOfSender(me.id, uniqueId);
      // Returning before the target is resolved means that a repeated send saves no upload and
      // pushes nothing a second time.
      if (again) return ok([store.json(again)]);
      const chat = sendTarget(store, me, f);
      if (isResult(chat)) return chat;
      const file = req.files.find((x) => x.field === 'message');
      const thumb = req.files.find((x) => x.field === 'message_thumbnail');
      const text = type === 'text' || type === 'reply_text';
      if (!text && !file) return fail(400, 'The message file is missing');
      const message = text ? (f.message ?? '') : ctx.saveUpload(file!);
      if (text && message.trim() === '') return fail(400, 'The message is empty');
      // The parent is looked up within the target chat, so the check has to follow sendTarget.
      const parentId =
        f.is_reply === '1' && f.parent_msg_id ? store.parentIn(chat.id, f.parent_msg_id) : null;
      const newId = store.insertMessage({
        chatId: chat.id,
        from: me.id,
        uniqueId,
        message,
        thumbnail: thumb ? ctx.saveUpload(thumb) : '',
        type,
        parentId,
        isForward: '',
      });
      // The sender has seen their own message, so their read mark moves past it.
      store.markRead(chat.id, me.id);
      // The other members' phones count the message as unread through their push layer.
      for (const memberId of store.memberIds(chat.id)) {
        if (memberId !== me.id) {
          ctx.pushTo(memberId, {
            chat_id: String(chat.id),
            title: me.username,
            body: text ? message.slice(0, 100) : 'New message',
          });
        }
      }
      return ok([store.json(store.messageById(newId)!)]);
    },
    { files: true },
  );

  ctx.api('api/chat/deleteChat', (req) => {
    const m = store.messageOfSender(req.user.id, req.fields.unique_id ?? '');
    if (!m) return fail(404, 'Message not found');
    store.deleteMessage(m.id);
    return ok([]);
  });

  ctx.api('api/chat/forwardMessage', (req) => {
    const me = req.user;
    // Any message the member can see may be forwarded, not just their own, unlike deleteChat,
    // which looks up by sender.
    const source = store.visibleMessage(me.id, req.fields.unique_id ?? '');
    if (!source) return fail(404, 'Message not found');
    const target = id(req.fields.to_chat_id);
    if (target === null || !store.chat(target) || !store.isMember(target, me.id))
      return fail(403, 'Not a member of this chat');
    // The copy gets a unique id from the server, as the source's id already belongs to another
    // message. It quotes no parent, so a type such as reply_text becomes text.
    const newId = store.insertMessage({
      chatId: target,
      from: me.id,
      uniqueId: serverUniqueId(),
      message: source.message,
      thumbnail: source.message_thumbnail,
      type: source.message_type.replace(/^reply_/, ''),
      parentId: null,
      isForward: '1',
    });
    const record = store.json(store.messageById(newId)!);
    relayRecord(ctx, store, target, record, me.id);
    return ok([record]);
  });

  ctx.api('api/chat/messageInfo', (req) => {
    const me = req.user;
    const m = store.messageOfSender(me.id, req.fields.msg_id ?? '');
    if (!m) return fail(404, 'Message not found');
    // One mark per member covers all earlier messages: for message 12, a last_read_id of 12 or 15
    // gives '2' and 11 gives '1'.
    const rows = ctx.db
      .prepare(
        `SELECT u.id, u.username, c.last_read_id FROM chat_members c JOIN members u ON u.id = c.user_id
         WHERE c.chat_id = ? AND c.user_id != ? ORDER BY u.id`,
      )
      .all(m.chat_id, me.id) as Array<{ id: number; username: string; last_read_id: number }>;
    return ok(
      rows.map((r) => ({
        id: String(r.id),
        username: r.username,
        delivery_status: r.last_read_id >= m.id ? '2' : '1',
      })),
    );
  });
}

function createGroup(req: SignedInRequest, ctx: ServerContext, store: ChatStore): ApiResult {
  const me = req.user;
  const name = (req.fields.group_name ?? '').trim();
  if (!name) return fail(400, 'group_name is required');
  // Entries that aren't ids are skipped: '4, x,7' gives 4 and 7, and an empty field leaves the
  // creator alone in the group.
  const ids = (req.fields.users ?? '')
    .split(',')
    .map((s) => id(s.trim()))
    .filter((n): n is number => n !== null);
  const known = ids.filter((n) => ctx.db.prepare('SELECT 1 FROM members WHERE id = ?').get(n));
  const image = req.files.find((x) => x.field === 'group_image');
  const chatId = store.createChat('group', me.id, [me.id, ...known], {
    group_name: name,
    group_image: image ? ctx.saveUpload(image) : '',
  });
  return ok([{ chat_id: String(chatId) }]);
}
