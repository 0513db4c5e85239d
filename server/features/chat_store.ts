/*
 * Reads and writes chats, their members and messages in SQLite and turns message rows into the
 * text records that the API and the socket send. Chats are found or created first, their members
 * decide who takes part, and messages are then inserted and read back through one shared SELECT
 * that joins the sender's name and the parent message. The class keeps no cache: its state is the
 * database, so a call sees whatever earlier calls wrote. Read state is one number per member and
 * chat, from which both delivery status and unread counts are derived.
 */
import type { Database } from 'better-sqlite3';
import { chatNow, PATRON_ROLE } from './chat_schema';

/**
 * A row of the chats table without its created_date, which `SELECT *` still returns at run time.
 * The `post_id` is filled for charity chats and null for the other kinds created here.
 */
export interface ChatRow {
  id: number;
  kind: 'personal' | 'group' | 'celeb' | 'charity';
  group_name: string;
  group_image: string;
  post_id: number | null;
  created_by: number;
}

/**
 * A message row plus the columns joined by selectMessages. The three `p_` fields come from a LEFT
 * JOIN, so they are null when the message has no parent row; a parent's own message column is NOT
 * NULL, which lets json use `p_message === null` as the test for "no parent".
 */
interface MessageRow {
  id: number;
  chat_id: number;
  from_user_id: number;
  unique_id: string;
  message: string;
  message_thumbnail: string;
  message_type: string;
  parent_id: number | null;
  is_forward: string;
  created_date: string;
  from_username: string;
  p_message: string | null;
  p_type: string | null;
  p_thumb: string | null;
}

export class ChatStore {
  constructor(
    private readonly db: Database,
    private readonly publicUrl: string,
  ) {}

  chat(id: number): ChatRow | null {
    return (this.db.prepare('SELECT * FROM chats WHERE id = ?').get(id) as ChatRow | undefined) ?? null;
  }

  memberExists(userId: number): boolean {
    return !!this.db.prepare('SELECT 1 FROM members WHERE id = ?').get(userId);
  }

  isMember(chatId: number, userId: number): boolean {
    return !!this.db
      .prepare('SELECT 1 FROM chat_members WHERE chat_id = ? AND user_id = ?')
      .get(chatId, userId);
  }

  isAdmin(chatId: number, userId: number): boolean {
    return !!this.db
      .prepare('SELECT 1 FROM chat_members WHERE chat_id = ? AND user_id = ? AND is_admin = 1')
      .get(chatId, userId);
  }

  /**
   * The fixed order by user id makes repeated calls list the members alike. A chat without
   * members, or an unknown chat id, gives an empty array.
   */
  memberIds(chatId: number): number[] {
    return (
      this.db
        .prepare('SELECT user_id FROM chat_members WHERE chat_id = ? ORDER BY user_id')
        .all(chatId) as Array<{
        user_id: number;
      }>
    ).map((r) => r.user_id);
  }

  /**
   * Inserts the chat first because the member rows need its id, and leaves group name and image as
   * empty text when `extra` omits them. The creator joins only if listed in `members`.
   */
  createChat(
    kind: ChatRow['kind'],
    createdBy: number,
    members: number[],
    extra: Partial<ChatRow> = {},
  ): number {
    const r = this.db
      .prepare(
        'INSERT INTO chats (kind, group_name, group_image, post_id, created_by, created_date) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(
        kind,
        extra.group_name ?? '',
        extra.group_image ?? '',
        extra.post_id ?? null,
        createdBy,
        chatNow(),
      );
    const id = Number(r.lastInsertRowid);
    // The Set drops repeated ids. Admin rights go to the creator of a group alone:
    // createChat('group', 4, [4, 5, 5]) adds 4 as admin and 5 once as a plain member, while in the
    // other kinds nobody starts as admin.
    for (const m of new Set(members)) this.addMember(id, m, m === createdBy && kind === 'group');
    return id;
  }

  /**
   * A member who is already in the chat keeps their row as it is, because OR IGNORE skips the
   * insert on the (chat_id, user_id) key. Calling this again therefore neither resets last_read_id
   * nor changes is_admin.
   */
  addMember(chatId: number, userId: number, admin = false): void {
    this.db
      .prepare('INSERT OR IGNORE INTO chat_members (chat_id, user_id, is_admin) VALUES (?, ?, ?)')
      .run(chatId, userId, admin ? 1 : 0);
  }

  /**
   * Returns true only when a row was deleted, so false tells the caller that the user was not in
   * the chat. The user's messages stay.
   */
  removeMember(chatId: number, userId: number): boolean {
    return (
      this.db.prepare('DELETE FROM chat_members WHERE chat_id = ? AND user_id = ?').run(chatId, userId)
        .changes > 0
    );
  }

  /** The personal chat of two members, made on first use. */
  personalChat(a: number, b: number): number {
    const row = this.db
      .prepare(
        `SELECT c.id FROM chats c
         JOIN chat_members x ON x.chat_id = c.id AND x.user_id = ?
         JOIN chat_members y ON y.chat_id = c.id AND y.user_id = ?
         WHERE c.kind = 'personal' ORDER BY c.id LIMIT 1`,
      )
      .get(a, b) as { id: number } | undefined;
    return row?.id ?? this.createChat('personal', a, [a, b]);
  }

