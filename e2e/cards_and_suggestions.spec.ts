/*
 * Checks how feed cards, activity rows and follow suggestions look and react in the browser. The
 * card tests insert their own post with addPost and only then call openFeed, so that the post is
 * there when the feed loads; cardOf finds it again by its id. Layout is judged by measured boxes,
 * and pictures by whether they really loaded. The suggestion and sharing tests also read the
 * recorded requests, to see what reached the server.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, failPath, requests, signedInAs, sql, test } from './fixtures';
import { E2E_SERVER_URL } from './ports';

const API = `${E2E_SERVER_URL}/`;
const top = (page: Page) => page.locator('.nav-page[data-page-top="true"]');
const feed = (page: Page) => top(page).locator('ion-content[data-testid="post-feed"]');
const cardOf = (page: Page, id: number): Locator => feed(page).locator(`.post-card[data-post-id="${id}"]`);
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });

/** Puts a post at the top of the main feed; `fbPreview` makes it a link preview. */
async function addPost(p: {
  id: number;
  type: string;
  imagepath?: string;
  thumbnail?: string;
  videoLink?: string;
  fbPreview?: string;
}): Promise<void> {
  // Named parameters let is_text follow from the type: '1' for 'text', '0' for anything else.
  // Paths that are not given become empty strings rather than null, and likes and shares start at
  // 0.
  await sql(
    `INSERT INTO posts (id, user_id, post, post_type, is_text, imagepath, thumbnail, video_link, likes, shares, location, post_date)
     VALUES (@id, 4, @post, @type, @isText, @imagepath, @thumbnail, @videoLink, 0, 0, 'Kochi', '2026-12-19 17:07:00')`,
    {
      id: p.id,
      post: `Card test ${p.id}`,
      type: p.type,
      isText: p.type === 'text' ? '1' : '0',
      imagepath: p.imagepath ?? '',
      thumbnail: p.thumbnail ?? '',
      videoLink: p.videoLink ?? '',
    },
  );
  // Tests for undefined rather than for a falsy value, so an empty fbPreview still writes a link
  // row.
  if (p.fbPreview !== undefined) {
    await sql(
      `INSERT OR REPLACE INTO post_links (post_id, fb_title, fb_description, fb_preview, charity_apporval) VALUES (?, 'Club news', 'Words', ?, '0')`,
      [p.id, p.fbPreview],
    );
  }
}

async function openFeed(page: Page): Promise<void> {
  await signedInAs(page, 1);
  await page.goto('/');
  await top(page).getByRole('tab', { name: 'Public' }).click();
  await expect(feed(page)).toBeVisible();
}

/**
 * Gives 0 when the element has no box. Wait for the element's content first, or a "less than"
 * check would pass on nothing.
 */
const heightOf = async (l: Locator) => (await l.boundingBox())?.height ?? 0;

