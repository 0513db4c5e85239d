import { assignFields, ValueRecord } from './value_record';

const MESSAGE_INFO_FIELDS = ['id', 'username', 'deliveryStatus'] as const;

export type MessageInfoFields = { [K in (typeof MESSAGE_INFO_FIELDS)[number]]: string | null };

/** One recipient's delivery state of a group message. */
export class MessageInfo extends ValueRecord {
  declare readonly id: string | null;
  declare readonly username: string | null;
  /** "1" reads "Delivered", any other value "Read". */
  declare readonly deliveryStatus: string | null;

  constructor(init: Partial<MessageInfoFields> = {}) {
    super();
    assignFields(this, MESSAGE_INFO_FIELDS, init);
  }

  protected values(): readonly unknown[] {
    return MESSAGE_INFO_FIELDS.map((f) => this[f]);
  }
}
