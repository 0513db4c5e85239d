/*
 * Checks that one post looks the same wherever the app lists it, that a broken post drops out
 * alone, and that YouTube posts take turns playing. Each test writes its posts with SQL before
 * signing in, so the first load already holds them. The open helpers start from the home page,
 * walk to a list and return its locator, and cardIn then finds a post by id within that list.
 * Expectations on cards retry, which is why the helpers need not wait for results.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, failPath, malformPost, requests, signedInAs, sql, test } from './fixtures';

/** One post as every list shows it, and a malformed post that must not hide the others. */

const top = (page: Page) => page.locator('.nav-page[data-page-top="true"]');
const feed = (page: Page) => top(page).locator('ion-content[data-testid="post-feed"]');
/**
 * The scope matters because the same post can be in the DOM in several lists at once.
 */
const cardIn = (scope: Locator, id: number | string) => scope.locator(`.post-card[data-post-id="${id}"]`);

/** Puts a text post at the top of the main feed and of the Events category. */
async function addPost(id: number, words: string, userId = 4, likes = 3): Promise<void> {
  // With the default of 3 likes, one like from the signed-in member must read '4 Likes'.
  await sql(
    `INSERT INTO posts (id, user_id, category_id, category_name, post, post_type, is_text, likes, post_date)
     VALUES (?, ?, '1', 'Events', ?, 'text', '1', ?, '2026-12-19 19:30:00')`,
    [id, userId, words, likes],
  );
}

async function openPublicTab(page: Page): Promise<void> {
  await top(page).getByRole('tab', { name: 'Public' }).click();
  await expect(feed(page)).toBeVisible();
}

/**
 * Needs the home page on top, since it begins with the Public tab. The exact match keeps longer
 * texts that contain the entry's words from being picked.
 */
async function openDrawerEntry(page: Page, entry: string): Promise<void> {
  await openPublicTab(page);
  await top(page).getByRole('button', { name: 'Menu' }).click();
  await top(page).getByText(entry, { exact: true }).click();
}

async function searchPosts(page: Page, words: string): Promise<Locator> {
  await openDrawerEntry(page, 'Search Post');
  await top(page).locator('ion-input input').fill(words);
  return top(page).getByTestId('search-post');
}

async function openEvents(page: Page): Promise<Locator> {
  await openDrawerEntry(page, 'Post Category');
  await top(page).locator('.drawer-category', { hasText: 'Events' }).click();
  return top(page).getByTestId('category-posts');
}

/**
 * Reads keys 0 to 9 of the stored feed inside the page. A missing entry becomes null, so the
 * result has ten places and the index equals the key.
 */
async function offlineIds(page: Page): Promise<Array<string | null>> {
  return page.evaluate(() =>
    Array.from(
      { length: 10 },
      (_, k) => (window.__tarvik?.boxValue('postdata', k) as { id?: string } | undefined)?.id ?? null,
    ),
  );
}

