import type { HttpReply } from '../../../../platform/http';
import { logger } from '../../../../platform/logger';
import { apiPost } from '../../../../utils/request';

/** The charity post approval. */
export class SendMessage {
  /** The reply, or null when no reply came. Never rejects. */
  async aprrove(postId: string): Promise<HttpReply | null> {
    logger.debug('approve charity called');
    try {
      return await apiPost('api/post/approveCharity', [['post_id', postId]]);
    } catch (e) {
      logger.debug('approve charity failed', e);
      return null;
    }
  }
}
