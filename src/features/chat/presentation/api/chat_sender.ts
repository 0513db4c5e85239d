import { logger } from '../../../../platform/logger';
import { Messages, type MessagesFields } from '../../domain/entities/Message';
import { ConversationKey } from '../../data/datasources/conversation_key';
import type { MessageLocal } from '../../data/datasources/local';
import type { SendRequest } from '../../data/datasources/outbox';
import { chatDateText, type SocketService } from '../../data/datasources/SocketConnection';
import type { MessagesModel } from '../../data/models/Message_Model';
import { type ChatFile } from './chat_reply';
import { SendMessage } from './Send_Messege';

/** Where a conversation's messages go: the box of the own copy, the receiver, the flag, the "to". */
export interface ConversationTarget {
  key: ConversationKey;
  /** The chat id: "to" of the socket event and `chatId` of the own copy. */
  chatId: string | null;
  receiverId: string | null;
  /** "0" one-to-one and the patron's chat with a fan, "1" group and a fan's chat with the patron, "2" charity. */
  groupFlag: string;
}

export type ConversationWrapper =
  'ChatScreen' | 'GroupChatUI' | 'CelebirityChat' | 'CeleChatUI' | 'CharityChatData';

/** The one derived key and the addresses of each kind of conversation screen. */
export function conversationTarget(
  wrapper: ConversationWrapper,
  chatId: string | null,
  userId: string | null = null,
): ConversationTarget {
  const id = chatId || null;
  switch (wrapper) {
    case 'ChatScreen':
      return {
        key: ConversationKey.personal(userId ?? '', id),
        chatId: id,
        receiverId: userId,
        groupFlag: '0',
      };
    case 'GroupChatUI':
      return { key: ConversationKey.group(id ?? ''), chatId: id, receiverId: id, groupFlag: '1' };
    case 'CelebirityChat':
      // Before the fan's first message the chat has no id: the server opens it on that message.
      return { key: ConversationKey.celebrity(id), chatId: id, receiverId: id, groupFlag: '1' };
    case 'CeleChatUI':
      return { key: ConversationKey.celebFan(id ?? ''), chatId: id, receiverId: userId, groupFlag: '0' };
    case 'CharityChatData':
      // The post id names the discussion, so the server knows where a message belongs.
      return { key: ConversationKey.charity(id ?? ''), chatId: id, receiverId: id, groupFlag: '2' };
  }
}

const UNIQUE_MIN = 100_000_000_000_000; // 10^14: every id has 15 digits
const UNIQUE_SPAN = 900_000_000_000_000;

/**
 * A message's unique id: a 15-digit decimal text from the platform's secure random source, drawn
 * again while the conversation already holds it.
 */
export function drawUniqueId(
  taken: (id: string) => boolean = () => false,
  random: (a: Uint32Array) => Uint32Array = (a) => crypto.getRandomValues(a),
): string {
  for (;;) {
    const [hi, lo] = random(new Uint32Array(2));
    // 21 high bits and 32 low bits: a uniform 53-bit number, folded into the 15-digit range.
    const n = (hi & 0x1fffff) * 2 ** 32 + lo;
    const limit = 2 ** 53 - (2 ** 53 % UNIQUE_SPAN);
    if (n >= limit) continue;
    const id = String(UNIQUE_MIN + (n % UNIQUE_SPAN));
    if (!taken(id)) return id;
  }
}

export interface ReplyParent {
  /** The `id` of the message replied to. */
  id: string | null;
  message: string | null;
  messageType: string | null;
  thumbnail: string | null;
}

export interface MediaDraft {
  /** "image" or "audio" (also a voice recording), or "video". */
  messageType: 'image' | 'audio' | 'video';
  file: ChatFile;
  thumbnail?: ChatFile;
  /** What the own copy shows until the server's address comes: the composer's preview text. */
  preview?: string | null;
  previewThumbnail?: string | null;
  reply?: ReplyParent | null;
}

export interface SendOutcome {
  ok: boolean;
  uniqueId: string;
  /** The text the member wrote: kept for them when the send failed. */
  text: string | null;
  record: MessagesModel | null;
}

/**
 * Sends the member's messages: the own copy goes into the conversation's box at once, marked
 * sending in the outbox; the server's record replaces it and is announced on the connection.
 * A failed send keeps the copy marked failed (a refetch keeps it too) until `retry` gets it to
 * the server with the same unique id.
 */
export class ChatSender {
  constructor(
    private readonly local: MessageLocal,
    private readonly socket: SocketService,
    private readonly api: SendMessage = new SendMessage(),
  ) {}

  private taken(box: string | null): (id: string) => boolean {
    const list = box ? (this.local.openBox(box)?.values ?? []) : [];
    return (id) => this.local.outbox.has(id) || list.some((m) => m.uniqueId === id || m.id === id);
  }

  private ownCopy(target: ConversationTarget, uniqueId: string, fields: Partial<MessagesFields>): Messages {
    return new Messages({
      id: uniqueId,
      fromUserName: this.socket.userName,
      fromUserId: this.socket.userId,
      messageThumbnail: '',
      createdDate: chatDateText(),
      parentMessage: '',
      isReply: '',
      parentMessageType: '',
      parentThumnail: '',
      chatDate: '',
      chatId: target.chatId ?? '',
      isForward: '',
      uniqueId,
      ...fields,
    });
  }

