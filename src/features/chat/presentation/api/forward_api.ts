import type { HttpReply } from '../../../../platform/http';
import { logger } from '../../../../platform/logger';
import { apiPost } from '../../../../utils/request';

/** Asks the server to copy one message into another chat, marked as forwarded. */
export class ForwardAPI {
  /** The reply, or null when no reply came. Never rejects. */
  async forward(uniqueId: string | null, toChatId: string | number | null): Promise<HttpReply | null> {
    logger.debug('Forward api called');
    try {
      const reply = await apiPost('api/chat/forwardMessage', [
        ['unique_id', uniqueId],
        ['to_chat_id', toChatId === null ? null : String(toChatId)],
        ['is_forward', '1'],
      ]);
      logger.debug('forward reply', reply.body);
      return reply;
    } catch (e) {
      logger.debug('forward failed', e);
      return null;
    }
  }
}
