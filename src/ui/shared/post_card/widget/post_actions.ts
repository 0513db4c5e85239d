import { isSuccess } from '../../../../utils/request';
import { HttpError } from '../../../../platform/http';
import { logger } from '../../../../platform/logger';
import { presentDialog } from '../../../../platform/dialog';
import { afterNextPaint } from '../../../../utils/after_paint';
import { postAction } from './post_requests';

function isCancel(e: unknown): boolean {
  return e instanceof HttpError && e.kind === 'cancelled';
}

/**
 * A like or its removal. Not tied to the card: in a virtualised feed the card may scroll away
 * before the request is sent, and the member's action must still reach the server. It goes out
 * once the tap's frame (the filled heart) is painted: building and sending a request costs about
 * as much as drawing the change. Likes and removals keep their order.
 */
export function sendLike(postId: string | null | undefined, liked: boolean): void {
  const path = liked ? 'api/user/likePost' : 'api/user/removeLike';
  void afterNextPaint()
    .then(() => postAction(path, postId))
    .catch((e) => (isCancel(e) ? undefined : logger.warn(`${path} failed`, e)));
}

/** Reports the post; answers true once the server took the report. */
export async function reportPost(postId: string | null | undefined, text: string): Promise<boolean> {
  try {
    return isSuccess(await postAction('api/post/reportPost', postId, [['report_text', text]]));
  } catch (e) {
    if (!isCancel(e)) logger.warn('reportPost failed', e);
    return false;
  }
}

export function showReported(): void {
  void presentDialog({
    title: 'Reported',
    message: 'Post successfully reported',
    buttons: [{ text: 'OK', role: 'destructive' }],
  });
}

/** Asks the member to confirm the delete. */
export async function confirmDelete(): Promise<boolean> {
  const pressed = await presentDialog({
    title: 'Delete',
    message: 'Do you want to delete this post?',
    buttons: [
      { text: 'OK', role: 'destructive' },
      { text: 'Cancel', role: 'cancel' },
    ],
  });
  return pressed === 'OK';
}

/** Deletes the post; answers true only when the server deleted it. Not tied to the card. */
export async function deletePost(postId: string | null | undefined): Promise<boolean> {
  try {
    return isSuccess(await postAction('api/post/deletePost', postId));
  } catch (e) {
    logger.warn('deletePost failed', e);
    return false;
  }
}

/**
 * Changes a published post's caption and location; answers true only when the server changed it,
 * the envelope's own status agreeing with the reply's.
 */
export async function updatePost(
  postId: string | null | undefined,
  caption: string,
  location: string,
): Promise<boolean> {
  try {
    const extra: Array<[string, string]> = [
      ['post_title', caption],
      ['location', location],
    ];
    return isSuccess(await postAction('api/Post/updatePosts', postId, extra), 'envelope');
  } catch (e) {
    logger.warn('updatePosts failed', e);
    return false;
  }
}