  /** A text, or a text reply when `reply` is given. */
  async sendText(target: ConversationTarget, text: string, reply?: ReplyParent | null): Promise<SendOutcome> {
    const box = target.key.boxName;
    const uniqueId = drawUniqueId(this.taken(box));
    const copy = this.ownCopy(target, uniqueId, {
      message: text,
      messageType: reply ? 'reply_text' : 'text',
      parentMessage: reply?.message ?? '',
      parentMessageType: reply?.messageType ?? '',
      parentThumnail: reply?.thumbnail ?? '',
      // One tick for a plain text only, as the bubbles expect.
      deliveryStatus: reply ? '' : '1',
    });
    const request: SendRequest = {
      op: reply ? 'reply_text' : 'text',
      receiverId: target.receiverId,
      groupFlag: target.groupFlag,
      to: target.chatId,
      text,
      parentId: reply?.id ?? null,
      messageType: copy.messageType,
    };
    return this.start(box, uniqueId, copy, request, {});
  }

  async sendMedia(target: ConversationTarget, draft: MediaDraft): Promise<SendOutcome> {
    const box = target.key.boxName;
    const uniqueId = drawUniqueId(this.taken(box));
    const reply = draft.reply ?? null;
    const type = reply ? `reply_${draft.messageType}` : draft.messageType;
    const copy = this.ownCopy(target, uniqueId, {
      message: draft.preview ?? '',
      messageThumbnail: draft.previewThumbnail ?? '',
      messageType: type,
      parentMessage: reply?.message ?? '',
      parentMessageType: reply?.messageType ?? '',
      parentThumnail: reply?.thumbnail ?? '',
      deliveryStatus: '',
    });
    const op =
      draft.messageType === 'video' ? (reply ? 'reply_video' : 'video') : reply ? 'reply_file' : 'file';
    const files: Record<string, ChatFile> = { file: draft.file };
    if (draft.thumbnail) files.thumbnail = draft.thumbnail;
    const request: SendRequest = {
      op,
      receiverId: target.receiverId,
      groupFlag: target.groupFlag,
      to: target.chatId,
      parentId: reply?.id ?? null,
      messageType: type,
    };
    return this.start(box, uniqueId, copy, request, files);
  }

  /** Sends a failed own message again, with its unique id: the server keeps it once. */
  async retry(uniqueId: string): Promise<SendOutcome> {
    const entry = this.local.outbox.entry(uniqueId);
    const files = this.local.outbox.filesOf(uniqueId);
    const needsFiles = entry !== null && entry.request.op !== 'text' && entry.request.op !== 'reply_text';
    if (!entry || entry.status === 'sending' || (needsFiles && !files)) {
      return { ok: false, uniqueId, text: entry?.request.text ?? null, record: null };
    }
    this.local.outbox.setStatus(uniqueId, 'sending');
    return this.deliver(entry.box, uniqueId, entry.request, files ?? {});
  }

  private async start(
    box: string | null,
    uniqueId: string,
    copy: Messages,
    request: SendRequest,
    files: Record<string, ChatFile>,
  ): Promise<SendOutcome> {
    if (box) {
      await this.local.putMessage(box, copy);
      this.local.outbox.put({ uniqueId, box, status: 'sending', request }, files);
    }
    return this.deliver(box, uniqueId, request, files);
  }

  private async deliver(
    box: string | null,
    uniqueId: string,
    r: SendRequest,
    files: Record<string, ChatFile>,
  ): Promise<SendOutcome> {
    try {
      const record = await this.post(uniqueId, r, files);
      if (box) {
        await this.local.putMessage(box, new Messages(record));
        this.local.outbox.confirm(uniqueId);
      }
      this.socket.sendeMessage(record, r.to ?? record.chatId);
      return { ok: true, uniqueId, text: r.text ?? null, record };
    } catch (e) {
      logger.warn('chat: a message was not sent', e);
      if (box) this.local.outbox.setStatus(uniqueId, 'failed');
      return { ok: false, uniqueId, text: r.text ?? null, record: null };
    }
  }

  private post(uniqueId: string, r: SendRequest, f: Record<string, ChatFile>): Promise<MessagesModel> {
    const to = r.receiverId;
    const type = r.messageType ?? '';
    switch (r.op) {
      case 'text':
        return this.api.sendMessage(to, r.text ?? '', r.groupFlag, uniqueId);
      case 'reply_text':
        return this.api.sendReplyText(to, r.text ?? '', r.parentId ?? null, r.groupFlag, uniqueId);
      case 'file':
        return this.api.sendImage(to, type, f.file, r.groupFlag, uniqueId);
      case 'reply_file':
        return this.api.sendReplyImage(to, type, f.file, r.parentId ?? null, r.groupFlag, uniqueId);
      case 'video':
        return this.api.sendVideo(to, f.file, f.thumbnail ?? f.file, r.groupFlag, uniqueId);
      case 'reply_video':
        return this.api.sendReplyVideo(
          to,
          f.file,
          r.parentId ?? null,
          f.thumbnail ?? f.file,
          r.groupFlag,
          uniqueId,
        );
      default:
        return Promise.reject(new Error(`Unknown send ${r.op}`));
    }
  }
}
