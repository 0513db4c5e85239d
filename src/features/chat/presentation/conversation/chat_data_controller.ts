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
  counter: Pick<ChatCounter, 'readMessage'> | null;
  /** Tells the member about a failed send that has no copy of its own to show it on. */
  toast?: (message: string) => void;
}

export const NOT_SENT = 'The message was not sent';

/**
 * The open conversation: the composer's text, reply mode and the emoji panel. Sending takes the
 * text and empties the field at once, so what the member types next is a message of its own and
 * a second press never sends the first text again.
 */
export class ChatDataController extends ViewStore<ChatDataState> {
  constructor(
    readonly target: ConversationTarget,
    private readonly deps: ChatDataDeps,
  ) {
    super({ text: '', replying: false, reply: NO_REPLY, showEmojiPanel: false });
  }

  /** Listens for this conversation's messages and marks it delivered. */
  start(): void {
    this.deps.socket.getMessage(this.target.key);
    this.deps.socket.updateDeliveryStatus(this.target.chatId);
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

  /** The back key: closes the emoji panel first; answers whether the page must close. */
  back(): boolean {
    const leave = !this.state.showEmojiPanel;
    if (!leave) this.set({ showEmojiPanel: false });
    else this.deps.socket.onDisconnect();
    this.readMessages();
    return leave;
  }

  /** The count also resets whenever the conversation is shown afresh. */
  seen(): void {
    this.readMessages();
  }
}
