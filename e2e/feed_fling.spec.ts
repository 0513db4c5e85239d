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

/** Moves the feed by `step` px every `frames` frames, `times` times or until it stays put. */
async function scrollBySteps(page: Page, step: number, frames: number, times: number): Promise<void> {
  await feed(page).evaluate(
    async (el, [step, frames, times]) => {
      const scroller = await (el as HTMLIonContentElement).getScrollElement();
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      let stalled = 0;
      for (let i = 0; i < times && stalled < 60; i++) {
        const before = scroller.scrollTop;
        scroller.scrollTop += step;
        for (let f = 0; f < frames; f++) await frame();
        stalled = scroller.scrollTop === before ? stalled + 1 : 0;
      }
    },
    [step, frames, times],
  );
}

test.describe('a flung feed', () => {
  // A fling runs through every page of the feed, and a busy machine draws slowly.
  test.describe.configure({ timeout: 60_000 });

  test('a fling asks each next page once, reaches every page and shows its cards', async ({ page }) => {
    await seedPosts();
    await signedInAs(page, 1);
    await page.goto('/');
    await top(page).getByRole('tab', { name: 'Public' }).click();
    await expect(feed(page).locator('.post-card').first()).toBeVisible();
    // About 20,000 px a second: far past reading.
    await scrollBySteps(page, 700, 2, 3000);
    const asked = (await requests('api/Feed/getFeed')).map(
      (r) => r.fields.find(([k]) => k === 'final_post_id')?.[1] ?? 'first',
    );
    // Every page of the seeded posts was reached, each asked once.
    for (const last of [31, 21, 11, 1]) expect(asked).toContain(String(FIRST + last - 1));
    expect(new Set(asked).size).toBe(asked.length);
    await expect(feed(page).locator('.post-card').first()).toBeInViewport();
  });
});
