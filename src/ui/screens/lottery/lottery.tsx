import { lazy } from 'react';
import { IonIcon } from '@ionic/react';
import { cashOutline } from 'ionicons/icons';
import { navigator } from '../../../platform/navigator';
import './lottery_cards.css';

// The lottery loads on demand: the feed shows its card without carrying the lottery's code.
const SelectLottery = lazy(() => import('./select_lottery'));

/** A new lottery page on top of the feed, each time a card is tapped. */
function openLottery(appTitle: string): void {
  void navigator.push(<SelectLottery appTitle={appTitle} />);
}

/** Pixels a running line moves per second. */
const MARQUEE_SPEED = 30;
const MARQUEE_WIDTH = 250;
/** A rough width of one letter of the line, to time its run. */
const LETTER_WIDTH = 7;

/** A line that runs across a window 250 wide, as text only. */
function Marquee({ text, reverse, className }: { text: string; reverse?: boolean; className: string }) {
  const seconds = (text.length * LETTER_WIDTH + MARQUEE_WIDTH) / MARQUEE_SPEED;
  return (
    <span className="lottery-marquee" style={{ width: MARQUEE_WIDTH }}>
      <span
        className={`lottery-marquee-text ${reverse ? 'to-right' : 'to-left'} ${className}`}
        style={{ animationDuration: `${seconds}s` }}
      >
        {text}
      </span>
    </span>
  );
}

const invitationText = (appTitle: string) => `Get   a   chance   to   win ${appTitle}   Lottery`;

/** The invitation to the lottery. */
export function Lottery({ appTitle }: { appTitle: string }) {
  return (
    <button
      type="button"
      className="lottery-card"
      aria-label={invitationText(appTitle)}
      onClick={() => openLottery(appTitle)}
    >
      <Marquee text={invitationText(appTitle)} reverse className="lottery-invite lottery-card-shimmer" />
      <IonIcon icon={cashOutline} aria-hidden="true" className="lottery-card-shimmer-icon" />
    </button>
  );
}

export interface LotteryWinnerProps {
  firstName: string;
  firstTicket: string;
  appTitle: string;
  firstAmount: string;
  secondName: string;
  secondTicket: string;
  secondAmount: string;
}

/** The winners' line, its parts joined as they are (empty ones too). */
export function winnersText(p: LotteryWinnerProps): string {
  return [
    'First Lottery Winner: ',
    p.firstName,
    '   ',
    ' Lottery No: ',
    p.firstTicket,
    '  \u20B9 ',
    p.firstAmount,
    '    Second Lottery Winner: ',
    p.secondName,
    '   ',
    ' Lottery No: ',
    p.secondTicket,
    '  \u20B9 ',
    p.secondAmount,
    '    ',
  ].join('');
}

/** The week's two winners as a running line. */
export function LotteryWinner(p: LotteryWinnerProps) {
  const text = winnersText(p);
  return (
    <button type="button" className="lottery-card" aria-label={text} onClick={() => openLottery(p.appTitle)}>
      <Marquee text={text} className="lottery-winners lottery-card-shimmer" />
    </button>
  );
}
