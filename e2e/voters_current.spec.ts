/*
 * Checks that a change made on one voters screen shows on the others without a reload, and that
 * long lists are drawn in part. Tests of the first group start at openHub, change data through the
 * app's own forms and menus, and then look at the earlier screens or at the database. The second
 * group inserts 600 rows before a list is opened, checks that the last one is not drawn, and uses
 * scrollUntil to reach it. LONG_LISTS feeds one shared test body with the way to each list and the
 * test ids to look for.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, signedInAs, sql, test } from './fixtures';

/** The voters hub and the house screens show what the volunteer has just changed. */

const top = (page: Page) => page.locator('.nav-page[data-page-top="true"]');
const appBar = (page: Page) => top(page).locator('.home-tab:not([hidden]) ion-header').first();
const hub = (page: Page) => top(page).getByTestId('voters-list');
const tiles = (page: Page) => hub(page).getByTestId('house-tile');
/**
 * Matches the attribute exactly, so '1' does not pick up house 10 or x1 as a text filter would.
 */
const tile = (page: Page, houseNo: string) => hub(page).locator(`[data-house-no="${houseNo}"]`);
/**
 * Ionic attaches toasts and alerts outside the page element, so this locator and the next search
 * the whole document instead of the top page.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });
const alert = (page: Page) => page.locator('ion-alert');
const back = (page: Page) => top(page).getByRole('button', { name: 'Back' }).click();

async function openHub(page: Page): Promise<void> {
  await signedInAs(page, 1);
  await page.goto('/');
  await top(page).getByRole('tab', { name: 'Public' }).click();
  await appBar(page).getByRole('button', { name: 'Voters List' }).click();
  await expect(tiles(page).first()).toBeVisible();
}

test.describe('the voters screens after a change', () => {
  test('a visit and a new voter show in the house and the hub on the way back', async ({ page }) => {
    await openHub(page);
    // Pins the starting count, so that "Visits: 3" at the end proves one visit was added.
    await expect(tile(page, '1')).toContainText('Visits: 2');
    await tile(page, '1').click();
    // A locator is resolved anew at each use, so this one still works after the add-voter page has
    // covered the house and been left again.
    const view = top(page).getByTestId('house-view');
    await expect(view.getByText('Family Members: 3')).toBeVisible();

    await top(page).getByRole('button', { name: 'Mark Visit' }).click();
    await alert(page).getByRole('button', { name: 'Yes' }).click();
    // Waiting for the toast keeps the next step from starting before the app has reported the
    // visit as counted.
    await expect(toast(page, 'Visit count incremented')).toBeVisible();

    await top(page).getByRole('button', { name: 'Add voter' }).click();
    const add = top(page).getByTestId('add-voter');
    await add.getByLabel('Serial Number').fill('160');
    await add.getByLabel('Name', { exact: true }).fill('Devika Anil');
    await add.getByRole('button', { name: 'Add Voter' }).click();
    await expect(toast(page, 'Voter Added')).toBeVisible();
    await back(page);

    await expect(view.getByText('Family Members: 4')).toBeVisible();
    await expect(view.getByTestId('voter-card')).toHaveCount(4);
    await expect(view.getByTestId('voter-card').last()).toContainText('Devika Anil');
    await back(page);
    await expect(tile(page, '1')).toContainText('Visits: 3');
  });

  test('a new house is in the grid on the way back, and an edited name in the search', async ({ page }) => {
    await openHub(page);
    await hub(page).getByRole('button', { name: 'Add House' }).click();
    const form = top(page).getByTestId('add-house');
    await form.getByLabel('House Name', { exact: true }).fill('Kairali');
    await form.getByLabel('House Number', { exact: true }).fill('77');
    // Label matching takes substrings, so without `exact` this would also find "House Name" and
    // fail on two matches.
    await form.getByLabel('Name', { exact: true }).fill('Manoj K');
    await form.getByRole('button', { name: 'Add Voter' }).click();
    await expect(toast(page, 'Voter Added')).toBeVisible();
    await back(page);
    await expect(tile(page, '77')).toContainText('Kairali');

    // Searches for "Manoj", which the edited name "Manoj Kumar K" still contains, so the row
    // belongs in the results both before and after the change.
    await top(page).getByRole('button', { name: 'Search voters' }).click();
    const search = top(page).getByTestId('voters-search');
    await top(page).getByRole('textbox', { name: 'Search for Voter' }).fill('Manoj');
    await top(page).getByRole('button', { name: 'Search', exact: true }).click();
    await search.getByTestId('search-result').first().click();
    await top(page).getByRole('button', { name: 'Edit house' }).click();
    const voter = top(page).getByTestId('edit-house').getByTestId('voter-form').first();
    await voter.getByLabel('Name', { exact: true }).fill('Manoj Kumar K');
    await voter.getByRole('button', { name: 'Update' }).click();
    await expect(toast(page, 'Voter updated')).toBeVisible();
    // The first step back leaves the edit form and the second leaves the house, landing on the
    // results without a new search being submitted.
    await back(page);
    await back(page);
    await expect(search.getByTestId('search-result')).toHaveCount(1);
    await expect(search.getByTestId('search-result')).toContainText('Manoj Kumar K');
  });

  test('"Move" takes the house to the route chosen, also when two routes share a name', async ({ page }) => {
    // Gives ward 1 a second route with a name it already has, so the list of routes shows two
    // buttons that read the same.
    await sql(`INSERT INTO voter_routes (id, ward_id, route_name) VALUES (9, 1, 'Plamoodu Junction Road')`);
    await openHub(page);
    await hub(page).getByRole('button', { name: 'House 1 menu' }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Move' }).click();
    const same = alert(page).getByRole('button', { name: 'Plamoodu Junction Road' });
    await expect(same).toHaveCount(2);
    // Takes the second of the two, which has to be the added route 9. The labels cannot tell them
    // apart, so the check below reads route_id from the database.
    await same.nth(1).click();
    await expect(toast(page, 'Moved')).toBeVisible();
    expect(await sql(`SELECT route_id FROM houses WHERE ward_id = 1 AND house_no = '1'`)).toEqual([
      { route_id: 9 },
    ]);
  });
});

/** Scrolls the screen's content to its end until the row with this text is drawn. */
async function scrollUntil(page: Page, contentTestId: string, rows: Locator, text: string): Promise<void> {
  const content = top(page).getByTestId(contentTestId);
  await expect
    .poll(async () => {
      // Jumps without animation, and does so again on each poll, since the content can grow as
      // rows are drawn and one jump may stop short of the end.
      await content.evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
      // The text matches as a substring, so callers pass the highest number: "Extra voter 600"
      // fits one row, while "Extra voter 60" would fit two.
      return rows.filter({ hasText: text }).count();
    })
    .toBe(1);
}

