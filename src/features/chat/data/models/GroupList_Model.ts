/*
 * Converts a row of the group list or group search to a record and back, with the time handled by
 * the same helpers as in the chat list.
 */
import type { JsonModel } from '../../../../core/config/api_config';
import { strOrEmpty } from '../../../../models/json_read';
import { GroupList } from '../../domain/entities/GroupList';
import { readLastMessageTime, writeLastMessageTime } from './chat_time';

/** `GroupList` as the group-list and group-search replies carry it. */
export class GroupListModel extends GroupList implements JsonModel<GroupListModel> {
  /**
   * Missing texts become '' and a missing time null, so a row with only `chat_id` still reads.
   */
  fromJson(json: Record<string, unknown>): GroupListModel {
    return new GroupListModel({
      chatId: strOrEmpty(json, 'chat_id'),
      groupName: strOrEmpty(json, 'group_name'),
      groupImage: strOrEmpty(json, 'group_image'),
      newMessage: strOrEmpty(json, 'new_messages'),
      lastMessage: strOrEmpty(json, 'last_message'),
      lastMessageTime: readLastMessageTime(json),
    });
  }

  /**
   * The test checks the key order, so a new key needs its place there too.
   */
  toJson(): Record<string, string | null> {
    return {
      chat_id: this.chatId,
      group_name: this.groupName,
      group_image: this.groupImage,
      new_messages: this.newMessage,
      last_message: this.lastMessage,
      last_message_time: writeLastMessageTime(this.lastMessageTime),
    };
  }
}
