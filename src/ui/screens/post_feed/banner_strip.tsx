/*
 * Stacks up to three promotional bands in a box whose height comes from the feed state; the
 * lottery band shows the winners when there are some and the plain lottery otherwise.
 */
import { Trail } from '../trail/trail';
import { SpinAndWinBanner } from '../spin_and_win/spin_and_win_banner';
import { Lottery, LotteryWinner } from '../lottery/lottery';
import { bannerBands } from './feature_switches';
import type { FeedState } from './feed_state';

/** The strips under a feed's app bar (free ride, lottery, spin wheel), as the switches allow. */
export function BannerStrip({ state, testId = 'banner-strip' }: { state: FeedState; testId?: string }) {
  // The lottery band needs both the games and the lottery switch.
  const bands = bannerBands(state.switches);
  // The height is not measured from the bands, so the state must agree with them: by
  // bannerStripHeight, two bands take 100.
  return (
    <div className="banner-strip" data-testid={testId} style={{ height: state.bottomBarHeight }}>
      {bands.freeRide && <Trail />}
      {bands.lottery &&
        (state.lottery.hasLotteryWinners ? (
          <LotteryWinner
            firstName={state.lottery.firstWinnerName}
            firstTicket={state.lottery.firstWinnerTicket}
            appTitle={state.appTitle}
            firstAmount={state.lottery.firstWinnerAmount}
            secondName={state.lottery.secondWinnerName}
            secondTicket={state.lottery.secondWinnerTicket}
            secondAmount={state.lottery.secondWinnerAmount}
          />
        ) : (
          <Lottery appTitle={state.appTitle} />
        ))}
      {bands.spinWheel && <SpinAndWinBanner />}
    </div>
  );
}
