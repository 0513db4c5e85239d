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
 * grows the list moves the end away, and the next arrival asks again.
 */
export class EndOfList {
  private atEnd = false;
  private loading = false;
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

  /** Whether the end is in view now; a list's own end event (Virtuoso's) calls this on each change. */
  setAtEnd(atEnd: boolean): void {
    if (this.disposed) return;
    const arrived = atEnd && !this.atEnd;
    this.atEnd = atEnd;
    if (arrived && !this.loading) void this.ask();
  }

  dispose(): void {
    this.disposed = true;
  }

  private async ask(): Promise<void> {
    this.loading = true;
    try {
      await this.loadMore();
    } catch (e) {
      logger.warn('next page failed', e);
    } finally {
      this.loading = false;
    }
  }
}

export interface EndOfListProps {
  atBottomStateChange: (atBottom: boolean) => void;
  atBottomThreshold: number;
}

/**
 * The paging rule for a Virtuoso list: spread the answer into `<Virtuoso>`, and `loadMore` is
 * asked once per arrival at the end. The list reports arrivals itself, so nothing reads the layout
 * on every scroll event. `enabled` false (say, while the cached copy is shown) asks nothing.
 */
export function useEndOfList(loadMore: () => Promise<unknown> | unknown, enabled = true): EndOfListProps {
  const latest = useRef(loadMore);
  const on = useRef(enabled);
  useEffect(() => {
    latest.current = loadMore;
    on.current = enabled;
  });
  const [pager] = useState(() => new EndOfList(() => (on.current ? latest.current() : undefined)));
  useEffect(() => () => pager.dispose(), [pager]);
  return useMemo(
    () => ({
      atBottomStateChange: (atBottom: boolean) => pager.setAtEnd(atBottom),
      atBottomThreshold: END_THRESHOLD_PX,
    }),
    [pager],
  );
}
