import { EMPTY_CLAIM, type ClaimForm, type ClaimValues, type FieldErrors } from './claim_forms';
import type { GameClock } from './game_clock';
import type { WonGame } from './spin_api';
import type { RandomPrize } from './wheel_math';

/** The dialogs of the game, stacked: a claim form opens over the winner dialog. */
export type Overlay =
  | { kind: 'winner' }
  | { kind: 'lost' }
  | { kind: 'bumper' }
  | { kind: 'claim'; form: ClaimForm }
  | { kind: 'thanks' }
  | { kind: 'notice'; title: string; message: string; retry?: 'won-check' };

export interface SpinState {
  /** A loading request is under way. */
  loading: boolean;
  /** The eligibility panel may cover the game. */
  showEligibilityCheck: boolean;
  /** A loading step failed; the panel or the card offers to try again. */
  loadError: boolean;
  monthlyOk: boolean;
  prizeEligible: boolean;
  /** Spins still needed before a win pays out (the badge). */
  spinCount: string;
  messageTitle: string;
  messageLine2: string;
  messageLine3: string;
  prizes: RandomPrize[];
  /** The last spin's reply; cleared when a spin starts. */
  prizeAmount: string;
  gameTableId: string;
  winningUserId: string;
  /** The member's own id; null until the profile has loaded, and no spin starts before. */
  ownUserId: string | null;
  profileFailed: boolean;
  spinRequested: boolean;
  spinning: boolean;
  showFinalPrize: boolean;
  bumperPrizeId: string;
  bumperAmount: string;
  bumperMessages: string[];
  bumperSending: boolean;
  bumperError: string | null;
  /** A won game that is still to be claimed (this spin's, or an earlier one the server kept). */
  wonGame: WonGame | null;
  claim: ClaimValues;
  claimErrors: FieldErrors;
  sending: boolean;
  claimError: string | null;
  overlays: Overlay[];
  messageBar: { title: string; message: string } | null;
}

export const initialSpinState = (): SpinState => ({
  loading: true,
  showEligibilityCheck: true,
  loadError: false,
  monthlyOk: false,
  prizeEligible: false,
  spinCount: '',
  messageTitle: '',
  messageLine2: '',
  messageLine3: '',
  prizes: [],
  prizeAmount: '0',
  gameTableId: '',
  winningUserId: '',
  ownUserId: null,
  profileFailed: false,
  spinRequested: false,
  spinning: false,
  showFinalPrize: false,
  bumperPrizeId: '',
  bumperAmount: '',
  bumperMessages: [],
  bumperSending: false,
  bumperError: null,
  wonGame: null,
  claim: { ...EMPTY_CLAIM },
  claimErrors: {},
  sending: false,
  claimError: null,
  overlays: [],
  messageBar: null,
});

/** A decimal amount above zero; anything else pays nothing. */
export function paysOut(amount: string): boolean {
  return /^\d+(\.\d+)?$/.test(amount) && Number(amount) > 0;
}

/** The result box: the segment under the pointer, or once the delay has passed the server's result. */
export function resultText(s: SpinState, indexUnderPointer: number): string {
  if (!s.showFinalPrize) return `\u20B9 ${s.prizes[indexUnderPointer]?.amountText ?? '0'}`;
  if (s.bumperPrizeId !== '') return `\u20B9 ${s.bumperAmount}`;
  return s.ownUserId !== null && s.winningUserId === s.ownUserId ? `\u20B9 ${s.prizeAmount}` : '\u20B9 0';
}

export interface SpinDeps {
  clock: GameClock;
  random?: () => number;
  /** Replaces the page stack with the home page (after a claim). */
  goHome: () => void;
  toast: (message: string) => void;
}
