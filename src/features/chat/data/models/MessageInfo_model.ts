/*
 * Converts one row of the message-info reply to a record and back, with all three fields kept as
 * text.
 */
import type { JsonModel } from '../../../../core/config/api_config';
import { strOrEmpty } from '../../../../models/json_read';
import { MessageInfo } from '../../domain/entities/MessageInfo';

/** `MessageInfo` as the message-info reply carries it. */
export class MessageInfoModel extends MessageInfo implements JsonModel<MessageInfoModel> {
  fromJson(json: Record<string, unknown>): MessageInfoModel {
    return new MessageInfoModel({
      id: strOrEmpty(json, 'id'),
      username: strOrEmpty(json, 'username'),
      deliveryStatus: strOrEmpty(json, 'delivery_status'),
    });
  }

  /**
   * `delivery_status` is written as it was read, so '2' stays '2'; a field that was never set goes
   * out as null.
   */
  toJson(): Record<string, string | null> {
    return { id: this.id, username: this.username, delivery_status: this.deliveryStatus };
  }
}
