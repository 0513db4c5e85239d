import type { Locator, Page } from '@playwright/test';
import { expect, signedInAs, sql } from './fixtures';

/** What the member profile's e2e specs share: locators, the other member's post and the ways in. */

export const top = (page: Page) => page.locator('.nav-page[data-page-top="true"]');
export const member = (page: Page) => top(page).locator('ion-content[data-testid="member-profile"]');
export const feed = (page: Page) => top(page).locator('ion-content[data-testid="post-feed"]');
export const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });
export const followButton = (page: Page, name: 'Follow' | 'Unfollow') =>
  member(page).getByRole('button', { name, exact: true });
export const menuItems = (page: Page): Locator => top(page).getByRole('menuitem');

export const OTHER = 4;
export const POST_ID = 990001;

export async function nameOf(id: number): Promise<string> {
  const [m] = await sql<{ username: string }>('SELECT username FROM members WHERE id = ?', [id]);
  return m.username;
}

export async function count(sqlText: string, params: unknown[]): Promise<number> {
  const [row] = await sql<{ n: number }>(sqlText, params);
  return row.n;
}

export const following = (a: number, b: number) =>
  count('SELECT COUNT(*) AS n FROM follows WHERE follower_id = ? AND following_id = ?', [a, b]);
export const blocking = (a: number, b: number) =>
  count('SELECT COUNT(*) AS n FROM blocks WHERE blocker_id = ? AND blocked_id = ?', [a, b]);

/** Puts a post of the other member at the top of the main feed. */
async function addPost(): Promise<void> {
  await sql(
    `INSERT INTO posts (id, user_id, post, post_type, is_text, location, post_date)
     VALUES (?, ?, 'Member profile test post', 'text', '1', 'Kochi', '2026-12-19 17:07:00')`,
    [POST_ID, OTHER],
  );
}

/** Signs in and opens the main feed. */
export async function openMainFeed(page: Page, memberId = 1): Promise<void> {
  await signedInAs(page, memberId);
  await page.goto('/');
  await top(page).getByRole('tab', { name: 'Public' }).click();
}

/** Signs in, opens the main feed and taps the author of the other member's post. */
export async function openFromCard(page: Page, memberId = 1): Promise<void> {
  await openMainFeed(page, memberId);
  await reopen(page);
}

/** From the main feed again: the author of the post opens the profile. */
export async function reopen(page: Page): Promise<void> {
  await feed(page)
    .locator(`.post-card[data-post-id="${POST_ID}"]`)
    .getByRole('button', { name: 'Open profile' })
    .click();
  await expect(member(page)).toHaveAttribute('data-state', 'shown');
}

/** Back to the home page, then to the main feed, and the profile once more. */
export async function backAndReopen(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Back' }).click();
  await expect(top(page).getByTestId('home-page')).toHaveAttribute('data-tab', '0');
  await top(page).getByRole('tab', { name: 'Public' }).click();
  await reopen(page);
}

export async function openMenu(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Profile menu' }).click();
}

/** Each test starts with the other member's post on top of the feed and not followed by member 1. */
export async function setUp(): Promise<void> {
  await addPost();
  await sql('DELETE FROM follows WHERE follower_id = 1 AND following_id = ?', [OTHER]);
}
