// Long on purpose: a spin is one sequence over one state (the tap, the request, the wheel, a late
// reply, the result and the claim), and its timers must be cleared together when the page closes.
import { logger } from '../../../platform/logger';
import { ViewStore } from '../../../utils/view_store';
import { GameTimers } from './game_clock';
import { HttpError } from '../../../platform/http';
import { failureText, RequestRefused } from '../../../utils/request';
import { GAME_FAILURE } from './games_request';
import * as api from './spin_api';
import { SpinMotion } from './spin_motion';
import { initialSpinState, paysOut, type Overlay, type SpinDeps, type SpinState } from './spin_state';

export type { SpinDeps };
import { ClaimFlow } from './claim_flow';
import { spinLoaders, type Step } from './spin_loaders';

export const RESULT_DELAY_MS = 12_000;
/** How long a stopped wheel waits for a late reply before the spin ends without a result. */
export const LATE_REPLY_WAIT_MS = 10_000;
const MESSAGE_BAR_MS = 3_000;
const PROFILE_RETRY_FIRST_MS = 2_000;
const PROFILE_RETRY_MAX_MS = 30_000;

/** One spin's bookkeeping, from the tap to the end of the spin. */
interface SpinRun {
  reply: 'pending' | 'answered' | 'failed';
  bumperDone: boolean;
  stopped: boolean;
  ended: boolean;
  cancelWait: (() => void) | null;
}

/**
 * The spin-and-win game. The server decides every prize; the wheel only turns. Each spin starts
 * from a clean slate (no prize, game, winner or bumper of an earlier spin), ends with the server's
 * result or, when none came, with an error, and a win the server gave stays claimable.
 */
export class SpinAndWinController extends ViewStore<SpinState> {
  readonly motion: SpinMotion;
  readonly claims: ClaimFlow;
  private readonly loaders = spinLoaders({
    get: () => this.state,
    set: (patch) => this.set(patch),
    ask: (name, request) => this.ask(name, request),
  });
  private run: SpinRun | null = null;
  private cancelResult: (() => void) | null = null;
  private profileRetryMs = PROFILE_RETRY_FIRST_MS;

  private readonly timers: GameTimers;

  constructor(deps: SpinDeps) {
    super(initialSpinState());
    this.timers = new GameTimers(deps.clock);
    this.motion = new SpinMotion(deps.clock, deps.random);
    this.claims = new ClaimFlow({
      get: () => this.state,
      set: (patch) => this.set(patch),
      push: (o) => this.push(o),
      close: (kind) => this.closeOverlay(kind),
      reload: () => this.reloadAfterClaim(),
      toast: deps.toast,
      goHome: deps.goHome,
    });
  }

  start(): void {
    this.openingChain();
    void this.profileChain();
  }

  private openingChain(): void {
    const l = this.loaders;
    void this.chain([
      l.getRandomPrizes,
      l.checkEligibility,
      l.checkPrizeEligibility,
      l.getSpinClaim,
      l.spinWheelGameMessage,
    ]);
  }

  override dispose(): void {
    this.motion.dispose();
    this.timers.cancelAll();
    this.cancelResult?.();
    this.run = null;
    super.dispose();
  }

  /** Runs the opening chain again after a failed step. */
  retryLoading(): void {
    if (this.state.spinRequested) return;
    this.set({ loadError: false, showEligibilityCheck: true });
    this.openingChain();
  }

  /** The member's id comes first: no spin starts before it is known, so it is asked until it comes. */
  private async profileChain(): Promise<void> {
    let profile: api.Claimant | undefined;
    while (!this.isDisposed && profile === undefined) {
      profile = await this.ask('userProfile', api.userProfile);
      if (profile === undefined) {
        this.set({ profileFailed: true });
        await this.timers.sleep(this.profileRetryMs);
        this.profileRetryMs = Math.min(this.profileRetryMs * 2, PROFILE_RETRY_MAX_MS);
      }
    }
    if (profile === undefined) return;
    this.set({ ownUserId: profile.id, profileFailed: false });
    const saved = await this.ask('getAccountDetails', api.getAccountDetails);
    this.claims.prefill(profile, saved);
  }

  private async chain(steps: Step[]): Promise<void> {
    for (const step of steps) {
      if (this.isDisposed) return;
      if (!(await step())) {
        this.set({ loading: false, loadError: true });
        return;
      }
    }
  }

