/*
 * Both methods go through sendCommentWrite and answer its true or false. A like sends the post,
 * comment and reply ids with the app code, while an unlike sends the reply id alone, without
 * waiting for the app code.
 */
import { logger } from '../../../../platform/logger';
import { appCode } from '../../../../utils/request';
import { sendCommentWrite } from './comment_write';

/** Likes and unlikes a reply. */
export class Replylike {
  async likePost(
    postId: string | number | null | undefined,
    commentId: string,
    replyId: string,
  ): Promise<boolean> {
    logger.debug('likePost');
    return sendCommentWrite('api/Post/commentReplyLike', [
      ['post_id', postId],
      ['comment_id', commentId],
      ['comments_reply_id', replyId],
      ['app_code', await appCode()],
    ]);
  }

  unlikePost(replyId: string): Promise<boolean> {
    logger.debug('unlikelikePost');
    return sendCommentWrite('api/Post/removeCommentReplyLike', [['comments_reply_id', replyId]]);
  }
}
