/*
 * Converts a chat-list row to a record and back. Texts pass through unchanged, while the last
 * message time becomes a Date on reading and ISO text on writing, through the helpers shared with
 * the group list.
 */
import type { JsonModel } from '../../../../core/config/api_config';
import { strOrEmpty } from '../../../../models/json_read';
import { ChatUser } from '../../domain/entities/ChatUser';
import { readLastMessageTime, writeLastMessageTime } from './chat_time';

/** `ChatUser` as the chat-list replies carry it. */
export class ChatUserModel extends ChatUser implements JsonModel<ChatUserModel> {
  fromJson(json: Record<string, unknown>): ChatUserModel {
    const userId = strOrEmpty(json, 'user_id');
    const chatId = strOrEmpty(json, 'chat_id');
    const chatName = strOrEmpty(json, 'chat_name');
    const profilePic = strOrEmpty(json, 'profile_picture');
    const newMessage = strOrEmpty(json, 'new_messages');
    const lastMessage = strOrEmpty(json, 'last_message');
    // Unlike the texts, a missing time gives null, not ''. An empty text is no date-time and fails
    // the whole row.
    const lastMessageTime = readLastMessageTime(json);
    return new ChatUserModel({
      chatId,
      profilePic,
      chatName,
      userId,
      newMessage,
      lastMessage,
      lastMessageTime,
    });
  }

  /**
   * `new_messages` goes out as the text it came in as, so '3' stays '3'.
   */
  toJson(): Record<string, string | null> {
    return {
      chat_id: this.chatId,
      user_id: this.userId,
      chat_name: this.chatName,
      profile_picture: this.profilePic,
      new_messages: this.newMessage,
      last_message: this.lastMessage,
      last_message_time: writeLastMessageTime(this.lastMessageTime),
    };
  }
}
