/*
 * Makes member 1 follow member 8 from one screen and checks the others, walking back through a
 * stack that openA and openFollowersOfA build: the feed, then A's profile, then A's followers.
 * That order matters, because Back has to uncover a feed loaded before the follow. One Back from
 * X's profile lands on A's profile, so the list is opened anew when it is needed again. Locators
 * read the screens, while following and requests check the stored row and the calls sent.
 */
import type { Page } from '@playwright/test';
import { expect, failPath, releaseHeld, requests, signedInAs, sql, test } from './fixtures';
import { feed, followButton, following, member, nameOf, toast, top } from './member_profile_kit';

/** A follow made on one screen shows on every other screen that shows that member. */

const A = 7;
const X = 8;

const strip = (page: Page) => feed(page).locator('.suggestion-strip').first();
const card = (page: Page, name: string) =>
  strip(page).getByTestId('suggestion-card').filter({ hasText: name });
const row = (page: Page, name: string) =>
  top(page).getByTestId('followers-following').getByTestId('follow-row').filter({ hasText: name });
const back = (page: Page) => top(page).getByRole('button', { name: 'Back' }).click();

/** Member 1 follows nobody (so A and X are both suggested), and X follows A. */
async function openA(page: Page): Promise<{ a: string; x: string }> {
  await sql('DELETE FROM follows WHERE follower_id = 1');
  // OR IGNORE lets a row that is already there stand instead of failing the setup.
  await sql('INSERT OR IGNORE INTO follows (follower_id, following_id) VALUES (?, ?)', [X, A]);
  const [a, x] = [await nameOf(A), await nameOf(X)];
  await signedInAs(page, 1);
  await page.goto('/');
  await top(page).getByRole('tab', { name: 'Public' }).click();
  // Seeing X's card here gives the later count of 0 its meaning: the card left, rather than never
  // having been there.
  await expect(card(page, x)).toBeVisible();
  await card(page, a)
    .getByRole('button', { name: `Open the profile of ${a}` })
    .click();
  await expect(member(page)).toHaveAttribute('data-member-id', String(A));
  return { a, x };
}

async function openFollowersOfA(page: Page): Promise<void> {
  await member(page)
    .getByRole('button', { name: /followers/ })
    .click();
  await expect(top(page).getByTestId('followers-following')).toBeVisible();
}

test('a follow from a followers row shows on the member’s profile and leaves the suggestions', async ({
  page,
}) => {
  const { x } = await openA(page);
  await openFollowersOfA(page);
  await row(page, x).getByRole('button', { name: 'Follow', exact: true }).click();
  await expect(row(page, x).getByRole('button', { name: 'Unfollow', exact: true })).toBeEnabled();
  // The button can say Unfollow while the request is still open, as the next test shows, so the
  // stored row is polled separately.
  await expect.poll(() => following(1, X)).toBe(1);

  await row(page, x).locator('.follow-name').click();
  await expect(member(page)).toHaveAttribute('data-member-id', String(X));
  await expect(followButton(page, 'Unfollow')).toBeEnabled();
  await back(page);
  await expect(member(page)).toHaveAttribute('data-member-id', String(A));
  await back(page);
  await expect(feed(page)).toBeVisible();
  await expect(card(page, x)).toHaveCount(0);
  expect(await requests('api/User/addFollowing')).toHaveLength(1);
});

test('a follow on its way shows on every screen, and a refusal puts every screen back with a toast', async ({
  page,
}) => {
  const { x } = await openA(page);
  await openFollowersOfA(page);
  await row(page, x).locator('.follow-name').click();
  await expect(member(page)).toHaveAttribute('data-member-id', String(X));
  await failPath('api/User/addFollowing', { hang: true, times: 1 });
  await followButton(page, 'Follow').click();
  await expect(followButton(page, 'Unfollow')).toBeVisible();
  // The request must have arrived before the walk back starts; otherwise the screens below would
  // be checked with no follow on its way.
  await expect.poll(async () => (await requests('api/User/addFollowing')).length).toBe(1);

  await back(page);
  await openFollowersOfA(page);
  await expect(row(page, x).getByRole('button', { name: 'Unfollow', exact: true })).toBeVisible();
  await back(page);
  await back(page);
  await expect(feed(page)).toBeVisible();
  await expect(card(page, x)).toHaveCount(0);

  // The held request is dropped, and refused should the browser send it again.
  await failPath('api/User/addFollowing', { status: 500 });
  // Released only after the 500 rule is set, since a repeat sent in between could succeed and
  // store the follow.
  await releaseHeld();
  await expect(toast(page, `Could not follow ${x}, please try again`)).toBeVisible();
  await expect(card(page, x)).toBeVisible();
  // Read once, without polling: the toast has already shown that the follow ended in refusal.
  expect(await following(1, X)).toBe(0);
});
