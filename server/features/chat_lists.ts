/*
 * Builds the chat lists a member sees: one-to-one chats, groups, group search and the choices for
 * forwarding. Queries pick the member's chats through chat_members, and the store supplies unread
 * counts, picture addresses and last messages. peersOf feeds both the recent lists and the forward
 * list, but only chatUserRows drops chats without messages and sorts by time.
 */
import type { Member, ServerContext } from '../lib';
import { fail, ok } from '../lib';
import { PATRON_ROLE } from './chat_schema';
import type { ChatStore } from './chat_store';

/**
 * One row per other member of a chat: chat_id names the chat, id the person in it.
 */
interface Peer {
  chat_id: number;
  id: number;
  username: string;
  profile_picture: string;
}

/** A chat list row: the last message as text ("Photo", "Video", "Audio" for media). */
function lastText(store: ChatStore, chatId: number) {
  // A null time marks a chat without messages; chatUserRows filters on it, while groupRows keeps
  // such groups.
  const last = store.lastMessage(chatId);
  if (!last) return { last_message: '', last_message_time: null as string | null };
  // A reply reads like its plain type: "reply_image" becomes "image" and shows as "Photo".
  const kind = last.type.replace(/^reply_/, '');
  const text =
    kind === 'text' ? last.message : kind === 'image' ? 'Photo' : kind === 'video' ? 'Video' : 'Audio';
  return { last_message: text, last_message_time: last.created.replace(' ', 'T') };
}

/**
 * Joins chat_members twice: once to require that the member belongs to the chat, once to find who
 * else does. A chat nobody else is left in gives no row.
 */
function peersOf(ctx: ServerContext, me: Member, kind: string): Peer[] {
  return ctx.db
    .prepare(
      `SELECT c.id AS chat_id, u.id, u.username, u.profile_picture FROM chats c
       JOIN chat_members mine ON mine.chat_id = c.id AND mine.user_id = ?
       JOIN chat_members other ON other.chat_id = c.id AND other.user_id != ?
       JOIN members u ON u.id = other.user_id
       WHERE c.kind = ? ORDER BY c.id`,
    )
    .all(me.id, me.id, kind) as Peer[];
}

/**
 * Newest first: the sort compares times as text, which relies on the fixed-width form with the
 * year leading.
 */
function chatUserRows(store: ChatStore, me: Member, peers: Peer[]) {
  return peers
    .map((p) => ({
      chat_id: String(p.chat_id),
      profile_picture: store.mediaUrl(p.profile_picture),
      chat_name: p.username,
      user_id: String(p.id),
      new_messages: String(store.unreadCount(p.chat_id, me.id)),
      ...lastText(store, p.chat_id),
    }))
    .filter((r) => r.last_message_time !== null)
    .sort((a, b) => (b.last_message_time ?? '').localeCompare(a.last_message_time ?? ''));
}

/**
 * A null search lists all the member's groups, and an empty one does too, since its pattern is
 * "%%". The escaping makes wildcards literal: "50%" becomes "50\%" and finds only names that
 * contain "50%".
 */
function groupRows(ctx: ServerContext, store: ChatStore, me: Member, search: string | null) {
  const rows = ctx.db
    .prepare(
      `SELECT c.id, c.group_name, c.group_image FROM chats c
       JOIN chat_members m ON m.chat_id = c.id AND m.user_id = ?
       WHERE c.kind = 'group' AND (? IS NULL OR c.group_name LIKE '%' || ? || '%' ESCAPE '\\')
       ORDER BY c.id`,
    )
    .all(me.id, search, search === null ? null : search.replace(/[\\%_]/g, (c) => `\\${c}`)) as Array<{
    id: number;
    group_name: string;
    group_image: string;
  }>;
  return rows.map((g) => ({
    chat_id: String(g.id),
    group_name: g.group_name,
    group_image: g.group_image ? store.mediaUrl(g.group_image) : '',
    new_messages: String(store.unreadCount(g.id, me.id)),
    ...lastText(store, g.id),
  }));
}

export function registerLists(ctx: ServerContext, store: ChatStore): void {
  ctx.api('api/chat/singleChatRecents', (req) =>
    ok(chatUserRows(store, req.user, peersOf(ctx, req.user, 'personal'))),
  );

  // The patron's chats with fans; nobody else has such a list.
  ctx.api('api/chat/celebChatList', (req) =>
    req.user.role === PATRON_ROLE
      ? ok(chatUserRows(store, req.user, peersOf(ctx, req.user, 'celeb')))
      : ok([]),
  );

  // Answered as a JSON number, as the app's chat home reads it.
  ctx.api('api/chat/isCelebrity', (req) => ok({ is_celebrity: req.user.role === PATRON_ROLE ? 1 : 0 }));

  ctx.api('api/chat/groupList', (req) => ok(groupRows(ctx, store, req.user, null)));

  ctx.api('api/chat/searchGroup', (req) => {
    const text = req.fields.search_string;
    if (text === undefined) return fail(400, 'search_string is required');
    return ok(groupRows(ctx, store, req.user, text.trim()));
  });

  // Every chat the member can forward to.
  ctx.api('api/chat/showAllChatList', (req) => {
    // Built from peersOf directly, so a chat with no messages yet can be chosen too.
    const me = req.user;
    const personal = [...peersOf(ctx, me, 'personal'), ...peersOf(ctx, me, 'celeb')].map((p) => ({
      chat_id: String(p.chat_id),
      chat_name: p.username,
      chat_image: store.mediaUrl(p.profile_picture),
      is_group: '0',
    }));
    const groups = groupRows(ctx, store, me, null).map((g) => ({
      chat_id: g.chat_id,
      chat_name: g.group_name,
      chat_image: g.group_image,
      is_group: '1',
    }));
    return ok([...groups, ...personal]);
  });
}
