/*
 * Answers the calls that show who is in a chat, rename a group or give it a picture, change its
 * members, and mark a post's charity approval. A handler turns its text fields into ids, loads the
 * chat or post, checks the caller's rights, and only then writes. Membership goes through the chat
 * store, while names, pictures and the handover of admin rights are written straight to the
 * database.
 */
import type { ServerContext } from '../lib';
import { fail, ok } from '../lib';
import type { ChatStore } from './chat_store';
import { isModerator } from '../rights';

/**
 * Fifteen digits stay below Number.MAX_SAFE_INTEGER, so no id is rounded: "42" gives 42, while "",
 * "-1" and a 16-digit text give null.
 */
const id = (v: string | undefined) => (v !== undefined && /^\d{1,15}$/.test(v) ? Number(v) : null);

/** Group changes: the group's admin edits, adds and removes; any member may leave. */
export function registerGroups(ctx: ServerContext, store: ChatStore): void {
  // A chat of another kind gives null just like an unknown id, so callers answer 404 for both.
  const group = (v: string | undefined) => {
    const chatId = id(v);
    const chat = chatId === null ? null : store.chat(chatId);
    return chat && chat.kind === 'group' ? chat : null;
  };

  // Only a chat's own members see who is in it; a fan's chat with the patron counts as a group.
  ctx.api('api/chat/groupMemebrs', (req) => {
    const chatId = id(req.fields.chat_id);
    const chat = chatId === null ? null : store.chat(chatId);
    if (!chat || !['group', 'celeb'].includes(chat.kind) || !store.isMember(chat.id, req.user.id))
      return fail(404, 'No such group');
    const rows = ctx.db
      .prepare(
        `SELECT u.id, u.username, u.profile_picture FROM chat_members c JOIN members u ON u.id = c.user_id
         WHERE c.chat_id = ? ORDER BY c.is_admin DESC, u.id`,
      )
      .all(chat.id) as Array<{ id: number; username: string; profile_picture: string }>;
    return ok(
      rows.map((r) => ({
        user_id: String(r.id),
        username: r.username,
        profile_picture: store.mediaUrl(r.profile_picture),
      })),
    );
  });

  ctx.api(
    'api/chat/groupInfoEdit',
    (req) => {
      const chat = group(req.fields.chat_id);
      if (!chat) return fail(404, 'No such group');
      if (!store.isAdmin(chat.id, req.user.id)) return fail(403, 'Only the group admin can edit it');
      const name = (req.fields.group_name ?? '').trim();
      if (!name) return fail(400, 'group_name is required');
      const image = req.files.find((f) => f.field === 'group_image');
      // Without an upload null is bound and COALESCE keeps the stored picture; the name is
      // overwritten each time.
      ctx.db
        .prepare('UPDATE chats SET group_name = ?, group_image = COALESCE(?, group_image) WHERE id = ?')
        .run(name, image ? ctx.saveUpload(image) : null, chat.id);
      return ok([]);
    },
    { files: true },
  );

  ctx.api('api/chat/groupChatUserAdd', (req) => {
    const chat = group(req.fields.chat_id);
    if (!chat) return fail(404, 'No such group');
    if (!store.isAdmin(chat.id, req.user.id)) return fail(403, 'Only the group admin can add members');
    // Ids that are malformed or belong to no member are dropped without an error: "4, x,9" adds 4
    // and 9 if both exist. The call fails only when nothing is left.
    const ids = (req.fields.new_user ?? '')
      .split(',')
      .map((s) => id(s.trim()))
      .filter(
        (n): n is number => n !== null && !!ctx.db.prepare('SELECT 1 FROM members WHERE id = ?').get(n),
      );
    if (ids.length === 0) return fail(400, 'new_user is required');
    for (const n of ids) store.addMember(chat.id, n);
    return ok([]);
  });

  ctx.api('api/chat/groupChatUserRemove', (req) => {
    const chat = group(req.fields.chat_id);
    const userId = id(req.fields.user_id);
    if (!chat || userId === null) return fail(404, 'No such group member');
    const me = req.user.id;
    if (userId !== me && !store.isAdmin(chat.id, me))
      return fail(403, 'Only the group admin can remove members');
    // The removal comes before the admin check, which must see only those who stay. When the last
    // member goes, every() is true for the empty list, but MIN(rowid) is then NULL and the update
    // matches no row.
    if (!store.removeMember(chat.id, userId)) return fail(404, 'No such group member');
    // A group whose admin left is handed to its longest-standing member, so it can still be run.
    if (store.memberIds(chat.id).every((m) => !store.isAdmin(chat.id, m)))
      ctx.db
        .prepare(
          'UPDATE chat_members SET is_admin = 1 WHERE chat_id = ? AND rowid = (SELECT MIN(rowid) FROM chat_members WHERE chat_id = ?)',
        )
        .run(chat.id, chat.id);
    return ok([]);
  });

  ctx.api('api/post/approveCharity', (req) => {
    if (!isModerator(req.user)) return fail(403, 'Only moderators approve charity posts');
    const postId = id(req.fields.post_id);
    if (postId === null || !ctx.db.prepare('SELECT 1 FROM posts WHERE id = ?').get(postId))
      return fail(404, 'No such post');
    // If the post already has a link row, only the approval column is updated and the row's other
    // columns stay as they are.
    ctx.db
      .prepare(
        `INSERT INTO post_links (post_id, charity_apporval) VALUES (?, '1')
         ON CONFLICT (post_id) DO UPDATE SET charity_apporval = '1'`,
      )
      .run(postId);
    return ok([]);
  });
}
