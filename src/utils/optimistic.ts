import { presentToast } from '../platform/toast';

/**
 * A write the screen shows at once (a row removed, a card hidden, a member followed): when the
 * server does not do it, or does not answer, the screen's change is undone and the member is told,
 * by `failText` or, when it is null, by the act itself (a share says which step failed).
 * Answers whether the server did it.
 */
export async function changeAtOnce(
  show: () => void,
  undo: () => void,
  act: () => Promise<boolean>,
  failText: string | null,
): Promise<boolean> {
  show();
  const done = await act().catch(() => false);
  if (!done) {
    undo();
    if (failText !== null) presentToast(failText);
  }
  return done;
}
