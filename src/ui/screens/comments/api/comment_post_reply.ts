/*
 * Both methods wait for the app code, build an ordered form and pass it to sendCommentWrite, whose
 * true or false is the result. A reply goes to a path of its own and names the comment it answers
 * as well as the post that comment belongs to.
 */
import { logger } from '../../../../platform/logger';
import { appCode } from '../../../../utils/request';
import { sendCommentWrite } from './comment_write';

/** Writes a comment on a post, or a reply to one of its comments. */
export class CommentPostReply {
  async postComment(postId: string | number | null | undefined, comment: string): Promise<boolean> {
    logger.debug('post comment called');
    return sendCommentWrite('api/post/postComment', [
      ['post_id', postId],
      ['comment', comment],
      ['app_code', await appCode()],
    ]);
  }

  async postReplyComment(
    postId: string | number | null | undefined,
    commentId: string,
    replyText: string,
  ): Promise<boolean> {
    logger.debug('post commentReply called');
    return sendCommentWrite('api/post/CommentReply', [
      ['comment_id', commentId],
      ['post_id', postId],
      ['reply_text', replyText],
      ['app_code', await appCode()],
    ]);
  }
}
