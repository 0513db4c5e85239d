/*
 * Fills the chat tables with demo conversations and wires the chat endpoints to one shared store.
 * `seed` creates chats through a `ChatStore` but inserts messages with its own SQL, so it can give
 * them dates in the past. `register` builds another store over the same database and hands it to
 * the four registrars. The exported `feature` object bundles the name, schema, seeding and
 * registration for the server.
 */
import type { Database } from 'better-sqlite3';
import type { Feature, ServerContext } from '../lib';
import { mediaPath } from '../lib';
import { resetRelay } from '../socket';
import { registerConversations } from './chat_conversations';
import { registerGroups } from './chat_groups';
import { registerLists } from './chat_lists';
import { registerRelay } from './chat_relay';
import { CHAT_SCHEMA } from './chat_schema';
import { ChatStore } from './chat_store';

/** Living conversations for the demo member (1): personal chats, two groups, the patron's chat; the moderator (2) has a group of her own. */
function seed(db: Database, ctx: ServerContext): void {
  resetRelay(ctx.io);
  const store = new ChatStore(db, ctx.publicUrl);
  const base = Date.now() - 3 * 86_400_000;
  // One counter runs through all the chats, so message dates and unique ids rise in insertion
  // order. The 16 messages at most reach 16 * 17 = 272 minutes past `base`, still well before now.
  let n = 0;
  const say = (chatId: number, from: number, text: string, type = 'text') => {
    const at = new Date(base + ++n * 17 * 60_000);
    const p = (x: number, w = 2) => String(x).padStart(w, '0');
    const created = `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())} ${p(at.getHours())}:${p(at.getMinutes())}:${p(at.getSeconds())}.000`;
    // The first message gets unique id 100000000007919, and the steadily rising `n` keeps the
    // later ones distinct.
    db.prepare(
      `INSERT INTO chat_messages (chat_id, from_user_id, unique_id, message, message_type, created_date)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(chatId, from, String(100_000_000_000_000 + n * 7919), text, type, created);
  };
  // better-sqlite3 returns a wrapped function, run by the trailing call; an error in any step
  // rolls back all the chats and messages.
  db.transaction(() => {
    const arjun = store.personalChat(1, 4);
    say(arjun, 4, 'Are you coming to the rally on Sunday?');
    say(arjun, 1, 'Yes! I will bring two friends.');
    say(arjun, 4, 'Great, meet at the stadium gate at 9.');
    const anjali = store.personalChat(1, 2);
    say(anjali, 2, 'Thanks for reporting that post, it is removed now.');
    say(anjali, 1, 'Thank you for the quick action.');
    const ward = store.createChat('group', 1, [1, 4, 5, 6], { group_name: 'Ward 1 volunteers' });
    say(ward, 1, 'Door-to-door list for this week is ready.');
    say(ward, 5, 'I can cover houses 40 to 80.');
    say(ward, 6, 'I will take the market road.');
    const cricket = store.createChat('group', 4, [4, 1, 7], { group_name: 'Sunday cricket' });
    say(cricket, 4, 'Match at 7 am, bring the new ball.');
    say(cricket, 7, 'Count me in.');
    // One of the seed's pictures, so a conversation shows a picture message from the start.
    say(cricket, 7, mediaPath('post-3.png'), 'image');
    // Null means the member has no chat with the patron, and the lines for it are left out.
    const patron = store.celebChat(1);
    if (patron !== null) {
      say(patron, 1, 'Thank you for visiting our ward last week!');
      say(patron, 3, 'It was a pleasure. Keep up the good work.');
    }
    const fan = store.celebChat(4);
    if (fan !== null) say(fan, 4, 'Best wishes for the campaign, sir.');
    // The moderator's own group, so her side of the group screens has something to show.
    const desk = store.createChat('group', 2, [2, 4, 7], { group_name: "Moderators' desk" });
    say(desk, 2, 'Please flag spam posts in this group.');
    say(desk, 4, 'Will do.');
    // Read marks come after the inserts, since a mark is compared with message ids and can only
    // cover messages already stored.
    store.markRead(arjun, 1);
    store.markRead(ward, 1);
    store.markRead(desk, 2);
  })();
}

export const feature: Feature = {
  name: 'chat',
  schema: CHAT_SCHEMA,
  seed,
  register(ctx) {
    const store = new ChatStore(ctx.db, ctx.publicUrl);
    registerConversations(ctx, store);
    registerLists(ctx, store);
    registerGroups(ctx, store);
    registerRelay(ctx, store);
  },
};
