import type { ChatCounter } from '../../../../core/providers/chat_counter';
import { logger } from '../../../../platform/logger';
import { ViewStore } from '../../../../utils/view_store';
import type { SocketService } from '../../data/datasources/SocketConnection';
import type { Messages } from '../../domain/entities/Message';
import type {
  ChatSender,
  ConversationTarget,
  MediaDraft,
  ReplyParent,
  SendOutcome,
} from '../api/chat_sender';

export interface ReplyTo extends ReplyParent {
  /** The sender name of the message replied to. */
  name: string;
}

export interface ChatDataState {
  text: string;
  replying: boolean;
  /** Kept when reply mode ends; replaced by the next "Reply". */
  reply: ReplyTo;
  showEmojiPanel: boolean;
}

const NO_REPLY: ReplyTo = { name: '', id: null, message: null, messageType: null, thumbnail: null };

export interface ChatDataDeps {
  sender: ChatSender;
  socket: Pick<SocketService, 'getMessage' | 'updateDeliveryStatus' | 'onDisconnect'>;
  counter: Pick<ChatCounter, 'readMessage' | 'unread'> | null;
  /** Calls `fn` on every change of one chat's unread count; answers how to stop. */
  watchCount?: (chatId: string, fn: () => void) => () => void;
  /** Tells the member about a failed send that has no copy of its own to show it on. */
  toast?: (message: string) => void;
}

export const NOT_SENT = 'The message was not sent';

function sameTarget(a: ConversationTarget, b: ConversationTarget): boolean {
  return (
    a.key.equals(b.key) &&
    a.chatId === b.chatId &&
    a.receiverId === b.receiverId &&
    a.groupFlag === b.groupFlag
  );
}

/**
 * The open conversation: the composer's text, reply mode and the emoji panel. Sending takes the
 * text and empties the field at once, so what the member types next is a message of its own and
 * a second press never sends the first text again.
 *
 * While the conversation is on screen its messages count as read: its unread count is reset when
 * it shows and whenever a message for it is counted meanwhile. Every way out (back, the forward
 * picker taking its place, a new stack) ends its listener through `leave`.
 */
export class ChatDataController extends ViewStore<ChatDataState> {
  private shownTarget: ConversationTarget;
  private started = false;
  private left = false;
  private shown = false;
  private unwatch: (() => void) | null = null;

  constructor(
    target: ConversationTarget,
    private readonly deps: ChatDataDeps,
  ) {
    super({ text: '', replying: false, reply: NO_REPLY, showEmojiPanel: false });
    this.shownTarget = target;
  }

  get target(): ConversationTarget {
    return this.shownTarget;
  }

  /** Listens for this conversation's messages and marks it delivered. */
  start(): void {
    if (this.left) return;
    this.started = true;
    this.deps.socket.getMessage(this.target.key);
    this.deps.socket.updateDeliveryStatus(this.target.chatId);
  }

  /**
   * The fan's chat with the patron learns its chat id from its first message: from then on it
   * listens, marks delivered and counts under that id (its box stays the same).
   */
  retarget(target: ConversationTarget): void {
    if (sameTarget(this.shownTarget, target)) return;
    this.shownTarget = target;
    if (this.started) this.start();
    this.watchUnread();
  }

  /** Whether the conversation is the page on top, where the member reads it. */
  setShown(shown: boolean): void {
    if (this.left) return;
    this.shown = shown;
    if (shown) this.readMessages();
    this.watchUnread();
  }

  private watchUnread(): void {
    this.unwatch?.();
    this.unwatch = null;
    const chatId = this.target.chatId;
    if (!this.shown || this.left || !chatId || !this.deps.watchCount) return;
    this.unwatch = this.deps.watchCount(chatId, () => {
      // After the write that counted it: resetting inside it would break the total's sum.
      if (this.deps.counter?.unread(chatId)) queueMicrotask(() => this.shown && this.readMessages());
    });
  }

  /** The conversation goes: its listener ends and what it showed counts as read. */
  leave(): void {
    if (this.left) return;
    this.left = true;
    this.shown = false;
    this.unwatch?.();
    this.unwatch = null;
    this.deps.socket.onDisconnect();
    this.readMessages();
    this.dispose();
  }

  get showSendButton(): boolean {
    return this.state.text !== '';
  }

  setText(text: string): void {
    this.set({ text });
  }

  addEmoji(emoji: string): void {
    this.set({ text: this.state.text + emoji });
  }

  toggleEmojiPanel(): void {
    this.set({ showEmojiPanel: !this.state.showEmojiPanel });
  }

  startReply(m: Messages): void {
    this.set({
      replying: true,
      reply: {
        name: m.fromUserName ?? '',
        id: m.id,
        message: m.message,
        messageType: m.messageType,
        thumbnail: m.messageThumbnail,
      },
    });
  }

  setReplying(replying: boolean): void {
    this.set({ replying });
  }

  /** The parent a message sent now answers, or null outside reply mode. */
  currentReply(): ReplyParent | null {
    if (!this.state.replying) return null;
    const { id, message, messageType, thumbnail } = this.state.reply;
    return { id, message, messageType, thumbnail };
  }

  /** Answers whether the server took the message; a failed one stays in the list marked failed. */
  async send(): Promise<boolean> {
    const text = this.state.text;
    if (text === '') return false;
    const reply = this.currentReply();
    this.set({ text: '', replying: false });
    const out = await this.deps.sender.sendText(this.target, text, reply);
    // A charity discussion keeps no own copy to mark: the member gets the text back to send again.
    if (this.failedUnkept(out) && this.state.text === '') this.set({ text });
    return out.ok;
  }

  private failedUnkept(out: SendOutcome): boolean {
    if (out.ok || this.target.key.boxName) return false;
    this.deps.toast?.(NOT_SENT);
    return true;
  }

  /**
   * A picture, video, audio file or voice message. The own copy shows at once; a reply ends reply
   * mode as soon as it is handed over, before the upload ends.
   */
  sendMedia(draft: MediaDraft): Promise<SendOutcome> {
    const out = this.deps.sender.sendMedia(this.target, draft).then((o) => {
      this.failedUnkept(o);
      return o;
    });
    if (draft.reply) this.set({ replying: false });
    return out;
  }

  async retry(uniqueId: string): Promise<boolean> {
    return (await this.deps.sender.retry(uniqueId)).ok;
  }

  private readMessages(): void {
    const chatId = this.target.chatId;
    if (!chatId || !this.deps.counter) return;
    try {
      this.deps.counter.readMessage(chatId);
    } catch (e) {
      logger.warn('chat: the unread count was not reset', e);
    }
  }

  /**
   * The back key: closes the emoji panel first; answers whether the page must close (which then
   * `leave`s the conversation).
   */
  back(): boolean {
    const leave = !this.state.showEmojiPanel;
    if (!leave) this.set({ showEmojiPanel: false });
    this.readMessages();
    return leave;
  }
}
