import type { Page } from '@playwright/test';
import { expect, requests, signedInAs, sql, test } from './fixtures';

const top = (page: Page) => page.locator('.nav-page[data-page-top="true"]');
const feed = (page: Page) => top(page).locator('ion-content[data-testid="post-feed"]');
const FIRST = 950001;
const COUNT = 40;

/** Forty public posts above the seed's, of three lengths, so the rows are not all of one size. */
async function seedPosts(): Promise<void> {
  await sql(
    `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ${COUNT - 1})
     INSERT INTO posts (id, user_id, post, post_type, is_text, location, post_date)
     SELECT ${FIRST} + i, 4, 'Fling post ' || (${FIRST} + i) || substr('. Rally news and plans for the weekend, with photos to follow', 1, 20 * (i % 3 + 1)),
            'text', '1', 'Kochi', '2026-12-19 17:07:00' FROM n`,
  );
}

/**
 * Flings the feed down at `pxPerSecond`, measured in time, not frames: a busy machine draws fewer
 * frames and each one moves further. Stops once a card older than the seeded posts is drawn (the
 * page after the last seeded one came in), or after `budgetMs`.
 */
async function flingPastSeed(page: Page, pxPerSecond: number, budgetMs: number): Promise<void> {
  await feed(page).evaluate(
    async (el, [pxPerSecond, budgetMs, first]) => {
      const scroller = await (el as HTMLIonContentElement).getScrollElement();
      const pastSeed = () =>
        [...el.querySelectorAll('.post-card[data-post-id]')].some(
          (c) => Number(c.getAttribute('data-post-id')) < first,
        );
      const start = performance.now();
      let last = start;
      while (!pastSeed() && performance.now() - start < budgetMs) {
        // Two frames a step: the list measures and draws what came into view in between.
        for (let f = 0; f < 2; f++) await new Promise((r) => requestAnimationFrame(r));
        const now = performance.now();
        scroller.scrollTop += (pxPerSecond * (now - last)) / 1000;
        last = now;
      }
    },
    [pxPerSecond, budgetMs, FIRST],
  );
}

const cardsOnScreen = (page: Page) =>
  feed(page).evaluate(
    (el) =>
      [...el.querySelectorAll('.post-card')].filter((c) => {
        const r = c.getBoundingClientRect();
        return r.height > 0 && r.top < innerHeight && r.bottom > 0;
      }).length,
  );

test.describe('a flung feed', () => {
  test('a fling asks each next page once, reaches every page and shows its cards', async ({ page }) => {
    await seedPosts();
    await signedInAs(page, 1);
    await page.goto('/');
    await top(page).getByRole('tab', { name: 'Public' }).click();
    await expect(feed(page).locator('.post-card').first()).toBeVisible();
    // 20,000 px a second: far past reading.
    await flingPastSeed(page, 20_000, 30_000);
    const asked = (await requests('api/Feed/getFeed')).map(
      (r) => r.fields.find(([k]) => k === 'final_post_id')?.[1] ?? 'first',
    );
    // Every page of the seeded posts was reached, each asked once.
    for (const last of [31, 21, 11, 1]) expect(asked).toContain(String(FIRST + last - 1));
    expect(new Set(asked).size).toBe(asked.length);
    // Where the fling stopped, cards are drawn on the screen.
    await expect.poll(() => cardsOnScreen(page)).toBeGreaterThan(0);
  });
});
