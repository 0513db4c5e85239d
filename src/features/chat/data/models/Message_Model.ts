import type { JsonModel } from '../../../../core/config/api_config';
import { strOrEmpty } from '../../../../models/json_read';
import { MESSAGE_FIELDS, Messages, type MessagesFields } from '../../domain/entities/Message';

/** JSON key of each field, in field order. */
export const MESSAGE_JSON_KEYS: Record<(typeof MESSAGE_FIELDS)[number], string> = {
  id: 'id',
  fromUserName: 'from_username',
  fromUserId: 'from_user_id',
  message: 'message',
  messageThumbnail: 'message_thumbnail',
  messageType: 'message_type',
  createdDate: 'created_date',
  parentMessage: 'parent_message',
  isReply: 'is_reply',
  deliveryStatus: 'delivery_status',
  parentMessageType: 'parent_msg_type',
  parentThumnail: 'parent_thumbnail',
  chatDate: 'chatDate',
  chatId: 'chat_id',
  isForward: 'is_forward',
  uniqueId: 'unique_id',
};

/** `Messages` as REST replies and socket payloads carry it. */
export class MessagesModel extends Messages implements JsonModel<MessagesModel> {
  /** A missing or null key reads as the empty text; any value but text fails the reading. */
  fromJson(json: Record<string, unknown>): MessagesModel {
    const init: Partial<MessagesFields> = {};
    for (const f of MESSAGE_FIELDS) init[f] = strOrEmpty(json, MESSAGE_JSON_KEYS[f]);
    return new MessagesModel(init);
  }

  toJson(): Record<string, string | null> {
    const out: Record<string, string | null> = {};
    for (const f of MESSAGE_FIELDS) out[MESSAGE_JSON_KEYS[f]] = this[f];
    return out;
  }
}
