import type { Page } from '@playwright/test';
import { expect, failPath, releasePath, requests, signedInAs, test } from './fixtures';

const top = (page: Page) => page.locator('.nav-page[data-page-top="true"]');
const publicFeed = (page: Page) => top(page).locator('ion-content[data-testid="post-feed"]');

/**
 * Scrolls the public feed a screen at a time, down `screens` times and back to the top; after each
 * step it waits until a card is drawn on the screen it came to.
 */
async function scrollDownAndBack(page: Page, screens: number): Promise<void> {
  await publicFeed(page).evaluate(async (el, n) => {
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    const cardShown = () =>
      [...el.querySelectorAll('.post-card')].some((c) => {
        const r = c.getBoundingClientRect();
        return r.height > 0 && r.top < innerHeight && r.bottom > 0;
      });
    const drawn = async () => {
      const until = performance.now() + 10_000;
      do await new Promise((r) => requestAnimationFrame(r));
      while (!cardShown() && performance.now() < until);
    };
    for (let i = 0; i < n; i++) {
      scroller.scrollTop += scroller.clientHeight;
      await drawn();
    }
    for (let i = 0; i < n; i++) {
      scroller.scrollTop -= scroller.clientHeight;
      await drawn();
    }
  }, screens);
}

/** A first start of the demo member, up to the admin feed's live cards, which it answers. */
async function firstStart(page: Page) {
  await signedInAs(page, 1);
  await page.goto('/');
  const live = top(page).getByTestId('admin-feed').locator('.post-card');
  await expect(live.first()).toBeVisible();
  // The locator is looked up afresh at each use, so callers can go on using it after a reload.
  return live;
}

const postIdOf = (r: { fields: Array<[string, string]> }) => r.fields.find(([k]) => k === 'post_id')?.[1];

test("a scroll down the public feed and back asks each post's comment count once", async ({ page }) => {
  await signedInAs(page, 1);
  await page.goto('/');
  await expect(top(page).getByTestId('admin-feed').locator('.post-card').first()).toBeVisible();
  const before = (await requests('api/Post/getSinglePost')).length;
  await top(page).getByRole('tab', { name: 'Public' }).click();
  await expect(publicFeed(page).locator('.post-card').first()).toBeVisible();
  await scrollDownAndBack(page, 12);
  await expect(publicFeed(page).locator('.post-card').first()).toBeVisible();
  // The reads made by the admin feed's cards come first in the list, so slicing at `before` drops
  // them.
  const asked = (await requests('api/Post/getSinglePost')).slice(before).map(postIdOf);
  // The cards scrolled back into view were made again; their counts were not asked again.
  expect(asked.length).toBeGreaterThan(3);
  // A repeated id shrinks the set: posts 5, 7, 5 give size 2 against length 3. The minimum above
  // keeps an empty list from passing.
  expect(new Set(asked).size).toBe(asked.length);
  expect(
    await publicFeed(page)
      .locator('.post-card')
      .first()
      .getByText(/\d+ Comments?/)
      .count(),
  ).toBe(1);
});

test('a second start shows the cached admin cards while the first page is asked once, then the reply', async ({
  page,
}) => {
  const live = await firstStart(page);
  const firstId = await live.first().getAttribute('data-post-id');
  const asked = (await requests('api/Feed/getAdminFeed')).length;
  await failPath('api/Feed/getAdminFeed', { hold: true, times: 1 });
  await page.reload();
  const cached = top(page).getByTestId('admin-feed-cached').locator('.post-card');
  await expect(cached.first()).toBeVisible();
  await expect(cached.first()).toHaveAttribute('data-post-id', firstId ?? '');
  await expect(top(page).getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  await releasePath('api/Feed/getAdminFeed');
  await expect(live.first()).toBeVisible();
  await expect(top(page).getByTestId('admin-feed-cached')).toHaveCount(0);
  expect((await requests('api/Feed/getAdminFeed')).length).toBe(asked + 1);
});

test('on a second start a post card stays on screen from the cached cards to the live ones', async ({
  page,
}) => {
  const live = await firstStart(page);
  // Every frame of the next start notes whether a card is drawn and not covered, and whether the
  // cached cards are still there, until the test has seen the live cards (at most a minute).
  await page.addInitScript(() => {
    const w = window as unknown as {
      __cardFrames: Array<[card: boolean, cached: boolean]>;
      __stopFrames?: boolean;
    };
    const seen: Array<[boolean, boolean]> = [];
    w.__cardFrames = seen;
    const start = performance.now();
    const frame = () => {
      const drawn = [...document.querySelectorAll('article.post-card')].some((el) => {
        const r = el.getBoundingClientRect();
        if (r.height === 0 || r.bottom <= 0 || r.top >= innerHeight) return false;
        const hit = document.elementFromPoint(r.left + r.width / 2, Math.max(r.top, 0) + 10);
        return !!hit && el.contains(hit);
      });
      seen.push([drawn, !!document.querySelector('[data-testid="admin-feed-cached"]')]);
      if (!w.__stopFrames && performance.now() - start < 60_000) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await failPath('api/Feed/getAdminFeed', { hold: true, times: 1 });
  await page.reload();
  await expect(top(page).getByTestId('admin-feed-cached').locator('.post-card').first()).toBeVisible();
  await releasePath('api/Feed/getAdminFeed');
  await expect(top(page).getByTestId('admin-feed-cached')).toHaveCount(0);
  await expect(live.first()).toBeVisible();
  const frames = await page.evaluate(() => {
    const w = window as unknown as { __cardFrames: Array<[boolean, boolean]>; __stopFrames?: boolean };
    w.__stopFrames = true;
    return w.__cardFrames;
  });
  const first = frames.findIndex(([card]) => card);
  expect(first).toBeGreaterThanOrEqual(0);
  // The frames run from the cached cards to the live ones, with no frame without a card between.
  expect(frames[first][1]).toBe(true);
  expect(frames.at(-1)![1]).toBe(false);
  expect(frames.slice(first).findIndex(([card]) => !card)).toBe(-1);
});