  /** A fan's chat with the patron, made on first use. */
  celebChat(fanId: number): number | null {
    // The fan is recorded as the chat's creator, and that is what tells one fan's chat from
    // another's, since the patron is a member of them all when they are created here.
    // celebChatOfFan relies on the same column.
    const row = this.db
      .prepare(
        "SELECT c.id FROM chats c JOIN chat_members m ON m.chat_id = c.id AND m.user_id = ? WHERE c.kind = 'celeb' AND c.created_by = ?",
      )
      .get(fanId, fanId) as { id: number } | undefined;
    if (row) return row.id;
    const patron = this.db
      .prepare('SELECT id FROM members WHERE role = ? ORDER BY id LIMIT 1')
      .get(PATRON_ROLE) as { id: number } | undefined;
    // Without a patron there is nobody to chat with, and the patron cannot be their own fan; both
    // cases give null and create nothing.
    if (!patron || patron.id === fanId) return null;
    return this.createChat('celeb', fanId, [fanId, patron.id]);
  }

  /** The patron's chat with one fan, when it exists. */
  celebChatOfFan(fanId: number): number | null {
    const row = this.db.prepare("SELECT id FROM chats WHERE kind = 'celeb' AND created_by = ?").get(fanId) as
      { id: number } | undefined;
    return row?.id ?? null;
  }

  /**
   * Finds or creates the discussion of a post, or returns null if the post does not exist. A new
   * chat starts with the post's author as its only member; others have to be added through
   * addMember.
   */
  charityChat(postId: number): number | null {
    const post = this.db.prepare('SELECT user_id FROM posts WHERE id = ?').get(postId) as
      { user_id: number } | undefined;
    if (!post) return null;
    const row = this.db.prepare("SELECT id FROM chats WHERE kind = 'charity' AND post_id = ?").get(postId) as
      { id: number } | undefined;
    return row?.id ?? this.createChat('charity', post.user_id, [post.user_id], { post_id: postId });
  }

  /**
   * Builds the query shared by the message readers, so each of them yields the columns json needs.
   * The `where` text goes into the SQL as it stands: pass fixed SQL with `?` marks and bind the
   * values in `.get` or `.all`. It may also carry ORDER BY and LIMIT, as it comes last.
   */
  private selectMessages(where: string): string {
    return `SELECT m.*, u.username AS from_username, p.message AS p_message, p.message_type AS p_type,
              p.message_thumbnail AS p_thumb
            FROM chat_messages m
            JOIN members u ON u.id = m.from_user_id
            LEFT JOIN chat_messages p ON p.id = m.parent_id
            WHERE ${where}`;
  }

  messages(chatId: number): MessageRow[] {
    return this.db.prepare(this.selectMessages('m.chat_id = ? ORDER BY m.id')).all(chatId) as MessageRow[];
  }

  messageById(id: number): MessageRow | null {
    return (this.db.prepare(this.selectMessages('m.id = ?')).get(id) as MessageRow | undefined) ?? null;
  }

  /**
   * At most one row can match, because the table declares (from_user_id, unique_id) unique. This
   * is how a message sent twice can be recognised before insertMessage is called.
   */
  messageOfSender(fromUserId: number, uniqueId: string): MessageRow | null {
    return (
      (this.db
        .prepare(this.selectMessages('m.from_user_id = ? AND m.unique_id = ?'))
        .get(fromUserId, uniqueId) as MessageRow | undefined) ?? null
    );
  }

  /** A message the member can see, named by its unique id: their own first. */
  visibleMessage(userId: number, uniqueId: string): MessageRow | null {
    // A unique id is unique per sender only, so several visible messages may share it. The
    // comparison in ORDER BY is 1 for the member's own message and 0 for others, and DESC puts the
    // 1 first: for member 1, own message 12 wins over member 2's message 8.
    return (
      (this.db
        .prepare(
          this.selectMessages(
            'm.unique_id = ? AND m.chat_id IN (SELECT chat_id FROM chat_members WHERE user_id = ?) ORDER BY (m.from_user_id = ?) DESC, m.id LIMIT 1',
          ),
        )
        .get(uniqueId, userId, userId) as MessageRow | undefined) ?? null
    );
  }

  /** The message a reply names: by the server's id or by its unique id, within the chat. */
  parentIn(chatId: number, ref: string): number | null {
    // The id is cast so that it is compared as text: "12" names row 12, "012" does not. A
    // reference to a message of another chat gives null.
    const row = this.db
      .prepare(
        'SELECT id FROM chat_messages WHERE chat_id = ? AND (CAST(id AS TEXT) = ? OR unique_id = ?) LIMIT 1',
      )
      .get(chatId, ref, ref) as { id: number } | undefined;
    return row?.id ?? null;
  }

