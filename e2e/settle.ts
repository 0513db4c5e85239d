import type { Page } from '@playwright/test';

/** Waiting until a page has done what it was doing, for tests that check that nothing more came. */

/** Resolves at the page's next idle period: the tasks it had queued (a reply's handlers, the render they caused) have run. */
export function pageIdle(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve())));
}

/**
 * Counts the page's requests from now on; `settled` resolves once the page is idle with none of
 * them still on its way, so everything it sent has reached the server.
 */
export function watchRequests(page: Page): { settled: () => Promise<void> } {
  let open = 0;
  let wake: Array<() => void> = [];
  page.on('request', () => open++);
  const ended = () => {
    open--;
    if (open > 0) return;
    const waiting = wake;
    wake = [];
    for (const w of waiting) w();
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return {
    async settled() {
      for (;;) {
        await pageIdle(page);
        if (open <= 0) return;
        await new Promise<void>((resolve) => wake.push(resolve));
      }
    },
  };
}
