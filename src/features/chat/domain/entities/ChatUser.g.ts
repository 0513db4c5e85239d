/*
 * Turns a `ChatUser` into a numbered box record and back. A value's place in the written array is
 * its field number, and `read` picks it up by that same number, so the two lists must change
 * together.
 */
import { dateField, readFields, textField, writeFields } from '../../../../models/box_fields';
import type { BinaryReader, BinaryWriter, TypeAdapter } from '../../../../platform/box_store/types';
import { ChatUser } from './ChatUser';

/** Box-store adapter of `ChatUser`: six text fields and the last-message time as field 6. */
export class ChatUserAdapter implements TypeAdapter<ChatUser> {
  /**
   * Sets these records apart from those of `GroupList` (0) and `Messages` (2).
   */
  readonly typeId = 5;

  matches(value: unknown): value is ChatUser {
    return value instanceof ChatUser;
  }

  write(writer: BinaryWriter, c: ChatUser): void {
    writeFields(writer, [
      c.chatId,
      c.profilePic,
      c.chatName,
      c.userId,
      c.newMessage,
      c.lastMessage,
      c.lastMessageTime,
    ]);
  }

  read(reader: BinaryReader): ChatUser {
    const f = readFields(reader);
    return new ChatUser({
      chatId: textField(f, 0),
      profilePic: textField(f, 1),
      chatName: textField(f, 2),
      userId: textField(f, 3),
      newMessage: textField(f, 4),
      lastMessage: textField(f, 5),
      lastMessageTime: dateField(f, 6),
    });
  }

  equals(other: unknown): boolean {
    return other instanceof ChatUserAdapter;
  }

  get hashCode(): number {
    return this.typeId;
  }
}
