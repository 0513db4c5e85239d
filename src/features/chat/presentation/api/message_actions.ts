import { presentToast } from '../../../../platform/toast';
import type { MessageLocal } from '../../data/datasources/local';
import { isDone } from './chat_reply';
import { DeleteMessage } from './delete_messege';
import { ForwardAPI } from './forward_api';

export const DELETE_FAILED = 'The message could not be deleted';
const FORWARD_FAILED = 'The message could not be forwarded';

/**
 * Deletes an own message: it leaves the conversation at once, and comes back at its place, with
 * a toast, when the server does not confirm. A copy the server never had only leaves the box.
 */
export async function deleteOwnMessage(
  local: MessageLocal,
  box: string | null,
  uniqueId: string,
  api: DeleteMessage = new DeleteMessage(),
): Promise<boolean> {
  const removed = box ? await local.removeMessage(box, uniqueId) : null;
  if (local.outbox.has(uniqueId) && local.outbox.entry(uniqueId)?.status === 'failed') {
    local.outbox.confirm(uniqueId);
    return true;
  }
  const done = isDone(await api.deleteMessage(uniqueId));
  if (!done) {
    if (box && removed) await local.restoreMessage(box, removed.index, removed.record);
    presentToast(DELETE_FAILED);
  }
  return done;
}

/** Forwards a message; answers whether the server did it, with a toast when it did not. */
export async function forwardMessage(
  uniqueId: string,
  toChatId: string,
  api: ForwardAPI = new ForwardAPI(),
): Promise<boolean> {
  const done = isDone(await api.forward(uniqueId, toChatId));
  if (!done) presentToast(FORWARD_FAILED);
  return done;
}
