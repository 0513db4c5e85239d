import { lazy } from 'react';
import { navigator } from '../../../platform/navigator';

// The game loads on demand: the feed shows the banner without carrying the wheel's code.
const SpinAndWin = lazy(() => import('./spin_and_win'));

/** The banner that leads to the spin-and-win game. */
export function SpinAndWinBanner() {
  return (
    <button
      type="button"
      className="feed-banner spin-banner"
      onClick={() => void navigator.push(<SpinAndWin />)}
    >
      Spin and Win
    </button>
  );
}
