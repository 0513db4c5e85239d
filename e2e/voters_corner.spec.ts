/*
 * Walks a browser through the voters hub into its side drawer and checks what the entries there
 * show when a list request fails, comes back empty or is tried again. A test arms its failure or
 * changes the data first, then calls openCorner, which signs in and goes from the home page to one
 * entry. The locators start from the page marked as top, so they follow the navigation. Two tests
 * also read the recorded requests, to prove that a retry repeats the same query.
 */
import type { Page } from '@playwright/test';
import { expect, failPath, requests, signedInAs, sql, test } from './fixtures';

/** The screens of the hub's drawer "Voters Corner" when their lists fail, and the drawer itself. */

const top = (page: Page) => page.locator('.nav-page[data-page-top="true"]');
/**
 * Leaves out the headers of home tabs that are in the DOM but hidden; otherwise the first match
 * could belong to another tab.
 */
const appBar = (page: Page) => top(page).locator('.home-tab:not([hidden]) ion-header').first();
const drawer = (page: Page) => top(page).getByRole('navigation', { name: 'Voters Corner' });
const tryAgain = (page: Page) => top(page).getByRole('button', { name: 'Try again' });

/**
 * Arm failPath or run sql before calling this: the last click opens the entry, and a failure set
 * later could miss its first request.
 */
async function openCorner(page: Page, entry: string): Promise<void> {
  await signedInAs(page, 1);
  await page.goto('/');
  await top(page).getByRole('tab', { name: 'Public' }).click();
  await appBar(page).getByRole('button', { name: 'Voters List' }).click();
  await expect(top(page).getByTestId('house-tile').first()).toBeVisible();
  await top(page).getByRole('button', { name: 'Voters Corner' }).click();
  await drawer(page).getByRole('button', { name: entry }).click();
}

test.describe('Voters Corner', () => {
  test('the drawer is closed when the volunteer comes back from an entry', async ({ page }) => {
    await openCorner(page, 'Pre-Poll Results');
    await expect(top(page).getByTestId('pre-poll-results')).toBeVisible();
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(top(page).getByTestId('house-tile').first()).toBeVisible();
    // Role locators skip hidden elements, so a count of 0 holds whether the drawer is removed or
    // merely hidden.
    await expect(drawer(page)).toHaveCount(0);
  });

  test('a failed marking list says so under its header, and Try again loads it', async ({ page }) => {
    // With `times: 1` just the first request gets the 500, so the one sent by "Try again" goes
    // through.
    await failPath('api/User/votersList', { status: 500, times: 1 });
    await openCorner(page, 'Mark Polling');
    await top(page).getByRole('button', { name: 'Temple Road' }).click();
    const screen = top(page).getByTestId('voting-screen');
    await expect(screen.getByRole('alert')).toContainText('The voters could not be loaded.');
    await expect(screen.getByText('Action')).toBeVisible();
    await expect(screen.getByRole('progressbar')).toHaveCount(0);
    await tryAgain(page).click();
    await expect(screen.getByTestId('voting-row').first()).toContainText('Anil Kumar P');
    // The failed request is recorded too. The exact match allows two requests with the same ward
    // and route, so an extra automatic retry would fail here.
    expect((await requests('api/User/votersList')).map((r) => r.fields)).toEqual([
      [
        ['ward_id', '1'],
        ['route_id', '1'],
      ],
      [
        ['ward_id', '1'],
        ['route_id', '1'],
      ],
    ]);
  });

  test('a failed requirements list is not "No House found", and Try again loads it', async ({ page }) => {
    await failPath('api/User/votersRequirements', { status: 500, times: 1 });
    await openCorner(page, 'Voters Requirements List');
    const screen = top(page).getByTestId('voters-requirements');
    await expect(screen.getByRole('alert')).toContainText('The requirements could not be loaded.');
    // Checked after the alert is visible, because a count of 0 would also pass while the list is
    // still loading.
    await expect(screen.getByText('No House found')).toHaveCount(0);
    await tryAgain(page).click();
    await expect(screen.getByTestId('requirement-card')).toHaveCount(3);
  });

  test('a list without requirements reads "No House found"', async ({ page }) => {
    // Empties the requirement of every voter, so the request succeeds with nothing to list.
    await sql(`UPDATE voters SET requirement = ''`);
    await openCorner(page, 'Voters Requirements List');
    const screen = top(page).getByTestId('voters-requirements');
    await expect(screen.getByText('No House found')).toBeVisible();
    await expect(screen.getByRole('alert')).toHaveCount(0);
  });

  test('a failed slip search is not "No House found", Try again finds the slips', async ({ page }) => {
    await failPath('api/User/getVotersSlip', { status: 500, times: 1 });
    await openCorner(page, 'Voters Slip');
    const screen = top(page).getByTestId('voters-slip');
    const field = top(page).getByRole('textbox', { name: 'Enter House No' });
    await field.fill('1');
    await field.press('Enter');
    await expect(screen.getByRole('alert')).toContainText('The slips could not be loaded.');
    await expect(screen.getByText('No House found')).toHaveCount(0);
    await tryAgain(page).click();
    await expect(screen.getByTestId('slip-card')).toHaveCount(3);
    // Compares the first field of each request alone; the others may vary.
    expect((await requests('api/User/getVotersSlip')).map((r) => r.fields[0])).toEqual([
      ['house_no', '1'],
      ['house_no', '1'],
    ]);

    // After a search that found three slips, one without a match must clear the old cards as well
    // as show the text.
    await field.fill('999');
    await field.press('Enter');
    await expect(screen.getByText('No House found')).toBeVisible();
    await expect(screen.getByTestId('slip-card')).toHaveCount(0);
  });
});