async function openCorner(page: Page, entry: string): Promise<void> {
  await openHub(page);
  await top(page).getByRole('button', { name: 'Voters Corner' }).click();
  await top(page)
    .getByRole('navigation', { name: 'Voters Corner' })
    .getByRole('button', { name: entry })
    .click();
}

/**
 * `content` names the scrolling element and also the scope in which `row` is looked up, so the
 * rows must lie inside it.
 */
const LONG_LISTS: Array<[list: string, open: (page: Page) => Promise<void>, row: string, content: string]> = [
  [
    'the marking list of a route',
    async (page) => {
      await openCorner(page, 'Mark Polling');
      await top(page).getByRole('button', { name: 'Temple Road' }).click();
    },
    'voting-row',
    'voting-screen',
  ],
  [
    'the not-polled list',
    async (page) => {
      await openCorner(page, 'Mark Polling');
      await top(page).getByRole('button', { name: 'Not Polled List' }).click();
    },
    'polled-row',
    'polled-lists',
  ],
  [
    'the requirements list',
    (page) => openCorner(page, 'Voters Requirements List'),
    'requirement-card',
    'voters-requirements',
  ],
  [
    'the voter search',
    async (page) => {
      await openHub(page);
      await top(page).getByRole('button', { name: 'Search voters' }).click();
      // All the inserted names share this text, so the search can match the whole set of 600.
      await top(page).getByRole('textbox', { name: 'Search for Voter' }).fill('Extra voter');
      await top(page).getByRole('button', { name: 'Search', exact: true }).click();
    },
    'search-result',
    'voters-search',
  ],
];

test.describe('a ward too big to draw whole', () => {
  test('a ward of many houses draws the tiles in view, and scrolling reaches the last', async ({ page }) => {
    // Counts i from 1 to 600; the last row is house x600, "Extra house 600", with sort_by '10600'.
    // Adding 10000 gives each key five digits, so they sort alike as text and as numbers.
    await sql(`INSERT INTO houses (ward_id, house_no, house_name, route_id, sort_by)
      WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 600)
      SELECT 1, 'x' || i, 'Extra house ' || i, 1, CAST(10000 + i AS TEXT) FROM n`);
    await openHub(page);
    // openHub has already seen a tile, so this cannot pass on a grid that is still empty.
    await expect.poll(() => tiles(page).count()).toBeLessThan(200);
    await expect(tile(page, 'x600')).toHaveCount(0);
    await scrollUntil(page, 'voters-list', tiles(page), 'Extra house 600');
    await expect(tile(page, 'x600')).toBeVisible();
  });

  for (const [list, open, row, content] of LONG_LISTS) {
    test(`${list} draws the rows in view, and scrolling reaches the last`, async ({ page }) => {
      // Each row has what the lists select by: ward 1, route 1 (Temple Road), a shared name prefix
      // and a requirement that is not empty. For i = 600 it is serial 9600, "Extra voter 600",
      // house y600.
      await sql(`INSERT INTO voters (ward_id, route_id, booth_id, sl_no, name, age, house_no, house_name,
        requirement, created_date)
        WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 600)
        SELECT 1, 1, 1, CAST(9000 + i AS TEXT), 'Extra voter ' || i, '30', 'y' || i, 'Extra house',
          'Need ' || i, '2026-10-21 10:00:00' FROM n`);
      await open(page);
      const rows = top(page).getByTestId(content).getByTestId(row);
      // Without this wait, a list not yet loaded would have 0 rows and pass the two checks below.
      await expect(rows.first()).toBeVisible();
      await expect.poll(() => rows.count()).toBeLessThan(200);
      await expect(rows.filter({ hasText: 'Extra voter 600' })).toHaveCount(0);
      await scrollUntil(page, content, rows, 'Extra voter 600');
    });
  }
});
