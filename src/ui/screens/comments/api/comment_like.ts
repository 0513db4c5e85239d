/*
 * Each method sends one form through sendCommentWrite, whose true or false becomes the result. A
 * like names the post, the comment and the app code; an unlike is identified by the comment id
 * alone.
 */
import { logger } from '../../../../platform/logger';
import { appCode } from '../../../../utils/request';
import { sendCommentWrite } from './comment_write';

/** Likes and unlikes a comment. */
export class CommentLike {
  async likePost(postId: string | number | null | undefined, commentId: string): Promise<boolean> {
    logger.debug('likePost');
    return sendCommentWrite('api/Post/commentLike', [
      ['post_id', postId],
      ['comment_id', commentId],
      ['app_code', await appCode()],
    ]);
  }

  unlikePost(commentId: string): Promise<boolean> {
    logger.debug('unlikelikePost');
    return sendCommentWrite('api/Post/removeCommentLike', [['comment_id', commentId]]);
  }
}
