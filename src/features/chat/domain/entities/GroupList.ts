/*
 * Defines a record of one group chat, with one list of names driving both the copying from init
 * and the comparison by value.
 */
import { assignFields, ValueRecord } from './value_record';

/** Box field-number order (0 to 5). */
const GROUP_LIST_FIELDS = [
  'chatId',
  'groupName',
  'groupImage',
  'newMessage',
  'lastMessage',
  'lastMessageTime',
] as const;

/**
 * Spelled out rather than mapped from the names, because lastMessageTime is a Date while the other
 * fields are text.
 */
export interface GroupListFields {
  chatId: string | null;
  groupName: string | null;
  groupImage: string | null;
  newMessage: string | null;
  lastMessage: string | null;
  lastMessageTime: Date | null;
}

/** One group chat in the group list or in group search results. */
export class GroupList extends ValueRecord {
  declare readonly chatId: string | null;
  declare readonly groupName: string | null;
  declare readonly groupImage: string | null;
  declare readonly newMessage: string | null;
  declare readonly lastMessage: string | null;
  declare readonly lastMessageTime: Date | null;

  constructor(init: Partial<GroupListFields> = {}) {
    super();
    assignFields(this, GROUP_LIST_FIELDS, init);
  }

  /**
   * Follows the list's order, since equals compares two records position by position.
   */
  protected values(): readonly unknown[] {
    return GROUP_LIST_FIELDS.map((f) => this[f]);
  }
}
