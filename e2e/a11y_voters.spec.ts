/*
 * Each opener in the table drives a signed-in page to one screen, and the loop at the bottom turns
 * each entry into its own test that scans the screen reached. The openers build on one another:
 * openHub signs in and reaches the voters list, openHouse and openCorner start from there, and
 * openRoute goes on from openCorner. An entry ends by waiting for something that only needs to be
 * visible, so the scan runs on a drawn screen. Entries that need polling data write it with SQL
 * before the app is opened.
 */
import type { Page } from '@playwright/test';
import { seriousViolations, top } from './a11y_kit';
import { expect, signedInAs, sql, test } from './fixtures';

/**
 * The voters tool and polling day, every screen as the ward's volunteer (the demo member) reaches
 * it, checked with axe: no serious or critical violation.
 */

const hub = (page: Page) => top(page).getByTestId('voters-list');
/**
 * A locator is resolved again at each use, so the same call still works after a filter has redrawn
 * the grid.
 */
const tiles = (page: Page) => hub(page).getByTestId('house-tile');

/**
 * Sign-in comes before goto because the steps after it go straight to the tabs and fill in no
 * login form.
 */
async function openHub(page: Page): Promise<void> {
  await signedInAs(page, 1);
  await page.goto('/');
  await top(page).getByRole('tab', { name: 'Public' }).click();
  // Leaving out tabs marked hidden ties the button to the tab just picked, and first() avoids a
  // strict-mode error if that tab holds several headers.
  await top(page)
    .locator('.home-tab:not([hidden]) ion-header')
    .first()
    .getByRole('button', { name: 'Voters List' })
    .click();
  await expect(tiles(page).first()).toBeVisible();
}

async function openHouse(page: Page): Promise<void> {
  await openHub(page);
  await tiles(page).first().click();
  await expect(top(page).getByTestId('house-view').getByTestId('voter-card').first()).toBeVisible();
}

/**
 * Without an entry the drawer stays open. With one, the function returns right after the click, so
 * the caller must wait for the screen that follows.
 */
async function openCorner(page: Page, entry?: string): Promise<void> {
  await openHub(page);
  await top(page).getByRole('button', { name: 'Voters Corner' }).click();
  const drawer = top(page).getByRole('navigation', { name: 'Voters Corner' });
  await expect(drawer).toBeVisible();
  if (entry) await drawer.getByRole('button', { name: entry }).click();
}

async function openRoute(page: Page): Promise<void> {
  await openCorner(page, 'Mark Polling');
  await top(page).getByRole('button', { name: 'Temple Road' }).click();
  await expect(top(page).getByTestId('voting-row').first()).toBeVisible();
}

