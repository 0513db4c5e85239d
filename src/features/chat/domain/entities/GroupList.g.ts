/*
 * Turns a `GroupList` into a numbered box record and back. Both directions rely on the same
 * positions, from the chat id at 0 to the time at 5, so moving an entry in one list alone would
 * mix up fields on reading.
 */
import { dateField, readFields, textField, writeFields } from '../../../../models/box_fields';
import type { BinaryReader, BinaryWriter, TypeAdapter } from '../../../../platform/box_store/types';
import { GroupList } from './GroupList';

/** Box-store adapter of `GroupList`: five text fields and the last-message time as field 5. */
export class GroupListAdapter implements TypeAdapter<GroupList> {
  /**
   * Zero is a real type id here, so a truthiness test on it would wrongly treat it as absent.
   */
  readonly typeId = 0;

  matches(value: unknown): value is GroupList {
    return value instanceof GroupList;
  }

  write(writer: BinaryWriter, g: GroupList): void {
    writeFields(writer, [
      g.chatId,
      g.groupName,
      g.groupImage,
      g.newMessage,
      g.lastMessage,
      g.lastMessageTime,
    ]);
  }

  read(reader: BinaryReader): GroupList {
    const f = readFields(reader);
    return new GroupList({
      chatId: textField(f, 0),
      groupName: textField(f, 1),
      groupImage: textField(f, 2),
      newMessage: textField(f, 3),
      lastMessage: textField(f, 4),
      lastMessageTime: dateField(f, 5),
    });
  }

  equals(other: unknown): boolean {
    return other instanceof GroupListAdapter;
  }

  /**
   * Adapters hold no state, so two of the same class are equal and share this hash.
   */
  get hashCode(): number {
    return this.typeId;
  }
}
