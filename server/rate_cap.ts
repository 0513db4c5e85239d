/**
 * How many chat events one socket may send: a burst of up to `burst` at once, then `perSecond`.
 * A phone that was offline flushes what it held on reconnect, so the burst leaves room for that;
 * a script that floods the relay is cut at it.
 */
export const CHAT_EVENT_CAP = { burst: 100, perSecond: 20 } as const;

/** A token bucket: each event takes one token; tokens come back at the steady rate. */
export class RateCap {
  private tokens: number;
  private at: number;

  constructor(
    private readonly burst: number = CHAT_EVENT_CAP.burst,
    private readonly perSecond: number = CHAT_EVENT_CAP.perSecond,
    private readonly now: () => number = Date.now,
  ) {
    this.tokens = burst;
    this.at = now();
  }

  /** Answers whether one more event is allowed now, and counts it when it is. */
  take(): boolean {
    const t = this.now();
    this.tokens = Math.min(this.burst, this.tokens + ((t - this.at) / 1000) * this.perSecond);
    this.at = t;
    if (this.tokens < 1) return false;
    this.tokens -= 1;
    return true;
  }
}
