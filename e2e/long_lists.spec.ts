/*
 * Seeds lists of known length with recursive SQL, opens each one in the browser and checks that
 * the page holds fewer rows than the list, both on arrival and after scrolling to the end. Each
 * test inserts its rows before it signs in, so the first load finds them. The tests differ in the
 * rows they seed and the way they reach the list; one shared check then compares the announced
 * total, the rows drawn and the text of the last row.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, signedInAs, sql, test } from './fixtures';
import { scrollToEnd } from './feed_kit';

/**
 * Lists that can grow without end draw only the rows near the screen: the whole list is there
 * (the content's `data-rows`), scrolling reaches its last row, and the page never holds them all.
 */

const top = (page: Page) => page.locator('.nav-page[data-page-top="true"]');

/**
 * Three digits on purpose: rows are numbered with '%03d' while the last row's text is built from
 * the bare number. 150 reads the same both ways; 50 would be looked for as "no. 50" and stored as
 * "no. 050".
 */
const MANY = 150;
/** The server answers at most this many matches to a search. */
const SEARCH_LIMIT = 50;
const POST = 900801;

/** Runs an insert once for each of 1..n, with `i` the number. */
const eachOf = (n: number, insert: string) =>
  sql(`WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${n}) ${insert}`);

/**
 * The steps run in this order because count() does not retry: the total and a first visible row
 * are awaited first, or an empty list would pass as "fewer than total".
 */
async function drawnNearTheScreen(list: Locator, rows: Locator, total: number, last: string) {
  await expect(list).toHaveAttribute('data-rows', String(total));
  await expect(rows.first()).toBeVisible();
  expect(await rows.count()).toBeLessThan(total);
  await scrollToEnd(list);
  // The text is matched as a substring and must leave a single row, which the padded numbers
  // ensure: an unpadded "no. 1" would also match "no. 10" and "no. 100".
  await expect(rows.filter({ hasText: last })).toBeVisible();
  expect(await rows.count()).toBeLessThan(total);
}

async function open(page: Page): Promise<void> {
  await signedInAs(page, 1);
  await page.goto('/');
  await expect(top(page).getByTestId('admin-feed')).toBeVisible();
}

test.describe('long lists', () => {
  test('the activity tab', async ({ page }) => {
    // The total is compared exactly, so member 1's earlier activities have to go.
    await sql(`DELETE FROM activities WHERE member_id = 1`);
    const [post] = await sql<{ id: number }>(`SELECT id FROM posts WHERE status = '1' LIMIT 1`);
    // Row i is i minutes before 10:00, so row 1 is at 09:59 and row 150, the oldest, at 07:30:
    // newest first puts it last.
    await eachOf(
      MANY,
      `INSERT INTO activities (member_id, actor_id, activity, post_id, post_date)
      SELECT 1, 4, 'liked your post no. ' || printf('%03d', i), ${post.id}, datetime('2026-12-25 10:00:00', '-' || i || ' minutes') FROM n`,
    );
    await open(page);
    await top(page).getByRole('tab', { name: 'Activity' }).click();
    const list = top(page).getByTestId('activity-feed');
    await drawnNearTheScreen(list, list.getByTestId('activity-row'), MANY, `liked your post no. ${MANY}`);
  });

  test('the comments of a post', async ({ page }) => {
    await sql(
      `INSERT INTO posts (id, user_id, post, post_type, is_text, post_date)
      VALUES (?, 4, 'A busy thread', 'text', '1', '2026-12-19 17:07:00')`,
      [POST],
    );
    // Here time runs forward, from 18:01 for comment 1 to 20:30 for comment 150, so the newest
    // comment is the one expected at the end.
    await eachOf(
      MANY,
      `INSERT INTO comments (post_id, user_id, comments, created_date)
      SELECT ${POST}, 2, 'Comment no. ' || printf('%03d', i), datetime('2026-12-19 18:00:00', '+' || i || ' minutes') FROM n`,
    );
    await open(page);
    await top(page).getByRole('tab', { name: 'Public' }).click();
    const card = top(page).locator(`ion-content[data-testid="post-feed"] .post-card[data-post-id="${POST}"]`);
    await card.getByRole('button', { name: 'Comments', exact: true }).click();
    const list = top(page).getByTestId('comments');
    await drawnNearTheScreen(list, list.locator('.comment-thread'), MANY, `Comment no. ${MANY}`);
  });

  test('post search results', async ({ page }) => {
    await eachOf(
      SEARCH_LIMIT,
      `INSERT INTO posts (user_id, post, post_type, is_text, post_date)
      SELECT 4, 'Longlistword post no. ' || printf('%03d', i), 'text', '1', '2026-12-19 10:00:00' FROM n`,
    );
    await open(page);
    await top(page).getByRole('tab', { name: 'Public' }).click();
    await top(page).getByRole('button', { name: 'Menu' }).click();
    await top(page).getByText('Search Post').click();
    await top(page).locator('ion-input input').fill('Longlistword');
    const list = top(page).getByTestId('search-post');
    // Newest first: the first post inserted is the last found.
    await drawnNearTheScreen(list, list.locator('.post-card'), SEARCH_LIMIT, 'Longlistword post no. 001');
  });

  test('member search results', async ({ page }) => {
    await eachOf(
      SEARCH_LIMIT,
      `INSERT INTO members (username, name, created_at)
      SELECT 'longlist.' || printf('%03d', i), 'Longlist ' || i, '2026-12-01 00:00:00' FROM n`,
    );
    await open(page);
    await top(page).getByRole('button', { name: 'Search' }).first().click();
    await top(page).getByRole('textbox', { name: 'Search for User' }).fill('longlist.');
    const list = top(page).locator('ion-content[data-testid="user-search"]');
    // Padded like the seeded usernames: 50 becomes "longlist.050".
    const last = `longlist.${String(SEARCH_LIMIT).padStart(3, '0')}`;
    await drawnNearTheScreen(list, list.getByTestId('user-search-item'), SEARCH_LIMIT, last);
  });
});
