/*
 * Puts the lottery page together: a header that stays in place, one body chosen from the state,
 * and the dialogs over both. The page component owns a single controller, starts it on mount and
 * disposes it on unmount. State flows down from that controller as one snapshot, and taps go back
 * to it as method calls, so the parts below hold no state of their own. Which body appears is
 * decided by `lotteryBody`, not by the markup.
 */
import { useEffect, useState } from 'react';
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { navigator } from '../../../platform/navigator';
import { Constants } from '../../../utils/constants';
import { showToastLong } from '../../../utils/utils';
import { useViewStore } from '../../../utils/view_store';
import { GameDialog } from '../spin_and_win/game_dialog';
import { LotteryController } from './lottery_controller';
import { LotteryDialogs } from './lottery_dialogs';
import { DrawView } from './lottery_draw_view';
import {
  lotteryBody,
  randomColor,
  showsClaim,
  ticketLine,
  tileTextColor,
  type LotteryState,
} from './lottery_state';
import '../spin_and_win/spin_and_win.css';
import { NotLoaded } from '../../widgets/not_loaded';
import './lottery.css';

type Props = { c: LotteryController; s: LotteryState; appTitle: string };

export function LotterySpinner() {
  return (
    <div className="lottery-centre">
      <IonSpinner name="circular" style={{ color: Constants.themeGradientsLight[0] }} aria-label="Loading" />
    </div>
  );
}

/**
 * The header sits outside the switched body, so Back works while the page loads or has failed. The
 * claim button is decided by the numeric `claimAmount` but prints `rewardAmountText`; both begin
 * at zero and are read in the last start step, so the button is absent until then.
 */
function LotteryHeader({ c, s, appTitle }: Props) {
  return (
    <div className="lottery-header" style={{ backgroundImage: "url('assets/images/lottry.jpeg')" }}>
      <button type="button" className="lottery-back" aria-label="Back" onClick={() => c.leave()}>
        <IonIcon icon={arrowBack} aria-hidden="true" />
      </button>
      {showsClaim(s) && (
        <button type="button" className="lottery-claim" onClick={() => c.claims.claimMethod()}>
          <span className="lottery-shimmer rupee">{'\u20B9'}</span>
          <span className="lottery-shimmer amount">{s.rewardAmountText}</span>
          <span className="lottery-shimmer">Claim Rewards</span>
        </button>
      )}
      <h1 className="lottery-title lottery-shimmer-light">{appTitle}</h1>
    </div>
  );
}

/** The ticket box: the member's ticket, or that the day is over; "Close" leaves the page. */
function TicketBox({ c, s, appTitle }: Props) {
  // Shown when the time is closed or the member cannot pick. The line follows `myTicket`: "27"
  // gives "Your Ticket No: 27", an empty value the closed message, and "1" the message that the
  // lottery is over.
  return (
    <div className="lottery-centre">
      <div className="lottery-box" role="group" aria-label={`${appTitle} Lottery`} data-testid="ticket-box">
        <h2 className="game-dialog-title">{`${appTitle} Lottery`}</h2>
        <p>{ticketLine(s.myTicket)}</p>
        <div className="game-dialog-actions end">
          <button type="button" className="game-text-button" onClick={() => c.leave()}>
            Close
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Colours go by position, not by ticket number: index 4 gives 4 % 3 = 1, the second colour with
 * white figures. The number is the React key, so it has to be unique in the list. Tiles are
 * disabled during a pick and after it, which keeps the board visible but inert behind the pick's
 * popup; `ticketPicked` checks the same conditions again.
 */
function TicketGrid({ c, s }: Props) {
  return (
    <div className="lottery-grid-page">
      <div className="lottery-grid" data-testid="ticket-grid">
        {s.ticketList.map((num, i) => (
          <div className="lottery-cell" key={num}>
            <button
              type="button"
              className="lottery-tile"
              style={{ background: randomColor(i), color: tileTextColor(i) }}
              disabled={s.picking !== null || !s.canPick}
              aria-label={`Ticket ${num}`}
              onClick={() => void c.ticketPicked(num)}
            >
              {num}
            </button>
          </div>
        ))}
      </div>
      {s.picking !== null && <p className="lottery-note" role="status">{`Taking ticket ${s.picking}…`}</p>}
      <h2 className="lottery-terms-title">Terms And Conditions</h2>
      <p className="lottery-terms">{s.termsText}</p>
    </div>
  );
}

/**
 * `lotteryBody` answers "failed" only when `loadError` has text, so the empty fallback merely
 * satisfies the type. Retry runs the whole sequence from its first step, and the reset there
 * clears the error, which brings the spinner back.
 */
function LoadFailed({ c, s }: Props) {
  return (
    <div className="lottery-centre">
      <GameDialog testId="lottery-load-failed" label="The lottery did not load">
        <NotLoaded compact text={s.loadError ?? ''} onRetry={() => void c.start()} />
      </GameDialog>
    </div>
  );
}

/**
 * There is no default case, so a kind added to the `LotteryBody` type needs a case here or the
 * function returns undefined for it.
 */
function LotteryBody(p: Props) {
  switch (lotteryBody(p.s)) {
    case 'loading':
      return <LotterySpinner />;
    case 'failed':
      return <LoadFailed {...p} />;
    case 'draw':
      return <DrawView {...p} />;
    case 'ticket-box':
      return <TicketBox {...p} />;
    case 'grid':
      return <TicketGrid {...p} />;
    case 'no-tickets':
      return (
        <div className="lottery-centre">
          <p className="lottery-note">No tickets are left for today. Try again tomorrow.</p>
        </div>
      );
  }
}

/** The lottery page: the member picks a ticket; the lottery admin draws the winners. */
export function SelectLottery({ appTitle }: { appTitle: string }) {
  // The initializer function runs once per mount, so re-renders keep the same controller; building
  // it directly in the body would lose the state and start afresh each time.
  const [c] = useState(() => new LotteryController({ toast: showToastLong, leave: () => navigator.pop() }));
  const s = useViewStore(c);
  // The start sequence checks `isDisposed` before each step, so leaving midway lets the current
  // request finish but sends none of the remaining ones.
  useEffect(() => {
    void c.start();
    return () => c.dispose();
  }, [c]);
  const props = { c, s, appTitle };
  return (
    <IonContent className="lottery-page" data-testid="select-lottery">
      <div className="lottery-frame">
        <LotteryHeader {...props} />
        <div className="lottery-body">
          <LotteryBody {...props} />
        </div>
        <LotteryDialogs {...props} />
      </div>
    </IonContent>
  );
}

export default SelectLottery;
