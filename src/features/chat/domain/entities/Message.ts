import { assignFields, ValueRecord } from './value_record';

/** The sixteen fields of a chat message, in box field-number order (0 to 15). */
export const MESSAGE_FIELDS = [
  'id',
  'fromUserName',
  'fromUserId',
  'message',
  'messageThumbnail',
  'messageType',
  'createdDate',
  'parentMessage',
  'isReply',
  'deliveryStatus',
  'parentMessageType',
  'parentThumnail',
  'chatDate',
  'chatId',
  'isForward',
  'uniqueId',
] as const;

export type MessagesFields = { [K in (typeof MESSAGE_FIELDS)[number]]: string | null };

/** One chat message: the same field set in REST replies, socket payloads and the boxes. */
export class Messages extends ValueRecord {
  declare readonly id: string | null;
  declare readonly fromUserName: string | null;
  declare readonly fromUserId: string | null;
  /** The text, or for media kinds the file's address. */
  declare readonly message: string | null;
  declare readonly messageThumbnail: string | null;
  /** "text", "image", "video", "audio" or one of them prefixed with "reply_". */
  declare readonly messageType: string | null;
  declare readonly createdDate: string | null;
  declare readonly parentMessage: string | null;
  declare readonly isReply: string | null;
  /** "1" one tick, "2" read, anything else delivered. */
  declare readonly deliveryStatus: string | null;
  declare readonly parentMessageType: string | null;
  declare readonly parentThumnail: string | null;
  declare readonly chatDate: string | null;
  declare readonly chatId: string | null;
  declare readonly isForward: string | null;
  /** The sender's own id of the message; deleting and forwarding name a message by it. */
  declare readonly uniqueId: string | null;

  constructor(init: Partial<MessagesFields> = {}) {
    super();
    assignFields(this, MESSAGE_FIELDS, init);
  }

  protected values(): readonly unknown[] {
    return MESSAGE_FIELDS.map((f) => this[f]);
  }
}
