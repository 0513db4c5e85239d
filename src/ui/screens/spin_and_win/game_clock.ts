import { settings } from '../../../platform/settings';

/**
 * The game's clock: the 20 s spin, the 12 s result delay and the other timers read it, so unit
 * tests drive it with fake timers and the e2e runs shorten it through a test hook.
 */
export interface GameClock {
  /** Milliseconds of game time. */
  now(): number;
  /** Calls `fn` once after `ms` of game time; answers a cancel. */
  after(ms: number, fn: () => void): () => void;
  /** Real milliseconds that `ms` of game time take (for animations the browser runs itself). */
  realMs(ms: number): number;
}

declare global {
  interface Window {
    /** Test builds only: game time runs this many times faster than real time (e.g. 20). */
    __tarvikGameSpeed?: number;
  }
}

export function clockAtSpeed(speed: number): GameClock {
  return {
    now: () => performance.now() * speed,
    after: (ms, fn) => {
      const id = setTimeout(fn, ms / speed);
      return () => clearTimeout(id);
    },
    realMs: (ms) => ms / speed,
  };
}

/** Real time, unless a test build was told to run the game faster. */
export function gameClock(): GameClock {
  const speed = settings.testHooks && typeof window !== 'undefined' ? window.__tarvikGameSpeed : undefined;
  return clockAtSpeed(typeof speed === 'number' && speed > 0 ? speed : 1);
}

/** A page's timers on the game clock: all cancelled when the page closes, so none fires after. */
export class GameTimers {
  private readonly pending = new Set<() => void>();
  private cancelled = false;

  constructor(private readonly clock: GameClock) {}

  after(ms: number, fn: () => void): () => void {
    if (this.cancelled) return () => undefined;
    const cancel = this.clock.after(ms, () => {
      this.pending.delete(cancel);
      fn();
    });
    this.pending.add(cancel);
    return () => {
      this.pending.delete(cancel);
      cancel();
    };
  }

  /** Resolves after `ms`; never, once the timers are cancelled. */
  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      if (!this.cancelled) this.after(ms, resolve);
    });
  }

  cancelAll(): void {
    this.cancelled = true;
    for (const cancel of this.pending) cancel();
    this.pending.clear();
  }
}
