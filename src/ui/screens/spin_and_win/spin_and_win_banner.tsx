import { navigator } from '../../../platform/navigator';
import { SimplePage } from '../post_feed/simple_page';

function SpinAndWinPage() {
  return <SimplePage title="Spin and Win" testId="spin-and-win" />;
}

/** The banner that leads to the spin-and-win game. */
export function SpinAndWinBanner() {
  return (
    <button
      type="button"
      className="feed-banner spin-banner"
      onClick={() => void navigator.push(<SpinAndWinPage />)}
    >
      Spin and Win
    </button>
  );
}
