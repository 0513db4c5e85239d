import { presentToast } from '../platform/toast';

// The two ways a write reaches the screen: at once, undone when the server does not do it
// (`changeAtOnce`), or only once the server has it, the screen busy meanwhile (`whenDone`).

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

/**
 * A write the screen shows only once the server has it (a group made, a post deleted before the
 * page leaves): while it runs the screen is busy; a refusal, or no answer, leaves everything as it
 * was and the member is told. Answers whether the server did it.
 */
export async function whenDone(
  act: () => Promise<boolean>,
  failText: string,
  setBusy: (busy: boolean) => void = () => undefined,
): Promise<boolean> {
  setBusy(true);
  const done = await act().catch(() => false);
  setBusy(false);
  if (!done) presentToast(failText);
  return done;
}
