/*
 * Checks the two lists behind the own profile: follow and unfollow from a row, a refused follow, a
 * follow state that cannot be read, and the swipe between the lists. openOwnLists starts each test
 * by seeding the follows, signing in as member 1 and opening the followers, so the counts and
 * button labels follow from the four seeded rows. Results are checked on the screen and, where a
 * change is sent, in the recorded requests.
 */
import type { Page } from '@playwright/test';
import { clearFailures, expect, failPath, requests, signedInAs, sql, test } from './fixtures';
import { swipeAcross } from './gestures';

/**
 * Pages below the top one stay in the DOM, so a search of the whole page could also match a
 * covered screen.
 */
const top = (page: Page) => page.locator('.nav-page[data-page-top="true"]');
const lists = (page: Page) => top(page).getByTestId('followers-following');
/**
 * hasText matches part of a text, so this finds a single row only while no listed name contains
 * another.
 */
const rowOf = (page: Page, name: string) => lists(page).getByTestId('follow-row').filter({ hasText: name });
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });

async function nameOf(id: number): Promise<string> {
  // An id without a member leaves m undefined, and the next line then throws.
  const [m] = await sql<{ username: string }>('SELECT username FROM members WHERE id = ?', [id]);
  return m.username;
}

/** Member 1 follows 6 and 7; 6 and 8 follow member 1. */
async function seedFollows(): Promise<void> {
  // Both directions are cleared, or other seeded rows would change the counts of 2 and 2 expected
  // below.
  await sql('DELETE FROM follows WHERE follower_id = 1 OR following_id = 1');
  for (const [a, b] of [
    [1, 6],
    [1, 7],
    [6, 1],
    [8, 1],
  ])
    await sql('INSERT INTO follows (follower_id, following_id) VALUES (?, ?)', [a, b]);
}

async function openOwnLists(page: Page): Promise<void> {
  // Seeding comes before the page loads, so the first read of the lists already sees these rows.
  await seedFollows();
  await signedInAs(page, 1);
  await page.goto('/');
  await top(page).getByRole('tab', { name: 'Profile' }).click();
  await top(page)
    .getByTestId('own-profile')
    .getByRole('button', { name: /Followers/ })
    .click();
  await expect(lists(page)).toBeVisible();
}

test.describe('own followers and following', () => {
  test('shows the counts, follows a follower back, and unfollows from the following list', async ({
    page,
  }) => {
    const [six, seven, eight] = [await nameOf(6), await nameOf(7), await nameOf(8)];
    await openOwnLists(page);
    await expect(top(page).getByText('2  followers')).toBeVisible();
    await expect(top(page).getByText('2  Followings')).toBeVisible();

    // Member 6 is followed and follows back, so this row offers Unfollow; 8 only follows, so that
    // row offers Follow. Without exact, the name 'Follow' would match Unfollow too, as names are
    // compared by part and without regard to case.
    await expect(rowOf(page, six).getByRole('button', { name: 'Unfollow', exact: true })).toBeEnabled();
    const followBack = rowOf(page, eight).getByRole('button', { name: 'Follow', exact: true });
    await expect(followBack).toBeEnabled();
    await followBack.click();
    await expect(rowOf(page, eight).getByRole('button', { name: 'Unfollow', exact: true })).toBeVisible();
    await expect
      .poll(
        async () => (await sql('SELECT 1 FROM follows WHERE follower_id = 1 AND following_id = 8')).length,
      )
      .toBe(1);
    const follows = await requests('api/User/addFollowing');
    // The field follower_id carries the member being followed, here 8, whereas the table column of
    // that name holds the one who follows. Comparing a list of pairs also fixes the order of the
    // fields.
    expect(follows.at(-1)?.fields).toEqual([
      ['follower_id', '8'],
      ['app_code', expect.any(String)],
    ]);

    await top(page).locator('ion-segment-button').filter({ hasText: 'Followings' }).click();
    await expect(rowOf(page, seven)).toBeVisible();
    await rowOf(page, six).getByRole('button', { name: 'Unfollow', exact: true }).click();
    // An unfollowed member leaves the following list at once, while the row of 7 stays.
    await expect(rowOf(page, six)).toHaveCount(0);
    await expect(rowOf(page, seven)).toBeVisible();
    const removals = await requests('api/User/removeFollowing');
    expect(removals.at(-1)?.fields).toEqual([
      ['follower_id', '6'],
      ['app_code', expect.any(String)],
    ]);
  });

  test('a refused follow puts the button back and says so', async ({ page }) => {
    const eight = await nameOf(8);
    await openOwnLists(page);
    const follow = rowOf(page, eight).getByRole('button', { name: 'Follow', exact: true });
    await expect(follow).toBeEnabled();
    // The rule covers one request only and is set after the button is ready, just before the tap
    // it has to meet.
    await failPath('api/User/addFollowing', { status: 500, times: 1 });
    await follow.click();
    await expect(toast(page, `Could not follow ${eight}`)).toBeVisible();
    await expect(follow).toBeEnabled();
  });
});

test('a row whose follow state cannot be read says so and asks again', async ({ page }) => {
  const [six, eight] = [await nameOf(6), await nameOf(8)];
  // The own id comes from the profile read once per session, which the profile page's read
  // refreshes: for it to fail here, every read of the profile fails after a first visit stored
  // the header, which still opens the lists.
  await openOwnLists(page);
  // The two paths differ only in the case of one letter, and both have to fail. With no times
  // given, the failure lasts through the reload until clearFailures.
  for (const path of ['api/user/userProfile', 'api/User/userProfile']) await failPath(path, { status: 500 });
  await page.reload();
  await top(page).getByRole('tab', { name: 'Profile' }).click();
  await top(page)
    .getByTestId('own-profile')
    .getByRole('button', { name: /Followers/ })
    .click();
  await expect(lists(page)).toBeVisible();
  for (const name of [six, eight]) {
    await expect(rowOf(page, name).getByText('Could not check whether you follow')).toBeVisible();
    // With the state unknown, neither label may appear, since either would claim something that
    // was not read. The anchored pattern covers both.
    await expect(rowOf(page, name).getByRole('button', { name: /^(Follow|Unfollow)$/ })).toHaveCount(0);
  }
  await clearFailures();
  await rowOf(page, eight).getByRole('button', { name: 'Try again', exact: true }).click();
  await expect(rowOf(page, eight).getByRole('button', { name: 'Follow', exact: true })).toBeEnabled();
  // Trying again is per row: 8 recovers, while 6 keeps its button even though requests would now
  // succeed.
  await expect(rowOf(page, six).getByRole('button', { name: 'Try again', exact: true })).toBeVisible();
});

test('a swipe moves between the followers and the following', async ({ page }) => {
  const [six, seven] = [await nameOf(6), await nameOf(7)];
  await openOwnLists(page);
  await expect(rowOf(page, six)).toBeVisible();
  await swipeAcross(page, lists(page), -1);
  await expect(lists(page)).toHaveAttribute('data-tab', 'following');
  await expect(rowOf(page, seven)).toBeVisible();
  // The checked segment must move with the swipe, not just the data-tab of the lists.
  await expect(top(page).locator('ion-segment-button.segment-button-checked')).toContainText('Followings');
  await swipeAcross(page, lists(page), 1);
  await expect(lists(page)).toHaveAttribute('data-tab', 'followers');
  await expect(rowOf(page, six).getByRole('button', { name: 'Unfollow', exact: true })).toBeEnabled();
});
