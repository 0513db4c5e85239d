import { useEffect, useMemo, useRef, useState } from 'react';
import { logger } from '../platform/logger';

/** How close to the bottom, in CSS pixels, counts as the end of a list. */
const END_THRESHOLD_PX = 64;

export interface ScrollMetrics {
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
}

export function isAtEnd(m: ScrollMetrics, thresholdPx = END_THRESHOLD_PX): boolean {
  return m.scrollTop + m.clientHeight >= m.scrollHeight - thresholdPx;
}

/**
 * Paging for every list: each arrival at the end asks for one page. While a page is on its way,
 * or after one that failed or brought nothing, staying at the end asks nothing more; the member
 * scrolls away and back to try again, so a failing server is never asked in a loop. A page that
 * grows the list moves the end away, and the next arrival asks again. An arrival while a page is
 * on its way asks once that page is in, if the list is still at its end.
 */
export class EndOfList {
  private atEnd = false;
  private loading = false;
  private arrivedWhileLoading = false;
  /** A page came in and the list has not reported since. */
  private pageCame = false;
  private disposed = false;

  constructor(
    private readonly loadMore: () => Promise<unknown> | unknown,
    private readonly thresholdPx = END_THRESHOLD_PX,
  ) {}

  get isLoading(): boolean {
    return this.loading;
  }

  /** Feed it the scroller's geometry, for a list that watches its own scroll events. */
  update(metrics: ScrollMetrics): void {
    this.setAtEnd(isAtEnd(metrics, this.thresholdPx));
  }

  /**
   * Virtuoso's own end event. It tells changes only, but gathers those of 50 ms into the last one,
   * so when a page's rows move the end away and a fling is at their new end within that time, the
   * list reports "at the end" twice in a row: after a page came in, that is an arrival.
   */
  listReported(atEnd: boolean): void {
    if (atEnd && this.pageCame) this.atEnd = false;
    this.pageCame = false;
    this.setAtEnd(atEnd);
  }

  private setAtEnd(atEnd: boolean): void {
    if (this.disposed) return;
    const arrived = atEnd && !this.atEnd;
    this.atEnd = atEnd;
    if (!arrived) return;
    if (this.loading) this.arrivedWhileLoading = true;
    else void this.ask();
  }

  dispose(): void {
    this.disposed = true;
  }

  private async ask(): Promise<void> {
    this.loading = true;
    this.arrivedWhileLoading = false;
    let came = false;
    try {
      await this.loadMore();
      came = true;
    } catch (e) {
      logger.warn('next page failed', e);
    } finally {
      this.loading = false;
    }
    // After a failure only a later arrival asks again.
    if (!came || this.disposed) return;
    if (this.arrivedWhileLoading && this.atEnd) void this.ask();
    else this.pageCame = true;
  }
}

export interface EndOfListProps {
  atBottomStateChange: (atBottom: boolean) => void;
  atBottomThreshold: number;
  /** Whether the list last reported being at its end; lands on the list's root element. */
  'data-at-end': boolean;
}

/**
 * The paging rule for a Virtuoso list: spread the answer into `<Virtuoso>`, and `loadMore` is
 * asked once per arrival at the end. The list reports arrivals itself, so nothing reads the layout
 * on every scroll event. `enabled` false (say, while the cached copy is shown) asks nothing.
 * The list's root tells in `data-at-end` what it last reported, so whoever drives it (a test
 * leaving the end to come back) can wait until the list has seen the leave.
 */
export function useEndOfList(loadMore: () => Promise<unknown> | unknown, enabled = true): EndOfListProps {
  const latest = useRef(loadMore);
  const on = useRef(enabled);
  useEffect(() => {
    latest.current = loadMore;
    on.current = enabled;
  });
  const [pager] = useState(() => new EndOfList(() => (on.current ? latest.current() : undefined)));
  const [atEnd, setAtEnd] = useState(false);
  useEffect(() => () => pager.dispose(), [pager]);
  return useMemo(
    () => ({
      atBottomStateChange: (atBottom: boolean) => {
        pager.listReported(atBottom);
        setAtEnd(atBottom);
      },
      atBottomThreshold: END_THRESHOLD_PX,
      'data-at-end': atEnd,
    }),
    [pager, atEnd],
  );
}
