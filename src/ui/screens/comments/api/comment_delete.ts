import { logger } from '../../../../platform/logger';
import { sendCommentWrite } from './comment_write';

/** Deletes one of the member's own comments. */
export class CommentDelete {
  deletePost(commentId: string): Promise<boolean> {
    logger.debug('Delete Comment', commentId);
    return sendCommentWrite('api/user/deleteComment', [['comment_id', commentId]]);
  }
}