  /**
   * Stores the message and returns its new id. Repeating a sender's unique id breaks the UNIQUE
   * constraint and makes the insert throw, so look it up with messageOfSender first when a resend
   * is possible.
   */
  insertMessage(m: {
    chatId: number;
    from: number;
    uniqueId: string;
    message: string;
    thumbnail: string;
    type: string;
    parentId: number | null;
    isForward: string;
  }): number {
    const r = this.db
      .prepare(
        `INSERT INTO chat_messages (chat_id, from_user_id, unique_id, message, message_thumbnail, message_type, parent_id, is_forward, created_date)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(m.chatId, m.from, m.uniqueId, m.message, m.thumbnail, m.type, m.parentId, m.isForward, chatNow());
    return Number(r.lastInsertRowid);
  }

  deleteMessage(id: number): void {
    // Replies are detached before their parent goes. Otherwise json would still report is_reply
    // "1" for them, from the leftover parent_id, with an empty parent_message.
    this.db.prepare('UPDATE chat_messages SET parent_id = NULL WHERE parent_id = ?').run(id);
    this.db.prepare('DELETE FROM chat_messages WHERE id = ?').run(id);
  }

  /**
   * Moves the member's mark to the highest message id in the chat, or 0 when the chat is empty.
   * With messages 7 and 9 the mark becomes 9. For a user outside the chat no row matches and
   * nothing changes.
   */
  markRead(chatId: number, userId: number): void {
    this.db
      .prepare(
        'UPDATE chat_members SET last_read_id = (SELECT COALESCE(MAX(id), 0) FROM chat_messages WHERE chat_id = ?) WHERE chat_id = ? AND user_id = ?',
      )
      .run(chatId, chatId, userId);
  }

  /** "2" once every other member has read it, else "1". */
  deliveryStatus(chatId: number, messageId: number, from: number): string {
    // Counts the other members whose mark lies below this message. For message 9, marks of 9 and 7
    // leave one unread and give "1"; once the second mark reaches 9 the answer is "2". A sender
    // alone in the chat gets "2" at once.
    const unread = this.db
      .prepare(
        'SELECT COUNT(*) AS n FROM chat_members WHERE chat_id = ? AND user_id != ? AND last_read_id < ?',
      )
      .get(chatId, from, messageId) as { n: number };
    return unread.n === 0 ? '2' : '1';
  }

  /**
   * Counts messages above the member's mark, leaving out their own. The join on the member row
   * supplies that mark, so a user who is not in the chat gets 0.
   */
  unreadCount(chatId: number, userId: number): number {
    const r = this.db
      .prepare(
        `SELECT COUNT(*) AS n FROM chat_messages m JOIN chat_members c ON c.chat_id = m.chat_id AND c.user_id = ?
         WHERE m.chat_id = ? AND m.id > c.last_read_id AND m.from_user_id != ?`,
      )
      .get(userId, chatId, userId) as { n: number };
    return r.n;
  }

  /**
   * The newest message by id, not by date. Its text is returned as stored, so for media it is the
   * bare path, without the address mediaUrl would add.
   */
  lastMessage(chatId: number): { message: string; type: string; created: string } | null {
    const r = this.db
      .prepare(
        'SELECT message, message_type, created_date FROM chat_messages WHERE chat_id = ? ORDER BY id DESC LIMIT 1',
      )
      .get(chatId) as { message: string; message_type: string; created_date: string } | undefined;
    return r ? { message: r.message, type: r.message_type, created: r.created_date } : null;
  }

  /** A stored file path as the app reads it: a full address. */
  mediaUrl(path: string): string {
    return path && !/^https?:\/\//.test(path) ? this.publicUrl + path : path;
  }

  /** A message as the API and the socket carry it: the sixteen keys, every value text. */
  json(m: MessageRow): Record<string, string> {
    // For the two text types the message is words and must stay untouched; for the others it is a
    // file path. The parent is judged by its own type, so a text reply to an image still gets a
    // full address in parent_message.
    const media = (type: string, v: string) =>
      type === 'text' || type === 'reply_text' ? v : this.mediaUrl(v);
    // The delivery status is worked out anew on each call, so the same message can read "1" now
    // and "2" after the others call markRead.
    return {
      id: String(m.id),
      from_username: m.from_username,
      from_user_id: String(m.from_user_id),
      message: media(m.message_type, m.message),
      message_thumbnail: this.mediaUrl(m.message_thumbnail),
      message_type: m.message_type,
      created_date: m.created_date,
      parent_message: m.p_message === null ? '' : media(m.p_type ?? 'text', m.p_message),
      is_reply: m.parent_id === null ? '0' : '1',
      delivery_status: this.deliveryStatus(m.chat_id, m.id, m.from_user_id),
      parent_msg_type: m.p_type ?? '',
      parent_thumbnail: m.p_thumb ? this.mediaUrl(m.p_thumb) : '',
      chatDate: m.created_date,
      chat_id: String(m.chat_id),
      is_forward: m.is_forward,
      unique_id: m.unique_id,
    };
  }
}