  /** One request; a failure is logged and answers undefined. Late answers of a closed page are dropped. */
  async ask<T>(name: string, request: () => Promise<T>): Promise<T | undefined> {
    try {
      const value = await request();
      return this.isDisposed ? undefined : value;
    } catch (e) {
      logger.warn(`spin game: ${name} failed`, e instanceof Error ? e.message : undefined);
      return undefined;
    }
  }

  // ---- a spin ----------------------------------------------------------------------------------

  /** A tap on the centre image. */
  tapCentre(): void {
    const s = this.state;
    if (s.ownUserId === null || s.prizes.length === 0 || s.spinRequested || s.overlays.length > 0) return;
    if (this.settling) return;
    const run: SpinRun = {
      reply: 'pending',
      bumperDone: false,
      stopped: false,
      ended: false,
      cancelWait: null,
    };
    this.run = run;
    this.cancelResult?.();
    this.set({
      showFinalPrize: false,
      spinRequested: true,
      spinning: true,
      prizeAmount: '0',
      gameTableId: '',
      winningUserId: '',
      bumperPrizeId: '',
      bumperAmount: '',
      bumperMessages: [],
      messageBar: null,
    });
    this.motion.start(() => this.wheelStopped(run));
    void this.addSpinGameWinners(run);
  }

  private async addSpinGameWinners(run: SpinRun): Promise<void> {
    let result: api.SpinResult;
    try {
      result = await api.addSpinGameWinners();
    } catch (e) {
      logger.warn('spin game: addSpinGameWinners failed', e instanceof Error ? e.message : undefined);
      if (this.run === run && !run.ended) this.spinFailed(run, e);
      return;
    }
    if (this.run !== run || run.ended || this.isDisposed) return;
    run.reply = 'answered';
    this.set({
      prizeAmount: result.prizeAmount,
      gameTableId: result.gameTableId,
      winningUserId: result.winnerId,
    });
    this.cancelResult = this.timers.after(RESULT_DELAY_MS, () => this.set({ showFinalPrize: true }));
    await this.askBumper(run);
    run.bumperDone = true;
    this.maybeEnd(run);
  }

  private async askBumper(run: SpinRun): Promise<void> {
    const answered = await this.ask('addSpinBumperWinners', api.addSpinBumperWinners);
    if (answered === undefined || this.run !== run) return;
    this.set({ bumperAmount: '', bumperPrizeId: '' });
    const bumper = await this.ask('SpinWheelBumperMessage', api.spinWheelBumperMessage);
    if (bumper === undefined || this.run !== run || run.ended) return;
    this.set({ bumperMessages: bumper.lines, bumperPrizeId: bumper.id, bumperAmount: bumper.amount });
  }

  private wheelStopped(run: SpinRun): void {
    if (this.run !== run) return;
    run.stopped = true;
    this.set({ spinning: false });
    if (run.reply === 'answered' && run.bumperDone) {
      this.endSpin(run);
      return;
    }
    run.cancelWait = this.timers.after(LATE_REPLY_WAIT_MS, () => {
      if (run.ended) return;
      if (run.reply === 'answered') this.endSpin(run);
      else this.spinFailed(run, new HttpError('timeout', 'the spin reply is late'));
    });
  }

  private maybeEnd(run: SpinRun): void {
    if (run.stopped && run.reply === 'answered' && !run.ended) this.endSpin(run);
  }

  /** A spin with no result of its own: the wheel stops where it is and the member is told why. */
  private spinFailed(run: SpinRun, e: unknown): void {
    run.reply = 'failed';
    run.ended = true;
    run.cancelWait?.();
    this.run = null;
    this.motion.stop();
    this.set({ spinRequested: false, spinning: false, showFinalPrize: false });
    const refused = e instanceof RequestRefused;
    this.push({
      kind: 'notice',
      title: refused ? 'Spin not taken' : 'No result for this spin',
      message: failureText(e, 'The spin did not go through.', GAME_FAILURE),
    });
    // The server may have counted a spin whose answer was lost: a prize it gave shows up to claim.
    if (!refused) void this.loaders.getSpinClaim();
  }

