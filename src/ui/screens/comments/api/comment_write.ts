import { type FormMap } from '../../../../platform/http';
import { logger } from '../../../../platform/logger';
import { apiPost, isSuccess } from '../../../../utils/request';

/**
 * Sends one comment write and answers whether the server took it. It never fails: a refused or lost
 * request is logged and answers false, so a caller that does not wait for it loses nothing.
 */
export async function sendCommentWrite(path: string, form: FormMap): Promise<boolean> {
  try {
    const reply = await apiPost(path, form);
    if (isSuccess(reply)) return true;
    logger.warn(`${path} answered ${reply.status}`);
  } catch (e) {
    logger.warn(`${path} failed`, e);
  }
  return false;
}
