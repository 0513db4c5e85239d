/*
 * Holds one chat entry as an immutable-typed record compared by value. The constructor copies the
 * fields named in the list, and the base class compares them in that same order, so a field left
 * out of the list would be neither stored nor compared.
 */
import { assignFields, ValueRecord } from './value_record';

/** Box field-number order (0 to 6). */
export const CHAT_USER_FIELDS = [
  'chatId',
  'profilePic',
  'chatName',
  'userId',
  'newMessage',
  'lastMessage',
  'lastMessageTime',
] as const;

export interface ChatUserFields {
  chatId: string | null;
  profilePic: string | null;
  chatName: string | null;
  userId: string | null;
  newMessage: string | null;
  lastMessage: string | null;
  lastMessageTime: Date | null;
}

/** One personal chat in the recents list, or one fan chat in the patron's list. */
export class ChatUser extends ValueRecord {
  declare readonly chatId: string | null;
  declare readonly profilePic: string | null;
  declare readonly chatName: string | null;
  declare readonly userId: string | null;
  declare readonly newMessage: string | null;
  declare readonly lastMessage: string | null;
  declare readonly lastMessageTime: Date | null;

  /**
   * Fields missing from `init` become null: with just a `chatId` given, the other six hold null.
   */
  constructor(init: Partial<ChatUserFields> = {}) {
    super();
    assignFields(this, CHAT_USER_FIELDS, init);
  }

  protected values(): readonly unknown[] {
    return CHAT_USER_FIELDS.map((f) => this[f]);
  }
}
