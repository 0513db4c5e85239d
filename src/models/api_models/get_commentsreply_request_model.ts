/*
 * Builds the form map for a comment's replies; unset members stay null and are not sent.
 */
import type { FormMap } from '../../platform/http';

/** The replies of one comment. */
export class GetCommentsReplyRequestModel {
  constructor(
    public commentId: string | null = null,
    public appCode: string | null = null,
  ) {}

  toJson(): FormMap {
    return { comment_id: this.commentId, app_code: this.appCode };
  }
}
