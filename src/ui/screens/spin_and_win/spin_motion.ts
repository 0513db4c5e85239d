import type { GameClock } from './game_clock';
import { fastLinearToSlowEaseIn, frac, SPIN_DURATION_MS, spinTurnsFor } from './wheel_math';

/**
 * One wheel's motion. A spin runs from 0 to 1 over 20 s through the easing; the wheel stands at
 * `restTurn + eased × spinTurns` turns. When a spin completes, the completion is told first, then
 * the rest position carries the spin's part turn, so the next spin starts where this one stopped.
 */
export class SpinMotion {
  restTurn = 0;
  spinTurns = 0;
  private part = 0;
  private startedAt: number | null = null;
  private cancelEnd: (() => void) | null = null;

  constructor(
    private readonly clock: GameClock,
    private readonly random: () => number = Math.random,
    readonly durationMs = SPIN_DURATION_MS,
  ) {}

  get running(): boolean {
    return this.startedAt !== null;
  }

  /** Starts a spin unless one is running; answers whether it started. */
  start(onComplete: () => void): boolean {
    if (this.running) return false;
    const { turns, r } = spinTurnsFor(this.random);
    this.spinTurns = turns;
    this.part = r;
    this.startedAt = this.clock.now();
    this.cancelEnd = this.clock.after(this.durationMs, () => {
      this.cancelEnd = null;
      onComplete();
      this.settle(frac(this.restTurn + this.part));
    });
    return true;
  }

  /** The spin's progress through the easing, from 0 to 1 (0 between spins). */
  value(now = this.clock.now()): number {
    if (this.startedAt === null) return 0;
    return fastLinearToSlowEaseIn(Math.min(1, Math.max(0, (now - this.startedAt) / this.durationMs)));
  }

  /** Game time left in the running spin (0 between spins). */
  remainingMs(now = this.clock.now()): number {
    return this.startedAt === null ? 0 : Math.max(0, this.startedAt + this.durationMs - now);
  }

  /** Where the running spin will stop, in turns. */
  get endPosition(): number {
    return this.restTurn + this.spinTurns;
  }

  /** Real milliseconds for game time, for animations the browser runs itself. */
  realMs(ms: number): number {
    return this.clock.realMs(ms);
  }

  /** Where the wheel stands, in turns. */
  position(now = this.clock.now()): number {
    return this.restTurn + this.value(now) * this.spinTurns;
  }

  /** Ends a spin early where the wheel stands now, without telling the completion. */
  stop(): void {
    if (!this.running) return;
    this.settle(frac(this.position()));
  }

  dispose(): void {
    this.cancelEnd?.();
    this.cancelEnd = null;
    this.startedAt = null;
  }

  private settle(rest: number): void {
    this.cancelEnd?.();
    this.cancelEnd = null;
    this.restTurn = rest;
    this.startedAt = null;
  }
}
