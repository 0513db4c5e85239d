import { expect, type Locator, type Page } from '@playwright/test';

/** A finger swipes in from the right edge of the element, halfway down, as a real touch. */
export async function swipeInFromRightEdge(page: Page, area: Locator): Promise<void> {
  const box = (await area.boundingBox())!;
  const y = box.y + box.height / 2;
  const start = box.x + box.width - 4;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
  await touch('touchStart', start);
  for (let dx = 10; dx <= 120; dx += 10) await touch('touchMove', start - dx);
  await touch('touchEnd');
  await cdp.detach();
}

/**
 * A finger drags the element down from near its top, as a pull-to-refresh, and lets go once the
 * element's refresher has taken the pull far enough to refresh. `again` runs before a second try.
 */
export async function pullDown(page: Page, target: Locator, again?: () => Promise<void>): Promise<void> {
  const refresher = target.locator('ion-refresher');
  const progress = () => refresher.evaluate((r) => (r as HTMLIonRefresherElement).getProgress());
  const bottom = (page.viewportSize()?.height ?? 844) - 10;
  // On a busy machine a refresher can miss a pull (it took hold only near its end, or the list
  // moved under the finger); as a member would, the finger lets go and pulls again.
  for (let tries = 1; ; tries++) {
    // A list may hold its refresher off until it has said it is at its top: no pull counts before.
    await expect.poll(() => refresher.evaluate((r) => (r as HTMLIonRefresherElement).disabled)).toBe(false);
    const box = (await target.boundingBox())!;
    const x = box.x + box.width / 2;
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
    await touch('touchStart', box.y + 30);
    let y = box.y + 30;
    for (; y <= box.y + 430; y += 20) await touch('touchMove', y);
    for (y += 20; y <= bottom && (await progress()) <= 0.4; y += 20) await touch('touchMove', y);
    const last = tries === 4;
    const taken = await expect
      .poll(progress, last ? {} : { timeout: 3000 })
      .toBeGreaterThan(0.4)
      .then(
        () => true,
        (e: unknown) => {
          if (last) throw e;
          return false;
        },
      );
    await touch('touchEnd');
    await cdp.detach();
    if (taken) return;
    // The missed pull springs back before the next one.
    await expect(refresher).not.toHaveClass(/refresher-(pulling|cancelling|refreshing)/);
    await again?.();
  }
}

/**
 * A finger swipes across the middle of the element, to the left (-1) or to the right (1), as a real
 * touch. It starts away from the left edge, where the browser takes a swipe to the right for back.
 */
export async function swipeAcross(page: Page, area: Locator, direction: -1 | 1): Promise<void> {
  const box = (await area.boundingBox())!;
  const y = box.y + box.height / 2;
  const start = direction < 0 ? box.x + box.width - 30 : box.x + box.width * 0.3;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
  await touch('touchStart', start);
  for (let dx = 20; dx <= 200; dx += 20) await touch('touchMove', start + direction * dx);
  await touch('touchEnd');
  await cdp.detach();
}
