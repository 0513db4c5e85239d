import type { DrawEntry, Winner } from './lottery_api';

export type ClaimMethod = 'bank' | 'gpay';

export interface LotteryClaimValues {
  accountNumber: string;
  ifscCode: string;
  bankName: string;
  branchName: string;
  googlePay: string;
}

export const EMPTY_LOTTERY_CLAIM: LotteryClaimValues = {
  accountNumber: '',
  ifscCode: '',
  bankName: '',
  branchName: '',
  googlePay: '',
};

export type LotteryClaimField = keyof LotteryClaimValues;

/** The claim dialogs: the method choice, with the chosen form above it. */
export interface ClaimDialogs {
  form: ClaimMethod | null;
  values: LotteryClaimValues;
  errors: Partial<Record<LotteryClaimField, string>>;
  sending: boolean;
  error: string | null;
}

export type LotteryPopup =
  | { kind: 'pick'; ticket: string }
  | { kind: 'winner'; ticket: string; name: string }
  | { kind: 'notice'; message: string };

export interface LotteryState {
  pageReady: boolean;
  myUserId: string;
  lotteryAdminId: string;
  timeOpen: boolean;
  lotteryHour: number;
  lotteryMinutes: number;
  canPick: boolean;
  myTicket: string;
  ticketList: string[];
  termsText: string;
  weeklyList: DrawEntry[];
  todayWinners: Winner[];
  showDraw: boolean;
  latestWinner: string;
  showThirdPrize: boolean;
  thirdPrizeDrawn: boolean;
  rewardAmountText: string;
  claimAmount: number;
  /** The start sequence stopped: what to tell the member instead of a spinner for good. */
  loadError: string | null;
  /** Every step has run (the page is not waiting for anything more). */
  started: boolean;
  /** The ticket being sent; the grid takes no other tap meanwhile. */
  picking: string | null;
  /** A draw or the third-prize draw is under way; the tiles take no tap meanwhile. */
  drawing: boolean;
  popup: LotteryPopup | null;
  claim: ClaimDialogs | null;
}

/** The two ids differ, so nobody counts as the admin before both answers are in. */
export const initialLotteryState = (): LotteryState => ({
  pageReady: false,
  myUserId: '1',
  lotteryAdminId: '2',
  timeOpen: false,
  lotteryHour: 0,
  lotteryMinutes: 0,
  canPick: false,
  myTicket: '',
  ticketList: [],
  termsText: '',
  weeklyList: [],
  todayWinners: [],
  showDraw: false,
  latestWinner: '',
  showThirdPrize: false,
  thirdPrizeDrawn: false,
  rewardAmountText: '0',
  claimAmount: 0,
  loadError: null,
  started: false,
  picking: null,
  drawing: false,
  popup: null,
  claim: null,
});

export type LotteryBody = 'loading' | 'failed' | 'draw' | 'ticket-box' | 'grid' | 'no-tickets';

/** Which body the page shows, by the first rule that holds. */
export function lotteryBody(s: LotteryState): LotteryBody {
  if (!s.pageReady) return s.loadError ? 'failed' : 'loading';
  if (s.myUserId === s.lotteryAdminId) return 'draw';
  // The pick's popup is the one dialog, over the board it was picked from; the box comes after it.
  if (s.popup?.kind === 'pick' && s.ticketList.length > 0) return 'grid';
  if (!s.timeOpen || !s.canPick) return 'ticket-box';
  if (s.ticketList.length > 0) return 'grid';
  if (s.loadError) return 'failed';
  return s.started ? 'no-tickets' : 'loading';
}

export type DrawArea = 'time' | 'third-prize' | 'third-winners' | 'updating' | 'grid';

export function drawArea(s: LotteryState): DrawArea {
  if (!s.showDraw) return 'time';
  if (s.showThirdPrize) return 'third-prize';
  if (s.thirdPrizeDrawn) return 'third-winners';
  return s.weeklyList.length === 0 ? 'updating' : 'grid';
}

const CLOSED_WITHOUT_TICKET = 'Lottery Closed.. Wait For Next Day';

/** The ticket box's one line; a member who holds no ticket is told the lottery is closed. */
export function ticketLine(myTicket: string): string {
  if (myTicket === '1') return 'Lottery Over.. Wait For Next Day';
  return myTicket === '' ? CLOSED_WITHOUT_TICKET : `Your Ticket No: ${myTicket}`;
}

export const lotteryTimeText = (s: LotteryState) => `${s.lotteryHour}:${s.lotteryMinutes}`;

/** Tiles repeat three colours. */
export function randomColor(index: number): string {
  return ['#009999', '#ae5983', '#4caf50'][index % 3];
}

/** The figures' colour that reads on each tile colour. */
export function tileTextColor(index: number): string {
  return index % 3 === 1 ? '#fff' : '#111';
}

/** The claim control shows for a prize of at least one rupee that is still to be claimed. */
export const showsClaim = (s: LotteryState) => s.claimAmount >= 1;