test.describe('one post in every list', () => {
  test('a like on the main feed shows on the same post in post search and in the category feed', async ({
    page,
  }) => {
    await addPost(900500, 'Vembanad shadow rally');
    // The server never learns of the like: what the lists show comes from the app alone.
    await failPath('api/user/likePost', { status: 500 });
    await signedInAs(page, 1);
    await page.goto('/');
    await openPublicTab(page);
    const onFeed = cardIn(feed(page), 900500);
    // Role names match as case-insensitive substrings by default, so without exact this would also
    // match 'Remove like'.
    await onFeed.getByRole('button', { name: 'Like', exact: true }).click();
    await expect(onFeed.getByText('4 Likes')).toBeVisible();
    // Waits until the like has reached the failing endpoint, and shows that it was sent once,
    // before the other lists are opened.
    await expect.poll(async () => (await requests('api/user/likePost')).length).toBe(1);

    const inSearch = cardIn(await searchPosts(page, 'Vembanad'), 900500);
    await expect(inSearch.getByRole('button', { name: 'Remove like' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(inSearch.getByText('4 Likes')).toBeVisible();

    // The drawer is reached from the home page, so search has to be left, and home be on top
    // again, before the category can be opened.
    await page.goBack();
    await expect(top(page).getByTestId('home-page')).toBeVisible();
    const inCategory = cardIn(await openEvents(page), 900500);
    await expect(inCategory.getByRole('button', { name: 'Remove like' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(inCategory.getByText('4 Likes')).toBeVisible();
  });

  test('a post deleted in post search is gone from the offline copy at once', async ({ page }) => {
    await addPost(900510, 'Vembanad shadow delete');
    // The post belongs to member 4, so Delete is used here by another member, signed in with role
    // '1'.
    await signedInAs(page, 2, { role: '1' });
    await page.goto('/');
    await openPublicTab(page);
    await expect(cardIn(feed(page), 900510)).toBeVisible();
    // The new post must sit at key 0 before the rest is copied, or the expected list would come
    // from the state before it was stored.
    await expect.poll(async () => (await offlineIds(page))[0]).toBe('900510');
    // Holds the nine ids at keys 1 to 9. After the delete they must sit at 0 to 8 with null at 9.
    const kept = (await offlineIds(page)).slice(1);

    const card = cardIn(await searchPosts(page, 'Vembanad'), 900510);
    await card.getByRole('button', { name: 'Post options' }).click();
    await card.getByRole('menuitem', { name: 'Delete' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(card).toHaveCount(0);
    // The feed's copy moved up a key; no new page was needed for it.
    await expect.poll(() => offlineIds(page)).toEqual([...kept, null]);
    expect(await requests('api/Feed/getFeed')).toHaveLength(1);
  });
});

test.describe('a malformed post', () => {
  // Returns ids newest first. The condition is pasted into the SQL as text, so it has to be a
  // fixed string from the table below.
  const newest = async (where: string, limit = 3) =>
    (
      await sql<{ id: number }>(
        `SELECT id FROM posts WHERE ${where} AND status = '1' ORDER BY id DESC LIMIT ${limit}`,
      )
    ).map((r) => r.id);

  // For each list, where selects the posts it shows, values replaces fields of one of them in the
  // reply, and open leads there. The condition must agree with what the list shows, or the ids
  // checked would not be the ones on screen.
  const lists: Array<{
    name: string;
    where: string;
    values: Record<string, unknown>;
    open: (page: Page) => Promise<Locator>;
  }> = [
    {
      name: 'the main feed',
      where: "group_id IS NULL AND admin_post = '0'",
      values: { post: 12345 },
      // The comma expression waits for the tab first and then yields the feed's locator.
      open: async (page) => (await openPublicTab(page), feed(page)),
    },
    {
      name: 'the admin feed',
      where: "group_id IS NULL AND admin_post = '1'",
      values: { post_date: '2026-02-30 10:00:00' },
      // No navigation is needed: this feed is looked up on the page that opens after sign-in.
      open: async (page) => top(page).getByTestId('admin-feed'),
    },
    {
      name: 'the category feed',
      where: "category_id = '1' AND group_id IS NULL",
      values: { likes: 7 },
      open: openEvents,
    },
    {
      name: 'post search',
      where: "post LIKE 'Vembanad%'",
      values: { username: ['not', 'text'] },
      open: (page) => searchPosts(page, 'Vembanad'),
    },
  ];

  for (const list of lists) {
    test(`in ${list.name} is left out and the other posts show`, async ({ page }) => {
      // These rows serve post search, whose condition matches their text. Their admin_post of '2'
      // keeps them out of the conditions for the main and admin feeds.
      for (const [i, id] of [900601, 900602, 900603].entries()) {
        await sql(
          `INSERT INTO posts (id, user_id, post, admin_post, post_date) VALUES (?, 4, ?, '2', '2026-12-19 19:30:00')`,
          [id, `Vembanad search ${i}`],
        );
      }
      // The middle one is broken so that a good post stands on each side. For post search the ids
      // come as 900603, 900602, 900601, which makes 900602 the bad one.
      const [first, bad, third] = await newest(list.where);
      await malformPost(bad, list.values);
      await signedInAs(page, 1);
      await page.goto('/');
      const shown = await list.open(page);
      // The good neighbours are awaited first, because a count of zero would also hold on a list
      // that has not loaded yet.
      await expect(cardIn(shown, first)).toBeVisible();
      await expect(cardIn(shown, third)).toBeAttached();
      await expect(cardIn(shown, bad)).toHaveCount(0);
      // The broken post must not turn the whole load into an error message either.
      await expect(page.locator('ion-alert').getByText('Request failed')).toHaveCount(0);
    });
  }
});

test.describe('YouTube posts in the feed', () => {
  test('at most one plays, and only while on screen', async ({ page }) => {
    for (const id of [900060, 900061]) {
      await sql(
        `INSERT INTO posts (id, user_id, post, post_type, is_text, video_link, post_date)
         VALUES (?, 4, 'Watch this', 'link', '0', 'https://youtu.be/dQw4w9WgXcQ', '2026-12-19 19:30:00')`,
        [id],
      );
    }
    await signedInAs(page, 1);
    await page.goto('/');
    await openPublicTab(page);
    const frames = feed(page).locator('iframe[title="YouTube video player"]');
    const upper = cardIn(feed(page), 900061);
    const lower = cardIn(feed(page), 900060);
    // A play button marks the post that is waiting its turn; the upper post holds the one player.
    await expect(lower.getByRole('button', { name: 'Play video' })).toBeVisible();
    await expect(upper.locator('iframe')).toHaveCount(1);
    await expect(frames).toHaveCount(1);

    // A tap on the waiting one, both on screen, gives it the turn; the other stops. (A click that
    // scrolled first would move the upper one off screen, which hands over the turn by itself.)
    await lower.getByRole('button', { name: 'Play video' }).dispatchEvent('click');
    await expect(lower.locator('iframe')).toHaveCount(1);
    await expect(upper.locator('iframe')).toHaveCount(0);

    // Scrolled off screen, nothing plays.
    await feed(page).evaluate(async (el) =>
      (await (el as HTMLIonContentElement).getScrollElement()).scrollBy(0, 2000),
    );
    // Zero, not one: the turn must end when the cards leave the screen, even if no other video
    // takes it.
    await expect(frames).toHaveCount(0);
  });
});
