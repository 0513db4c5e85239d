import { logger } from '../../../../platform/logger';
import { sendCommentWrite } from './comment_write';

/** Deletes one of the member's own replies. */
export class ReplytDelete {
  deleteReply(replyId: string): Promise<boolean> {
    logger.debug('Delete Comment', replyId);
    return sendCommentWrite('api/user/deleteReplyComment', [['reply_comment_id', replyId]]);
  }
}