  private endSpin(run: SpinRun): void {
    run.ended = true;
    run.cancelWait?.();
    this.run = null;
    this.set({ spinRequested: false, spinning: false });
    const s = this.state;
    const won = paysOut(s.prizeAmount) && s.ownUserId !== null && s.winningUserId === s.ownUserId;
    if (won) {
      void this.wonPath({ gameTableId: s.gameTableId, amount: s.prizeAmount });
    } else if (s.bumperPrizeId === '') {
      this.set({ showEligibilityCheck: true });
      const l = this.loaders;
      void this.chain([l.getRandomPrizes, l.checkPrizeEligibility, l.checkEligibility]);
      this.push({ kind: 'lost' });
    } else {
      this.push({ kind: 'bumper' });
    }
  }

  private pendingWin: api.WonGame | null = null;
  /** A won spin is being checked and confirmed: no new spin until its dialog shows. */
  private settling = false;

  /** A win pays out only when the daily check says so; the amount sent is the server's own. */
  private async wonPath(game: api.WonGame): Promise<void> {
    this.settling = true;
    try {
      await this.settleWin(game);
    } finally {
      this.settling = false;
    }
  }

  private async settleWin(game: api.WonGame): Promise<void> {
    this.pendingWin = game;
    if (!(await this.loaders.checkPrizeEligibility())) {
      this.push({
        kind: 'notice',
        title: 'Your result is not checked yet',
        message: 'Check your connection and try again.',
        retry: 'won-check',
      });
      return;
    }
    if (!this.state.prizeEligible) {
      this.set({ showFinalPrize: false });
      this.showMessageBar();
      return;
    }
    try {
      await api.addSpinGameWinnersAmount(game);
    } catch (e) {
      logger.warn('spin game: addSpinGameWinnersAmount failed', e instanceof Error ? e.message : undefined);
      if (this.isDisposed) return;
      if (e instanceof RequestRefused) {
        this.set({ showFinalPrize: false });
        const message = failureText(e, '', GAME_FAILURE);
        this.push({ kind: 'notice', title: 'Prize not confirmed', message });
        return;
      }
    }
    if (this.isDisposed) return;
    this.pendingWin = null;
    // The result box keeps the prize the server gave: the segment under the pointer is decoration.
    this.set({ wonGame: game });
    this.push({ kind: 'winner' });
  }

  private showMessageBar(): void {
    this.set({
      messageBar: {
        title: 'You are very close to your next prize.',
        message: `Only ${this.state.spinCount} spins to win the prize again. Check the terms and conditions for more information`,
      },
    });
    this.timers.after(MESSAGE_BAR_MS, () => this.set({ messageBar: null }));
  }

  // ---- dialogs ---------------------------------------------------------------------------------

  push(overlay: Overlay): void {
    this.set({ overlays: [...this.state.overlays, overlay] });
  }

  /** Closes the top dialog when it is of this kind. */
  closeOverlay(kind: Overlay['kind']): void {
    const list = this.state.overlays;
    if (list.length && list[list.length - 1].kind === kind) this.set({ overlays: list.slice(0, -1) });
  }

  /** "Try again" on a notice. */
  retryNotice(): void {
    const top = this.state.overlays[this.state.overlays.length - 1];
    this.closeOverlay('notice');
    if (top?.kind === 'notice' && top.retry === 'won-check' && this.pendingWin)
      void this.wonPath(this.pendingWin);
  }

  /** The winner dialog again, for a won game that is still to be claimed. */
  openClaim(): void {
    if (this.state.wonGame && this.state.overlays.length === 0 && !this.state.spinRequested) {
      this.push({ kind: 'winner' });
    }
  }

  /** The back key: answers true when a dialog took it. */
  back(): boolean {
    const top = this.state.overlays[this.state.overlays.length - 1];
    if (!top) return false;
    if (top.kind === 'lost' || top.kind === 'claim' || top.kind === 'notice') this.closeOverlay(top.kind);
    else if (top.kind === 'thanks') this.claims.thanksOk();
    return true;
  }

  private reloadAfterClaim(): void {
    this.set({ showEligibilityCheck: true });
    void this.chain([this.loaders.getRandomPrizes]);
    void this.chain([this.loaders.checkPrizeEligibility]);
    void this.chain([this.loaders.checkEligibility]);
  }
}