test.describe('media in the cards', () => {
  test('a video card keeps its 16:9 box from the first frame, with its thumbnail from the API', async ({
    page,
  }) => {
    // Borrows the path of an existing .webm clip, so the new card points at a video already known
    // to the table.
    const [clip] = await sql<{ imagepath: string }>(
      `SELECT imagepath FROM posts WHERE post_type = 'video' AND imagepath LIKE '%.webm' LIMIT 1`,
    );
    await addPost({ id: 900701, type: 'video', imagepath: clip.imagepath, thumbnail: 'uploads/post-2.png' });
    await openFeed(page);
    const box = cardOf(page, 900701).locator('.video-play-ui');
    await expect(box).toBeVisible();
    const first = await box.boundingBox();
    // For a width of 390 the height should be 390 * 9 / 16 = 219.375; anything less than 2 pixels
    // away is accepted to allow for rounding.
    expect(Math.abs(first!.height - (first!.width * 9) / 16)).toBeLessThan(2);
    await expect(cardOf(page, 900701).getByRole('button', { name: 'Play video' })).toBeVisible();
    const still = box.locator('img');
    await expect(still).toHaveAttribute('src', `${API}uploads/post-2.png`);
    // A src attribute can be right while the picture fails to load. naturalWidth only rises above
    // 0 once the image data has arrived.
    await expect.poll(() => still.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    // With 0 digits, toBeCloseTo allows a difference below half a pixel, so the box must not jump
    // when the thumbnail appears.
    expect(await heightOf(box)).toBeCloseTo(first!.height, 0);
  });

  test('a link preview without a picture is one compact row that names its site', async ({ page }) => {
    await addPost({ id: 900702, type: 'fb_link', fbPreview: 'https://www.tarvik.fans/news/2' });
    await openFeed(page);
    const preview = cardOf(page, 900702).locator('.fb-preview');
    await expect(preview).toContainText('Club news');
    await expect(preview.locator('.fb-preview-host')).toHaveText('tarvik.fans');
    expect(await heightOf(preview)).toBeLessThan(150);
  });

  test('activity rows draw the members\u2019 pictures from the API', async ({ page }) => {
    await signedInAs(page, 1);
    await page.goto('/');
    await top(page).getByRole('tab', { name: 'Activity' }).click();
    const picture = top(page).getByTestId('activity-row').first().locator('img');
    await expect(picture).toHaveAttribute('src', new RegExp(`^${API}`));
    await expect.poll(() => picture.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  });
});

test.describe('follow suggestions', () => {
  const strip = (page: Page) => feed(page).locator('.suggestion-strip').first();

  test('a card\u2019s cross dismisses it without opening the profile, and the second cross is on screen', async ({
    page,
  }) => {
    await openFeed(page);
    const cards = strip(page).getByTestId('suggestion-card');
    await expect(cards.nth(1)).toBeVisible();
    // Read before the dismissal, because the later check expects exactly one card fewer.
    const count = await cards.count();
    const second = await cards.nth(1).locator('.suggestion-dismiss').boundingBox();
    expect(second!.x).toBeGreaterThanOrEqual(0);
    // The whole cross has to lie between 0 and 390: one at x 360 with a width of 24 ends at 384
    // and passes, while at x 370 it would end at 394 and fail.
    expect(second!.x + second!.width).toBeLessThanOrEqual(390);
    // The name must be read before the click. Locators are resolved anew each time, so afterwards
    // first() would point at the next card.
    const name = (await cards.first().locator('.suggestion-name').textContent()) ?? '';
    await cards.first().locator('.suggestion-dismiss').click();
    await expect(cards).toHaveCount(count - 1);
    await expect(strip(page).getByText(name, { exact: true })).toHaveCount(0);
    await expect(feed(page)).toBeVisible();
    // A tap that also reached the card would have put a profile page on the stack and made this 2.
    expect(await page.locator('.nav-page').count()).toBe(1);
  });

  test('a refused follow brings the card back and says so', async ({ page }) => {
    await failPath('api/User/addFollowing', { status: 500 });
    await openFeed(page);
    const first = strip(page).getByTestId('suggestion-card').first();
    await expect(first).toBeVisible();
    // Kept from before the tap, since both the toast text and the search for the returned card
    // need it.
    const name = (await first.locator('.suggestion-name').textContent()) ?? '';
    await first.getByRole('button', { name: 'Follow' }).click();
    await expect(toast(page, `Could not follow ${name}, please try again`)).toBeVisible();
    await expect(strip(page).getByText(name, { exact: true })).toBeVisible();
    // One tap makes one request; the refused follow is not repeated by itself.
    expect(await requests('api/User/addFollowing')).toHaveLength(1);
  });
});

test.describe('sharing in a browser without a share sheet', () => {
  test('a post is copied to the clipboard, a toast says so, and the share is counted', async ({
    page,
    context,
  }) => {
    // Reading the clipboard from the page needs this permission, so it is granted before the page
    // opens.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await addPost({ id: 900703, type: 'text' });
    await openFeed(page);
    const card = cardOf(page, 900703);
    await page.waitForLoadState('networkidle');
    await card.getByRole('button', { name: 'Share', exact: true }).click();
    await expect(toast(page, 'Copied to the clipboard')).toBeVisible();
    // Only asks that the post's text is included, since the copied text may hold more around it.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('Card test 900703');
    await expect.poll(async () => (await requests('api/post/sharePost')).length).toBe(1);
  });
});
