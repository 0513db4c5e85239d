import type { HttpReply } from '../../../../platform/http';
import { logger } from '../../../../platform/logger';
import { apiPost } from '../../../../utils/request';

/** Asks the server to delete one own message, named by its unique id. */
export class DeleteMessage {
  /** The reply, or null when no reply came. Never rejects. */
  async deleteMessage(uniqueId: string | null): Promise<HttpReply | null> {
    logger.debug('delete message called');
    try {
      return await apiPost('api/chat/deleteChat', [['unique_id', uniqueId]]);
    } catch (e) {
      logger.debug('delete message failed', e);
      return null;
    }
  }
}
