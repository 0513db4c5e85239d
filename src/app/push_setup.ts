import { FCMConfig } from '../core/config/fcm_config';
import { ChatCounter } from '../core/providers/chat_counter';
import { boxStore } from '../platform/box_store/box_store';

/** Registers the push message handlers with the unread counter over box "CHAT_COUNTER". */
export function setUpPushMessages(): void {
  new FCMConfig(new ChatCounter(boxStore.box('CHAT_COUNTER'))).initialise();
}
