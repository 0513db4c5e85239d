import { readFields, textField, writeFields } from '../../../../models/box_fields';
import type { BinaryReader, BinaryWriter, TypeAdapter } from '../../../../platform/box_store/types';
import { MESSAGE_FIELDS, Messages, type MessagesFields } from './Message';

/** Box-store adapter of `Messages`: sixteen text fields; a JSON form is stored as its entity. */
export class MessagesAdapter implements TypeAdapter<Messages> {
  readonly typeId = 2;

  matches(value: unknown): value is Messages {
    return value instanceof Messages;
  }

  write(writer: BinaryWriter, m: Messages): void {
    writeFields(
      writer,
      MESSAGE_FIELDS.map((f) => m[f]),
    );
  }

  /** Always answers the entity, never the JSON form it may have been written from. */
  read(reader: BinaryReader): Messages {
    const f = readFields(reader);
    const init: Partial<MessagesFields> = {};
    MESSAGE_FIELDS.forEach((name, n) => {
      init[name] = textField(f, n);
    });
    return new Messages(init);
  }

  equals(other: unknown): boolean {
    return other instanceof MessagesAdapter;
  }

  get hashCode(): number {
    return this.typeId;
  }
}
