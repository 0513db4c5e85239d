import { type HttpReply } from '../../../../platform/http';
import { logger } from '../../../../platform/logger';
import { apiPost, appCode, isSuccess } from '../../../../utils/request';

/**
 * A member's action on one post (like, unlike, report, delete, share log): the post id, any further
 * fields, then the app code. A refusal is logged and answered to the caller, who decides what it means.
 */
export async function postAction(
  path: string,
  postId: string | null | undefined,
  extra: Array<[string, string]> = [],
): Promise<HttpReply> {
  const reply = await apiPost(path, [['post_id', postId], ...extra, ['app_code', await appCode()]]);
  if (!isSuccess(reply)) logger.warn(`${path} answered ${reply.status}`);
  return reply;
}
