import { navigator } from '../../../platform/navigator';
import { SimplePage } from '../post_feed/simple_page';

/** The lottery slot picker. */
export function LotterySlots({ appTitle }: { appTitle: string }) {
  return <SimplePage title={`${appTitle} Lottery`} testId="lottery-slots" />;
}

function openSlots(appTitle: string): void {
  void navigator.push(<LotterySlots appTitle={appTitle} />);
}

/** The invitation to the lottery. */
export function Lottery({ appTitle }: { appTitle: string }) {
  return (
    <button type="button" className="feed-banner lottery-banner" onClick={() => openSlots(appTitle)}>
      {'Get   a   chance   to   win '}
      <span className="marquee">{'   Lottery'}</span>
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

/** The two weekly winners. */
export function LotteryWinner(p: LotteryWinnerProps) {
  return (
    <button type="button" className="feed-banner lottery-banner" onClick={() => openSlots(p.appTitle)}>
      <span className="marquee">
        {`First Lottery Winner: ${p.firstName} Lottery No: ${p.firstTicket} \u20B9${p.firstAmount}    Second Lottery Winner: ${p.secondName} Lottery No: ${p.secondTicket} \u20B9${p.secondAmount}`}
      </span>
    </button>
  );
}
