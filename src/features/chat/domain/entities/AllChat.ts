/*
 * Defines a record of four nullable texts, with one list of names driving its type, its
 * constructor and its comparison.
 */
import { assignFields, ValueRecord } from './value_record';

const ALL_CHAT_FIELDS = ['chatId', 'chatName', 'chatImage', 'isGroup'] as const;

export type AllChatFields = { [K in (typeof ALL_CHAT_FIELDS)[number]]: string | null };

/** One chat a message can be forwarded to. */
export class AllChat extends ValueRecord {
  /**
   * With declare these lines add types only; assignFields creates the properties.
   */
  declare readonly chatId: string | null;
  declare readonly chatName: string | null;
  declare readonly chatImage: string | null;
  declare readonly isGroup: string | null;

  constructor(init: Partial<AllChatFields> = {}) {
    super();
    assignFields(this, ALL_CHAT_FIELDS, init);
  }

  protected values(): readonly unknown[] {
    return ALL_CHAT_FIELDS.map((f) => this[f]);
  }
}
