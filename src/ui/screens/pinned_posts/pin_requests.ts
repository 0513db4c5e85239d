import type { FormMap, HttpReply } from '../../../platform/http';
import { logger } from '../../../platform/logger';
import { outcomeOf } from '../PostManagement/moderation_requests';

export type PinAction = 'pin' | 'unpin';

const PATHS: Record<PinAction, string> = { pin: 'api/post/addpinPost', unpin: 'api/post/unpinPost' };

/** How the pin or unpin requests of one tap ended, post by post. */
export interface PinReport {
  done: string[];
  /** Refused for want of the right (403). */
  refused: string[];
  failed: string[];
}

export type PinPost = (path: string, form: FormMap) => Promise<HttpReply>;

/**
 * Pins or unpins every post at once and waits for every reply. A request counts as done only
 * when the server says so in the envelope's numeric status; anything else is reported.
 */
export async function pinEach(
  action: PinAction,
  postIds: readonly string[],
  appCode: string | null,
  post: PinPost,
): Promise<PinReport> {
  const report: PinReport = { done: [], refused: [], failed: [] };
  const outcomes = await Promise.all(
    postIds.map(async (id) => {
      try {
        return outcomeOf(
          await post(PATHS[action], [
            ['post_id', id],
            ['app_code', appCode],
          ]),
        );
      } catch (e) {
        logger.debug(`${PATHS[action]} failed`, e);
        return 'failed' as const;
      }
    }),
  );
  outcomes.forEach((o, i) => report[o].push(postIds[i]));
  return report;
}

const posts = (n: number) => (n === 1 ? '1 post' : `${n} posts`);

/** What the member is told once every reply is in. */
export function pinReportText(action: PinAction, r: PinReport): string {
  const verb = action === 'pin' ? 'pinned' : 'unpinned';
  if (r.refused.length) return `You are not allowed to ${action} posts`;
  if (r.failed.length) {
    const total = r.done.length + r.failed.length;
    return `${r.failed.length} of ${posts(total)} could not be ${verb}, please try again`;
  }
  return `${posts(r.done.length)} ${verb}`;
}
