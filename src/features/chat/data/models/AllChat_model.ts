/*
 * Converts a forward target between its JSON row and a record: fromJson builds a new record from
 * four text keys and toJson writes the same keys back.
 */
import type { JsonModel } from '../../../../core/config/api_config';
import { strOrEmpty } from '../../../../models/json_read';
import { AllChat } from '../../domain/entities/AllChat';

/** `AllChat` as the forward-target list carries it. */
export class AllChatModel extends AllChat implements JsonModel<AllChatModel> {
  /**
   * `is_group` stays text such as '1'; a number there fails the reading.
   */
  fromJson(json: Record<string, unknown>): AllChatModel {
    return new AllChatModel({
      chatId: strOrEmpty(json, 'chat_id'),
      chatName: strOrEmpty(json, 'chat_name'),
      chatImage: strOrEmpty(json, 'chat_image'),
      isGroup: strOrEmpty(json, 'is_group'),
    });
  }

  toJson(): Record<string, string | null> {
    return {
      chat_id: this.chatId,
      chat_name: this.chatName,
      chat_image: this.chatImage,
      is_group: this.isGroup,
    };
  }
}
