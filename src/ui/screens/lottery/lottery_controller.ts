import { logger } from '../../../platform/logger';
import { ViewStore } from '../../../utils/view_store';
import { failureText } from '../../../utils/request';
import { GAME_FAILURE } from '../spin_and_win/games_request';
import * as api from './lottery_api';
import { LotteryClaims } from './lottery_claims';
import { initialLotteryState, type LotteryState } from './lottery_state';

export interface LotteryDeps {
  toast: (message: string) => void;
  /** Leaves the page for the one beneath it. */
  leave: () => void;
}

type Answer<T> = { ok: true; value: T } | { ok: false; error: unknown };

const LOAD_FAILED = 'The lottery could not be loaded.';

/**
 * The lottery page: ten start steps one after the other (a failed step ends the sequence and says
 * so), the member's pick, the admin's draw and the prize claim. Ticket, winner and claim are shown
 * only once the server has taken them.
 */
export class LotteryController extends ViewStore<LotteryState> {
  readonly claims: LotteryClaims;
  /** Each start sequence has its own run; an older run that is still waiting stops when it wakes. */
  private run = 0;

  constructor(private readonly deps: LotteryDeps) {
    super(initialLotteryState());
    this.claims = new LotteryClaims({
      get: () => this.state,
      set: (patch) => this.set(patch),
      toast: deps.toast,
      reloadPrize: () => void this.rewardPrice(),
    });
  }

  private async ask<T>(name: string, request: () => Promise<T>): Promise<Answer<T>> {
    try {
      return { ok: true, value: await request() };
    } catch (error) {
      logger.warn(`lottery: ${name} failed`, error instanceof Error ? error.message : undefined);
      return { ok: false, error };
    }
  }

  /** Runs the start sequence; also the way to load the page afresh. */
  async start(): Promise<void> {
    const run = ++this.run;
    this.set({ ...initialLotteryState() });
    const steps: Array<() => Promise<boolean>> = [
      () => this.getmyIds(),
      () => this.adminsState(),
      () => this.getTiming(),
      () => this.getFeatureState(),
      () => this.ticketState(),
      () => this.getLotteryWinnersToday(),
      () => this.winnersNos(),
      () => this.getTerms(),
      () => this.lotteryNos(),
      () => this.rewardPrice(),
    ];
    for (const step of steps) {
      if (this.isDisposed || run !== this.run) return;
      if (!(await step())) return;
    }
    if (run === this.run) this.set({ pageReady: true, started: true });
  }

  private failed(error: unknown): false {
    this.set({ loadError: failureText(error, LOAD_FAILED, GAME_FAILURE) });
    return false;
  }

  private async getmyIds(): Promise<boolean> {
    const a = await this.ask('userProfile', api.userProfileId);
    if (!a.ok) return this.failed(a.error);
    this.set({ myUserId: a.value });
    return true;
  }

  private async adminsState(): Promise<boolean> {
    this.set({ pageReady: false });
    const a = await this.ask('userAdminverification', api.lotteryAdminId);
    if (!a.ok) return this.failed(a.error);
    this.set({ lotteryAdminId: a.value, pageReady: true });
    return true;
  }

  private async getTiming(): Promise<boolean> {
    this.set({ pageReady: false });
    const a = await this.ask('lotteryTimeStatus', api.lotteryTimeStatus);
    if (!a.ok) return this.failed(a.error);
    if (a.value !== 'unknown') this.set({ timeOpen: a.value === 'open', pageReady: true });
    return true;
  }

  /** The lottery's time; without it the page still goes on, showing 0:0. */
  private async getFeatureState(): Promise<boolean> {
    this.set({ pageReady: false });
    const a = await this.ask('getUserPermissions', api.getUserPermissions);
    const time = api.lotteryTime(a.ok ? a.value : null);
    this.set({ lotteryHour: time.hour, lotteryMinutes: time.minutes, pageReady: true });
    return true;
  }

  private async ticketState(): Promise<boolean> {
    this.set({ pageReady: false });
    const a = await this.ask('userLotteryStatus', api.userLotteryStatus);
    if (!a.ok) return this.failed(a.error);
    const st = a.value;
    this.set(
      st.canPick
        ? { canPick: true, pageReady: true }
        : { canPick: false, myTicket: st.ticket, pageReady: true },
    );
    return true;
  }

  private async getLotteryWinnersToday(): Promise<boolean> {
    this.set({ pageReady: false });
    const a = await this.ask('getLotteryWinnersToday', api.getLotteryWinnersToday);
    if (!a.ok) return this.failed(a.error);
    const drawn = a.value.length > 2;
    this.set({
      todayWinners: a.value,
      thirdPrizeDrawn: drawn,
      ...(drawn ? { showThirdPrize: false } : {}),
      pageReady: true,
    });
    return true;
  }

