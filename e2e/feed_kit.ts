import type { Locator, Page } from '@playwright/test';

/** What the feed specs share: the order of the app's API requests and scrolling a list to its end. */

/** Records the order in which the app sends its API requests, as the page issues them. */
export async function recordApiOrder(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const sent: string[] = [];
    (window as unknown as { __apiOrder: string[] }).__apiOrder = sent;
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (
      this: XMLHttpRequest,
      method: string,
      url: string | URL,
      ...rest: unknown[]
    ) {
      const m = /\/(api\/[^?]+)/.exec(String(url));
      if (m && method.toUpperCase() === 'POST') sent.push(m[1]);
      return (open as (...a: unknown[]) => void).call(this, method, url, ...rest);
    } as typeof XMLHttpRequest.prototype.open;
  });
  return () => page.evaluate(() => (window as unknown as { __apiOrder: string[] }).__apiOrder.slice());
}

/**
 * Scrolls an ion-content down until it stays at its end (rows below are measured as they come in),
 * for at most ten seconds: a busy machine measures slowly.
 */
export async function scrollToEnd(content: Locator): Promise<void> {
  await content.evaluate(async (el) => {
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const until = performance.now() + 10_000;
    while (performance.now() < until) {
      scroller.scrollTo(0, scroller.scrollHeight);
      await frame();
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) return;
    }
  });
}

/**
 * True when `sent` holds `expected` as a subsequence: the listed requests went out in this order,
 * whatever else (a card's own reads) went out between them. Answers the part that matched.
 */
export function inOrder(sent: readonly string[], expected: readonly string[]): string[] {
  let matched = 0;
  for (const path of sent) if (path === expected[matched]) matched++;
  return expected.slice(0, matched);
}
