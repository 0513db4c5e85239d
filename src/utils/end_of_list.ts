import { useEffect, useRef } from 'react';
import { logger } from '../platform/logger';

/** How close to the bottom, in CSS pixels, counts as the end of a list. */
export const END_THRESHOLD_PX = 64;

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

  /** Feed it the scroller's geometry on every scroll. */
  update(metrics: ScrollMetrics): void {
    if (this.disposed) return;
    const atEnd = isAtEnd(metrics, this.thresholdPx);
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

/**
 * Binds the paging rule to a scroll container: `loadMore` is asked once per arrival at its end.
 * `enabled` false (say, while the cached copy is shown) listens to nothing.
 */
export function useEndOfList(
  scroller: HTMLElement | null,
  loadMore: () => Promise<unknown> | unknown,
  enabled = true,
): void {
  const latest = useRef(loadMore);
  useEffect(() => {
    latest.current = loadMore;
  });
  useEffect(() => {
    if (!scroller || !enabled) return;
    const pager = new EndOfList(() => latest.current());
    const onScroll = () => pager.update(scroller);
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      pager.dispose();
    };
  }, [scroller, enabled]);
}
