import type { Messages } from '../../domain/entities/Message';

/**
 * Which conversation a message belongs to, and the one name under which the app listens for it,
 * stores it and reads it back. Box names carry the kind, so the peer user 15 ("p_15") and the
 * group 15 ("g_15") never share a box.
 *
 * - personal: a one-to-one chat, keyed by the peer's user id;
 * - group: a group chat, keyed by its chat id;
 * - celebrity: a fan's own chat with the patron, in the fixed box "celebrity_message";
 * - celebFan: the patron's side of the chat with one fan, keyed by its chat id;
 * - charity: the discussion of a charity post, keyed by the post id; it has no box.
 */
export type ConversationKind = 'personal' | 'group' | 'celebrity' | 'celebFan' | 'charity';

export const CELEBRITY_BOX = 'celebrity_message';

export class ConversationKey {
  private constructor(
    readonly kind: ConversationKind,
    /** The peer's user id (personal), the chat id (group, celebFan, celebrity) or the post id (charity). */
    readonly id: string,
    /** The server's chat id when known; a personal chat may be opened before it has one. */
    readonly chatId: string | null,
  ) {}

  static personal(peerUserId: string, chatId: string | null = null): ConversationKey {
    return new ConversationKey('personal', peerUserId, chatId || null);
  }
  static group(chatId: string): ConversationKey {
    return new ConversationKey('group', chatId, chatId);
  }
  /** The fan's chat with the patron; its chat id is unknown until the first message. */
  static celebrity(chatId: string | null = null): ConversationKey {
    return new ConversationKey('celebrity', chatId ?? '', chatId || null);
  }
  static celebFan(chatId: string): ConversationKey {
    return new ConversationKey('celebFan', chatId, chatId);
  }
  static charity(postId: string): ConversationKey {
    return new ConversationKey('charity', postId, postId);
  }

  /** The box of the conversation's messages; null for a charity discussion. */
  get boxName(): string | null {
    switch (this.kind) {
      case 'personal':
        return `p_${this.id}`;
      case 'group':
        return `g_${this.id}`;
      case 'celebFan':
        return `c_${this.id}`;
      case 'celebrity':
        return CELEBRITY_BOX;
      case 'charity':
        return null;
    }
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ConversationKey &&
      other.kind === this.kind &&
      other.id === this.id &&
      other.chatId === this.chatId
    );
  }

  /**
   * Whether an incoming message belongs here. A message always has to name this conversation's
   * chat: the peer's messages in a group they share are not personal messages. `knownChatId` is
   * the chat id learnt from the conversation's stored messages when the key itself has none.
   */
  accepts(m: Messages, ownUserId: string | null, knownChatId: string | null = null): boolean {
    const chatId = this.chatId ?? knownChatId;
    if (!chatId || m.chatId !== chatId) return false;
    switch (this.kind) {
      case 'personal':
        return m.fromUserId === this.id;
      case 'group':
      case 'celebFan':
      case 'celebrity':
        return m.fromUserId !== null && m.fromUserId !== ownUserId;
      case 'charity':
        return false;
    }
  }

  /**
   * Whether a message this conversation did not accept may still be its own: a personal chat
   * whose id is not known yet cannot tell its peer's messages from theirs in a shared group, so
   * only the server can say (a fetch of the conversation).
   */
  mayOwn(m: Messages, knownChatId: string | null = null): boolean {
    return this.kind === 'personal' && !(this.chatId ?? knownChatId) && m.fromUserId === this.id;
  }
}