  private async winnersNos(): Promise<boolean> {
    this.set({ pageReady: false });
    const a = await this.ask('lotteryWeeklyList', api.lotteryWeeklyList);
    if (!a.ok) return this.failed(a.error);
    const w = a.value;
    if (w.kind === 'winners' && w.names.length < 2) {
      this.set({ showThirdPrize: false, latestWinner: w.names[0], pageReady: true });
    } else if (w.kind === 'winners' && w.names.length === 2) {
      this.set({
        showDraw: true,
        showThirdPrize: this.state.todayWinners.length <= 2,
        latestWinner: w.names[1],
        pageReady: true,
      });
    } else {
      this.set({ showThirdPrize: false, pageReady: true });
    }
    if (w.kind === 'draw') this.set({ showDraw: true, weeklyList: w.entries });
    return true;
  }

  private async getTerms(): Promise<boolean> {
    const a = await this.ask('gamesTermspage', api.gamesTermspage);
    if (!a.ok) return this.failed(a.error);
    this.set({ termsText: a.value });
    return true;
  }

  private async lotteryNos(): Promise<boolean> {
    const a = await this.ask('gameonlineLottery', api.gameonlineLottery);
    if (!a.ok) return this.failed(a.error);
    this.set({ ticketList: a.value });
    return true;
  }

  /** The prize to claim; a failure only leaves the claim control away. */
  private async rewardPrice(): Promise<boolean> {
    const a = await this.ask('getLotteryClaim', api.getLotteryClaim);
    if (!a.ok) {
      this.set({ rewardAmountText: '0', claimAmount: 0 });
      return true;
    }
    this.set({ rewardAmountText: a.value, claimAmount: api.claimValue(a.value) });
    return true;
  }

  // ---- the member's pick ------------------------------------------------------------------------

  /** A tap on a ticket: the ticket is the member's once the server has taken it. */
  async ticketPicked(lotteryNum: string): Promise<void> {
    const s = this.state;
    if (s.picking !== null || !s.canPick || !s.timeOpen) return;
    this.set({ picking: lotteryNum });
    const a = await this.ask('addUserLottery', () => api.addUserLottery(lotteryNum));
    if (!a.ok) {
      this.set({
        picking: null,
        popup: { kind: 'notice', message: failureText(a.error, 'Your ticket was not taken.', GAME_FAILURE) },
      });
      // The number may have gone to someone else, or the member may hold one already.
      if (await this.ticketState()) await this.lotteryNos();
      return;
    }
    this.set({
      picking: null,
      canPick: false,
      myTicket: lotteryNum,
      popup: { kind: 'pick', ticket: lotteryNum },
    });
  }

  // ---- the admin's draw -------------------------------------------------------------------------

  /** A tap on a face-down tile: one draw at a time; the popup names the winner the server drew. */
  async winnerPicked(entry: api.DrawEntry): Promise<void> {
    if (this.state.drawing) return;
    this.set({ drawing: true });
    const a = await this.ask('addlotteryWinner', () => api.addlotteryWinner(entry.id));
    if (!a.ok) {
      this.set({
        drawing: false,
        popup: {
          kind: 'notice',
          message: failureText(a.error, 'The draw did not go through.', GAME_FAILURE),
        },
      });
      return;
    }
    const [weekly] = await Promise.all([this.winnersNos(), this.getLotteryWinnersToday()]);
    const name = a.value ?? (weekly ? this.state.latestWinner : '');
    this.set({ drawing: false, popup: { kind: 'winner', ticket: entry.lotteryNum, name } });
  }

  /** "Generate Now": the server draws the third prizes; today's winners are read again after it. */
  async pickRandomWinners(): Promise<void> {
    if (this.state.drawing) return;
    this.set({ drawing: true, showThirdPrize: false });
    const a = await this.ask('lotteryRemainingWinner', api.lotteryRemainingWinner);
    if (!a.ok)
      this.set({
        popup: {
          kind: 'notice',
          message: failureText(a.error, 'The third prizes were not drawn.', GAME_FAILURE),
        },
      });
    await this.getLotteryWinnersToday();
    this.set({ drawing: false });
  }

  closePopup(): void {
    this.set({ popup: null });
  }

  /** "Next Lottery": the page loads afresh for the next draw. */
  nextLottery(): void {
    void this.start();
  }

  leave(): void {
    this.deps.leave();
  }
}
