import type { Locator, Page } from '@playwright/test';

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
