import { randomInt } from 'node:crypto';

/**
 * The stand-in's chats. A chat is personal (two members), a group, a fan's chat with the patron
 * ("celeb") or the discussion of a charity post. `unique_id` is the sender's own id of a message,
 * kept as text; one sender's repeated unique id is the same message.
 */
export const CHAT_SCHEMA = `
CREATE TABLE IF NOT EXISTS chats (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL,
  group_name TEXT NOT NULL DEFAULT '',
  group_image TEXT NOT NULL DEFAULT '',
  post_id INTEGER,
  created_by INTEGER NOT NULL,
  created_date TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS chat_members (
  chat_id INTEGER NOT NULL,
  user_id INTEGER NOT NULL,
  is_admin INTEGER NOT NULL DEFAULT 0,
  last_read_id INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (chat_id, user_id)
);
CREATE TABLE IF NOT EXISTS chat_messages (
  id INTEGER PRIMARY KEY,
  chat_id INTEGER NOT NULL,
  from_user_id INTEGER NOT NULL,
  unique_id TEXT NOT NULL,
  message TEXT NOT NULL DEFAULT '',
  message_thumbnail TEXT NOT NULL DEFAULT '',
  message_type TEXT NOT NULL,
  parent_id INTEGER,
  is_forward TEXT NOT NULL DEFAULT '',
  created_date TEXT NOT NULL,
  UNIQUE (from_user_id, unique_id)
);
CREATE INDEX IF NOT EXISTS chat_messages_by_chat ON chat_messages (chat_id, id);
`;

export const PATRON_ROLE = '5';
export const MESSAGE_TYPES = new Set([
  'text',
  'image',
  'video',
  'audio',
  'reply_text',
  'reply_image',
  'reply_video',
  'reply_audio',
]);

/** Local date-time text the way the app writes it: YYYY-MM-DD HH:MM:SS.mmm. */
export function chatNow(d = new Date()): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
  );
}

/** A 15-digit unique id for messages the server makes itself (forwards). */
export function serverUniqueId(): string {
  return String(randomInt(100_000_000, 999_999_999)) + String(randomInt(0, 1_000_000)).padStart(6, '0');
}
