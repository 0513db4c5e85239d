import { expect, type Locator, type Page } from '@playwright/test';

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
 * Scrolls a list down until it stays at its end (rows below are measured as they come in), for at
 * most ten seconds: a busy machine measures slowly. `content` is an ion-content or the scrolling
 * element itself.
 */
export async function scrollToEnd(content: Locator): Promise<void> {
  await content.evaluate(async (el) => {
    const scroller =
      'getScrollElement' in el ? await (el as HTMLIonContentElement).getScrollElement() : (el as HTMLElement);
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
 * Leaves the end of a paging list and comes back, so that the list sees a new arrival even when it
 * was at its end already. The list tells what it last reported in `data-at-end` (`useEndOfList`):
 * the way back starts once it has seen the leave, and scrolling down (rows are measured as they
 * come in) stops once it has seen the arrival, before the page it asks for comes in. `content` is
 * an ion-content holding the list, or the list's own scroller.
 */
export async function arriveAtEndAgain(content: Locator): Promise<void> {
  const list = content.locator('xpath=descendant-or-self::*[@data-at-end]').first();
  await content.evaluate(async (el) => {
    const scroller =
      'getScrollElement' in el ? await (el as HTMLIonContentElement).getScrollElement() : (el as HTMLElement);
    scroller.scrollTo(0, Math.max(0, scroller.scrollTop - 300));
  });
  await expect(list).toHaveAttribute('data-at-end', 'false');
  const arrived = await content.evaluate(async (el) => {
    const scroller =
      'getScrollElement' in el ? await (el as HTMLIonContentElement).getScrollElement() : (el as HTMLElement);
    const list = el.matches('[data-at-end]') ? el : el.querySelector('[data-at-end]')!;
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const until = performance.now() + 10_000;
    while (performance.now() < until) {
      scroller.scrollTo(0, scroller.scrollHeight);
      await frame();
      if (list.getAttribute('data-at-end') === 'true') return true;
    }
    return false;
  });
  expect(arrived, 'the list saw the arrival at its end').toBe(true);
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
