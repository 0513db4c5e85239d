/**
 * Paces the mounting of a list's costly rows: at most `perFrame` of them mount in one frame, and
 * the others wait their turn, one frame after another, in the order they asked. A list that shows
 * many new rows at once (a fling that stops, a jump) would otherwise draw them all in one task, far
 * over a frame on a slow phone; paced, each frame pays for one, and a list scrolled at a reading
 * pace, which brings about one row at a time, is never held back.
 */
export class MountPace {
  private granted = 0;
  private ticking = false;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly perFrame = 1,
    private readonly nextFrame: (run: () => void) => void = defaultNextFrame,
  ) {}

  private scrolling = false;

  /**
   * While the list scrolls, no row mounts in the task that brought it into the list: that task
   * already moves and lays out the list, and a card drawn in it makes one long task of the two.
   * The row waits for the next frame, a task of its own.
   */
  readonly setScrolling = (scrolling: boolean): void => {
    this.scrolling = scrolling;
  };

  /** Whether a row may mount now; a row told no asks `wait` for its turn. */
  tryNow(): boolean {
    if (this.scrolling || this.waiting.length > 0 || this.granted >= this.perFrame) return false;
    this.granted++;
    this.tick();
    return true;
  }

  /** Calls `ready` in a later frame, in turn. Answers a cancel for a row that goes first. */
  wait(ready: () => void): () => void {
    const entry = () => ready();
    this.waiting.push(entry);
    this.tick();
    return () => {
      const at = this.waiting.indexOf(entry);
      if (at >= 0) this.waiting.splice(at, 1);
    };
  }

  private tick(): void {
    if (this.ticking) return;
    this.ticking = true;
    this.nextFrame(() => {
      this.ticking = false;
      this.granted = 0;
      while (this.granted < this.perFrame && this.waiting.length > 0) {
        this.granted++;
        this.waiting.shift()!();
      }
      // One more frame to open the next frame's turns, for rows still waiting or still to come.
      if (this.granted > 0) this.tick();
    });
  }
}

function defaultNextFrame(run: () => void): void {
  // A page out of sight draws no frames; its rows mount all the same, a moment later.
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    run();
  };
  const fallback = setTimeout(once, 100);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(once);
}
