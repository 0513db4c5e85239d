/*
 * Types into the member search and checks both the rows drawn and the requests the server
 * recorded. A helper signs in and opens the search from the Public tab, and the tests start from
 * its empty prompt. The second test holds back one reply to check that results follow the latest
 * text and not the order of arrival.
 */
import type { Page } from '@playwright/test';
import { expect, failPath, releasePath, requests, signedInAs, test } from './fixtures';

const top = (page: Page) => page.locator('.nav-page[data-page-top="true"]');
const results = (page: Page) => top(page).locator('ion-content[data-testid="user-search"]');
const rows = (page: Page) => results(page).getByTestId('user-search-item');
const field = (page: Page) => top(page).getByRole('textbox', { name: 'Search for User' });

async function openSearch(page: Page): Promise<void> {
  await signedInAs(page, 1);
  await page.goto('/');
  await top(page).getByRole('tab', { name: 'Public' }).click();
  await top(page).getByRole('button', { name: 'Search' }).click();
  await expect(results(page)).toContainText('Enter username to search ...');
}

test.describe('member search', () => {
  test('lists matches as typed, says when none match, and a row opens the profile', async ({ page }) => {
    await openSearch(page);
    await field(page).pressSequentially('ab');
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('abdul.salam');
    const sent = await requests('api/user/searchUser');
    // Each typed letter sends its own request, so two letters give two, in typing order.
    expect(sent.map((r) => r.fields)).toEqual([
      [
        ['search_data', 'a'],
        ['app_code', expect.any(String)],
      ],
      [
        ['search_data', 'ab'],
        ['app_code', expect.any(String)],
      ],
    ]);

    // This adds to the text already there, making "abzzq"; the later fill replaces the whole text.
    await field(page).pressSequentially('zzq');
    await expect(results(page)).toContainText('No User Found');
    await field(page).fill('abd');
    await rows(page).first().click();
    await expect(top(page).locator('ion-title')).toHaveText('abdul.salam');
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(field(page)).toHaveValue('abd');
    await expect(rows(page)).toHaveCount(1);
  });

  test('shows only the latest text’s results when an older reply comes last', async ({ page }) => {
    await openSearch(page);
    // Only the first request, the one for "a", is held; the one for "ab" is answered at once.
    await failPath('api/user/searchUser', { hold: true, times: 1 });
    await field(page).pressSequentially('ab');
    await expect(rows(page)).toHaveCount(1);
    // The slow reply for "a" (many members) lands after this and must not replace the list.
    const slow = page.waitForResponse(
      (r) =>
        r.url().includes('api/user/searchUser') &&
        r.request().postData()?.includes('name="search_data"\r\n\r\na\r\n') === true,
    );
    // The wait for the reply was set up before this release, so a quick reply cannot be missed.
    await releasePath('api/user/searchUser');
    await slow;
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('abdul.salam');
  });
});