const OPENERS: Record<string, (page: Page) => Promise<void>> = {
  'voters hub by route': openHub,
  'voters hub by party': async (page) => {
    await openHub(page);
    await hub(page).getByLabel('Filter by:').selectOption('1');
    // The route grid shows house tiles too, so a visible tile alone would not prove that the
    // filter has switched; the Party field does.
    await expect(hub(page).getByLabel('Party:')).toBeVisible();
    await expect(tiles(page).first()).toBeVisible();
  },
  'house screen from the party grid': async (page) => {
    await openHub(page);
    await hub(page).getByLabel('Filter by:').selectOption('1');
    // Without this wait the click below could land on a tile of the route grid, which opens the
    // house by the other path.
    await expect(hub(page).getByLabel('Party:')).toBeVisible();
    await tiles(page).first().click();
    // The party grid hands the house in whole: its visit mark is an icon in the bar.
    await expect(top(page).getByRole('button', { name: 'Mark Visit' })).toBeVisible();
    // The role lookup above finds a button by its accessible name, icon or not. hasText looks at
    // text content, so a count of zero shows that the mark is not a text button.
    await expect(top(page).locator('ion-header ion-button', { hasText: 'Mark Visit' })).toHaveCount(0);
    await expect(top(page).getByTestId('house-view').getByTestId('voter-card').first()).toBeVisible();
  },
  'house tile menu': async (page) => {
    await openHub(page);
    // \S+ takes one run of characters without spaces, so "House 12A menu" matches and "House 12 A
    // menu" does not.
    await hub(page)
      .getByRole('button', { name: /^House \S+ menu$/ })
      .first()
      .click();
    // Ionic puts overlays at the app's root, outside the page that opened them, so the sheet is
    // looked up from page and not from top(page).
    await expect(page.locator('ion-action-sheet').getByRole('button', { name: 'Move' })).toBeVisible();
  },
  'Voters Corner drawer': (page) => openCorner(page),
  'house screen with its voter cards': openHouse,
  'voter search': async (page) => {
    await openHub(page);
    await top(page).getByRole('button', { name: 'Search voters' }).click();
    await expect(top(page).getByTestId('voters-search').getByText('No voter found')).toBeVisible();
  },
  'voter search results': async (page) => {
    await openHub(page);
    await top(page).getByRole('button', { name: 'Search voters' }).click();
    await top(page).getByRole('textbox', { name: 'Search for Voter' }).fill('Joseph');
    // Names match by substring unless exact is set, and "Search" is also part of "Search voters".
    await top(page).getByRole('button', { name: 'Search', exact: true }).click();
    await expect(top(page).getByTestId('search-result').first()).toBeVisible();
  },
  'add house form': async (page) => {
    await openHub(page);
    await hub(page).getByRole('button', { name: 'Add House' }).click();
    await expect(top(page).getByTestId('add-house').getByLabel('House Name', { exact: true })).toBeVisible();
  },
  'add voter form': async (page) => {
    await openHouse(page);
    await top(page).getByRole('button', { name: 'Add voter' }).click();
    await expect(top(page).getByTestId('add-voter').getByLabel('Serial Number')).toBeVisible();
  },
  'edit house and voters form': async (page) => {
    await openHouse(page);
    await top(page).getByRole('button', { name: 'Edit house' }).click();
    await expect(top(page).getByTestId('edit-house').getByTestId('voter-form').first()).toBeVisible();
  },
  'pre-poll marking': async (page) => {
    await openHouse(page);
    await top(page).getByRole('button', { name: 'Pre-poll' }).click();
    await expect(top(page).getByTestId('pre-poll').getByTestId('party-row').first()).toBeVisible();
  },
  'route choice': async (page) => {
    await openCorner(page, 'Mark Polling');
    await expect(top(page).getByRole('button', { name: 'Temple Road' })).toBeVisible();
  },
  'polling-day marking': openRoute,
  'polling-day marking, polled voter': async (page) => {
    await sql("UPDATE voters SET voter_polled = '1', polled_by = 1 WHERE sl_no = '101'");
    await openRoute(page);
    await expect(top(page).getByRole('button', { name: 'Polled' }).first()).toBeVisible();
  },
  'polled list': async (page) => {
    await sql("UPDATE voters SET voter_polled = '1', polled_by = 1 WHERE sl_no = '101'");
    await openCorner(page, 'Mark Polling');
    // Without exact, "Polled List" would match "Not Polled List" as well, and the click would fail
    // on two buttons.
    await top(page).getByRole('button', { name: 'Polled List', exact: true }).click();
    await expect(top(page).getByTestId('polled-lists').getByTestId('polled-row').first()).toBeVisible();
  },
  'not-polled list': async (page) => {
    await openCorner(page, 'Mark Polling');
    await top(page).getByRole('button', { name: 'Not Polled List' }).click();
    // Both lists use the same test ids, so the button clicked above decides which of them is
    // scanned.
    await expect(top(page).getByTestId('polled-lists').getByTestId('polled-row').first()).toBeVisible();
  },
  'pre-poll results': async (page) => {
    // House 2 gets one party with 3.0 polls and house 3 gets two with 2.5 and 1.0, so three
    // parties have figures when the results are first loaded.
    await sql(`INSERT INTO house_polls (ward_id, house_no, party_id, polls, poll_percentage) VALUES
      (1, '2', 1, 3.0, '50'), (1, '3', 2, 2.5, '40'), (1, '3', 3, 1.0, '10')`);
    await openCorner(page, 'Pre-Poll Results');
    await expect(top(page).getByTestId('pre-poll-results').getByTestId('result-row').first()).toBeVisible();
  },
  'party-wise voters summary': async (page) => {
    await openCorner(page, 'Party Wise Voters Summary');
    await expect(top(page).getByTestId('party-wise-voters').getByTestId('result-row').first()).toBeVisible();
  },
  'voter slips': async (page) => {
    await openCorner(page, 'Voters Slip');
    const field = top(page).getByRole('textbox', { name: 'Enter House No' });
    await field.fill('1');
    await field.press('Enter');
    await expect(top(page).getByTestId('slip-card').first()).toBeVisible();
  },
  'voters requirements': async (page) => {
    await openCorner(page, 'Voters Requirements List');
    await expect(top(page).getByTestId('requirement-card').first()).toBeVisible();
  },
};

for (const [name, open] of Object.entries(OPENERS)) {
  test(`${name}: no serious or critical accessibility violation`, async ({ page }) => {
    await open(page);
    // Comparing with an empty array, not a count, makes a failure print the violations found.
    expect(await seriousViolations(page)).toEqual([]);
  });
}
