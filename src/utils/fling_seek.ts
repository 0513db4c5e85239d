import type { ScrollSeekConfiguration } from 'react-virtuoso';

/**
 * A fling is over 6,000 px a second (eight screens of a phone): nobody reads a card going by that
 * fast, and drawing every card it passes costs more than a frame. The boxes go once the scroll is
 * below 1,500 px a second (two screens), so a scroll that slows shows cards before it stops, and a
 * member swiping screen by screen never sees a box.
 */
export const FLING_ENTER_PX_PER_S = 6000;
export const FLING_EXIT_PX_PER_S = 1500;

/** Virtuoso's readings of the scroll position are at least this far apart. */
const READING_MS = 100;

/**
 * Virtuoso tells a list's scroll speed as the distance, in CSS pixels, between two readings of
 * the scroll position, and 0 once the scroll has stopped. The readings are about 100 ms apart on
 * an idle page but further on a busy one, and the first of a new scroll is measured from the last
 * of the one before; so the distance is turned into a speed with the time since the last reading.
 * A reading after a long pause (or the list's first) thus counts as slow: the next one, 100 ms on,
 * tells.
 */
export class FlingGauge {
  private last: number;
  /** The fast readings in a row. */
  private fast = 0;

  constructor(private readonly now: () => number = () => performance.now()) {
    this.last = now();
  }

  /** The speed of this reading, in px a second. */
  speed(distance: number): number {
    const at = this.now();
    const since = at - this.last;
    this.last = at;
    return (Math.abs(distance) * 1000) / Math.max(since, READING_MS);
  }

  /**
   * Whether a list should draw placeholders instead of its rows at this reading: the second fast
   * one in a row. A jump (to the top, to the end) is one reading, and the rows it shows are
   * drawn at once; a fling goes on.
   */
  readonly enter = (distance: number): boolean => {
    this.fast = this.speed(distance) > FLING_ENTER_PX_PER_S ? this.fast + 1 : 0;
    return this.fast >= 2;
  };

  /** Whether a list drawing placeholders should draw its rows again at this reading. */
  readonly exit = (distance: number): boolean => {
    const settled = this.speed(distance) < FLING_EXIT_PX_PER_S;
    if (settled) this.fast = 0;
    return settled;
  };
}

/** For one list's `scrollSeekConfiguration`: placeholders while it is flung, rows once it slows. */
export function flingSeek(gauge = new FlingGauge()): ScrollSeekConfiguration {
  return { enter: gauge.enter, exit: gauge.exit };
}
