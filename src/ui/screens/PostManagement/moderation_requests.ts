import { type HttpReply } from '../../../platform/http';
import { apiPost, appCode, isSuccess } from '../../../utils/request';
import { fetchSinglePost } from '../Profile/single_post';
import type { GridEnlargedItemProps } from '../Profile/grid_enlarged_item';
import { readModerationList, type ModerationPost } from './moderation_list';

export const SOMETHING_WRONG_TOAST = 'Something went wrong please try again';
export const NOT_ALLOWED_TOAST = 'You are not allowed to moderate';

/** How a moderation request ended: done, refused for want of the right, or failed. */
export type Outcome = 'done' | 'refused' | 'failed';

/**
 * A moderation action is done only when the reply is a success and its `status` member is the
 * number 200; a 403 is a refusal of the right, which the member is told as such.
 */
export function outcomeOf(reply: HttpReply): Outcome {
  if (reply.status === 403) return 'refused';
  return isSuccess(reply, 'envelope-200') ? 'done' : 'failed';
}

async function send(
  path: string,
  form: ReadonlyArray<readonly [string, string | null]>,
): Promise<HttpReply | null> {
  try {
    return await apiPost(path, form);
  } catch {
    return null;
  }
}

const outcome = (reply: HttpReply | null): Outcome => (reply ? outcomeOf(reply) : 'failed');

export type ListResult = { outcome: 'done'; posts: ModerationPost[] } | { outcome: 'refused' | 'failed' };

/** Every post with its comments, for moderators. */
export async function loadModerationList(): Promise<ListResult> {
  const reply = await send('api/Post/listAllComments', [['app_code', await appCode()]]);
  if (!reply) return { outcome: 'failed' };
  if (reply.status === 403) return { outcome: 'refused' };
  if (!isSuccess(reply)) return { outcome: 'failed' };
  return { outcome: 'done', posts: readModerationList(reply.body) };
}

/** Publishes ("0") or unpublishes ("1") a post. */
export async function setPostStatus(postId: string, status: '0' | '1'): Promise<Outcome> {
  return outcome(
    await send('api/Post/updatePostsPublish', [
      ['status', status],
      ['post_id', postId],
    ]),
  );
}

/** Switches a comment off (`api/User/deleteComment`) or on again (`api/User/enableComment`). */
export async function setCommentEnabled(commentId: string, enabled: boolean): Promise<Outcome> {
  const path = enabled ? 'api/User/enableComment' : 'api/User/deleteComment';
  return outcome(
    await send(path, [
      ['app_code', await appCode()],
      ['comment_id', commentId],
    ]),
  );
}

/** A moderated post for its single-post page; throws when it cannot be had. */
export function fetchModeratedPost(postId: string): Promise<GridEnlargedItemProps> {
  return fetchSinglePost(postId, 'api/Post/getSinglePost');
}
