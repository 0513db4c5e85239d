// One spec for this screen's flows, grouped by behaviour: they share the helpers at its top.
import type { Locator, Page } from '@playwright/test';
import { expect, requests, signedInAs, sql, test } from './fixtures';

const top = (page: Page) => page.locator('.nav-page[data-page-top="true"]');
/**
 * Several home tabs can be in the document at once; the one without the hidden attribute is the
 * one on screen.
 */
const appBar = (page: Page) => top(page).locator('.home-tab:not([hidden]) ion-header').first();
const hub = (page: Page) => top(page).getByTestId('voters-list');
const tiles = (page: Page) => hub(page).getByTestId('house-tile');
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });
const alert = (page: Page) => page.locator('ion-alert');

/**
 * The order matters: the first test takes the first three as the group asked together and the
 * fourth as the request that follows them. The fifth is listed so that an early request for it
 * would show up as a surplus entry.
 */
const VOTERS_PATHS = [
  'api/User/votersListVCF',
  'api/User/getRoutesList',
  'api/User/getPartyList',
  'api/User/getVotersList',
  'api/User/getVotersParty',
];

/**
 * Leaves the hub open with at least one tile drawn, which the helpers that read tiles without
 * waiting depend on.
 */
async function openHub(page: Page): Promise<void> {
  await signedInAs(page, 1);
  await page.goto('/');
  await top(page).getByRole('tab', { name: 'Public' }).click();
  await appBar(page).getByRole('button', { name: 'Voters List' }).click();
  await expect(tiles(page).first()).toBeVisible();
}

async function shownHouses(page: Page): Promise<string[]> {
  return tiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-house-no') ?? ''));
}

/**
 * The condition is added to the statement as it stands, so it must begin with AND or be empty. The
 * sort key is stored as text and is cast for ordering; compared as text, '10' would come before
 * '9'.
 */
async function housesOf(where: string): Promise<Array<{ house_no: string; sort_by: string }>> {
  return sql(
    `SELECT house_no, sort_by FROM houses WHERE ward_id = 1 ${where} ORDER BY CAST(sort_by AS INTEGER)`,
  );
}

/** Holds a tile until it is picked up (half a second), then drops it on another, as a finger does. */
async function dragTile(page: Page, from: Locator, to: Locator): Promise<void> {
  // Both positions are measured before the tile is picked up, so a layout change during the drag
  // does not move the target point. A tile that is not visible has no box, and the drag would fail
  // here.
  const a = (await from.boundingBox())!;
  const b = (await to.boundingBox())!;
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  // Waiting for the class replaces a fixed pause: the pointer stays still until the tile is really
  // held, and only then moves.
  await expect(from).toHaveClass(/\bdragging\b/);
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 12 });
  await page.mouse.up();
}

/** The same with a finger: touch events straight from the browser's input layer. */
async function dragTileByTouch(page: Page, from: Locator, to: Locator): Promise<void> {
  const a = (await from.boundingBox())!;
  const b = (await to.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  // A touchEnd carries no points, so the coordinates given with it are not sent.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: Math.round(x), y: Math.round(y) }],
    });
  const [ax, ay] = [a.x + a.width / 2, a.y + a.height / 2];
  const [bx, by] = [b.x + b.width / 2, b.y + b.height / 2];
  await touch('touchStart', ax, ay);
  await expect(from).toHaveClass(/\bdragging\b/);
  // Twelve equal steps along a straight line: from x 100 to x 220 the finger moves 10 pixels at a
  // time, and the last step lands exactly on the target's centre.
  for (let i = 1; i <= 12; i++)
    await touch('touchMove', ax + ((bx - ax) * i) / 12, ay + ((by - ay) * i) / 12);
  await touch('touchEnd', bx, by);
  await cdp.detach();
}

/**
 * Gives the form fields of the latest request for a path, or of the one at index i. Before any
 * request has come it gives undefined, so a poll on it keeps waiting instead of failing.
 */
const fieldsOf = async (path: string, i = -1) => (await requests(path)).at(i)?.fields;

test.describe('voters hub', () => {
  test('asks for its lists in order and shows the ward by route and by party', async ({ page }) => {
    await openHub(page);
    const sent = (await requests('')).map((r) => r.path).filter((p) => VOTERS_PATHS.includes(p));
    // The vCard link, the routes and the parties are asked together, so they may reach the server
    // in any order; the voters list only once the routes are in.
    expect(sent.slice(0, 3).sort()).toEqual(VOTERS_PATHS.slice(0, 3).sort());
    // Exactly one request follows the first three, so the voters list is not asked twice and no
    // party's list is asked on opening.
    expect(sent.slice(3)).toEqual([VOTERS_PATHS[3]]);
    expect(await fieldsOf('api/User/getVotersList')).toEqual([
      ['ward_id', '1'],
      ['route_id', '1'],
      ['app_code', '1'],
    ]);
    expect(await shownHouses(page)).toEqual((await housesOf('AND route_id = 1')).map((h) => h.house_no));
    await expect(tiles(page).first()).toContainText('Visits: 2');
    await expect(hub(page).getByRole('button', { name: 'Add House' })).toBeVisible();

    await hub(page).getByLabel('Filter by:').selectOption('1');
    await expect.poll(() => fieldsOf('api/User/getVotersParty')).toEqual([['party_id', '1']]);
    // A house with several voters of the party is listed once because of DISTINCT; sort_by is
    // selected with it because the result is ordered by that column.
    const party = await sql<{ house_no: string }>(
      `SELECT DISTINCT h.house_no, h.sort_by FROM houses h JOIN voters v ON v.house_no = h.house_no AND v.ward_id = h.ward_id
       WHERE v.party_id = '1' ORDER BY CAST(h.sort_by AS INTEGER)`,
    );
    await expect.poll(() => shownHouses(page)).toEqual(party.map((h) => h.house_no));
    // Houses can be added from the route view only; the button leaves the page when the party
    // filter is on.
    await expect(hub(page).getByRole('button', { name: 'Add House' })).toHaveCount(0);
    await hub(page).getByLabel('Party:').selectOption({ label: 'UDF' });
    await expect.poll(() => fieldsOf('api/User/getVotersParty')).toEqual([['party_id', '2']]);
  });

  test('two swaps exchange the keys on the server, and no two houses end with one key', async ({ page }) => {
    await openHub(page);
    const before = await housesOf('AND route_id = 1');
    // With keys 1, 2 and 3 for A, B and C, the first swap gives B 1 and A 2. The second swaps A
    // with C, giving C 2 and A 3. The order is then B, C, A, and the keys read 1, 2, 3 again.
    const [a, b, c] = before;
    await dragTile(page, tiles(page).nth(0), tiles(page).nth(1));
    await expect(toast(page, 'Updated')).toBeVisible();
    await expect
      .poll(() => shownHouses(page).then((s) => s.slice(0, 3)))
      .toEqual([b.house_no, a.house_no, c.house_no]);
    // A swap sends two updates, one for each house. Waiting for both keeps the second drag from
    // starting on half-exchanged keys.
    await expect.poll(async () => (await requests('api/User/updateVotersSortby')).length).toBe(2);
    // House A now sits second; a finger drops it on C.
    await dragTileByTouch(page, tiles(page).nth(1), tiles(page).nth(2));
    await expect.poll(async () => (await requests('api/User/updateVotersSortby')).length).toBe(4);
    await expect
      .poll(() => shownHouses(page).then((s) => s.slice(0, 3)))
      .toEqual([b.house_no, c.house_no, a.house_no]);
    const after = await housesOf('AND route_id = 1');
    expect(after.slice(0, 3).map((h) => h.house_no)).toEqual([b.house_no, c.house_no, a.house_no]);
    expect(after.slice(0, 3).map((h) => h.sort_by)).toEqual([a.sort_by, b.sort_by, c.sort_by]);
    const all = await sql<{ n: number; k: number }>(
      'SELECT COUNT(*) AS n, COUNT(DISTINCT sort_by) AS k FROM houses',
    );
    // As many distinct keys as houses means that no two share one. The count covers the whole
    // table, so a clash outside this route would show as well.
    expect(all[0].k).toBe(all[0].n);
    // Index 2 is the third update, the first of the second swap: C receives the key that was B's
    // at the start and that A held in between.
    expect(await fieldsOf('api/User/updateVotersSortby', 2)).toEqual([
      ['ward_id', '1'],
      ['house_no', c.house_no],
      ['sort_by', b.sort_by],
      ['app_code', '1'],
    ]);
  });

  test('"Move" takes a house to another route', async ({ page }) => {
    await openHub(page);
    const [first] = await housesOf('AND route_id = 1');
    await hub(page)
      .getByRole('button', { name: `House ${first.house_no} menu` })
      .click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Move' }).click();
    await expect(alert(page).getByText('Move to')).toBeVisible();
    await alert(page).getByRole('button', { name: 'Plamoodu Junction Road' }).click();
    await expect(toast(page, 'Moved')).toBeVisible();
    // Read once, right after the toast: the house must have left the route's tiles by the time
    // "Moved" is shown.
    expect(await shownHouses(page)).not.toContain(first.house_no);
    expect(
      await sql(`SELECT route_id FROM houses WHERE ward_id = 1 AND house_no = ?`, [first.house_no]),
    ).toEqual([{ route_id: 2 }]);
  });

  test('a member whose right was taken away sees the refusal, not an empty ward', async ({ page }) => {
    await signedInAs(page, 1);
    await page.goto('/');
    await top(page).getByRole('tab', { name: 'Public' }).click();
    await expect(appBar(page).getByRole('button', { name: 'Voters List' })).toBeVisible();
    // The right is removed after the button has appeared, so the member can still open the screen
    // and the refusal has to come from the server's answer.
    await sql('DELETE FROM ward_volunteers WHERE member_id = 1');
    await appBar(page).getByRole('button', { name: 'Voters List' }).click();
    await expect(hub(page).getByRole('alert').first()).toHaveText('You are not a volunteer of any ward');
    await expect(tiles(page)).toHaveCount(0);
  });
});

test.describe('houses and voters', () => {
  test('a house shows its lines and cards, and a visit is counted', async ({ page }) => {
    await openHub(page);
    await tiles(page).first().click();
    const view = top(page).getByTestId('house-view');
    await expect(view.getByText('Remarks: Family prefers evening visits')).toBeVisible();
    await expect(view.getByText('Requirements: Street light near the gate')).toBeVisible();
    await expect(view.getByText('Family Members: 3')).toBeVisible();
    const cards = view.getByTestId('voter-card');
    await expect(cards).toHaveCount(3);
    await expect(cards.nth(0)).toContainText('Nick name:Anilettan');
    await expect(cards.nth(0)).toContainText('Relation:Father');
    // A voter without a nick name gets no such line at all, rather than a label with nothing after
    // it.
    await expect(cards.nth(1)).not.toContainText('Nick name:');
    await expect(cards.nth(0)).not.toContainText('House Name:');
    await expect(cards.nth(0).getByRole('button', { name: /^Call / })).toBeVisible();

    const visits = async () =>
      (await sql<{ v: number }>(`SELECT visit_count AS v FROM houses WHERE house_no = '1'`))[0].v;
    // The count is taken before both dialogs. A total of start + 1 at the end therefore proves two
    // things: Yes counted once, and No did not count.
    const start = await visits();
    await top(page).getByRole('button', { name: 'Mark Visit' }).click();
    await alert(page).getByRole('button', { name: 'No' }).click();
    // The first dialog must be gone before the next opens, or the following click could meet the
    // old one.
    await expect(alert(page)).toBeHidden();
    await top(page).getByRole('button', { name: 'Mark Visit' }).click();
    await alert(page).getByRole('button', { name: 'Yes' }).click();
    await expect(toast(page, 'Visit count incremented')).toBeVisible();
    expect(await visits()).toBe(start + 1);
    expect(await fieldsOf('api/User/addHouseVisit')).toEqual([
      ['house_no', '1'],
      ['app_code', '1'],
    ]);
  });

  test('search finds voters by text, serial number and house number, and opens a house', async ({ page }) => {
    await openHub(page);
    await top(page).getByRole('button', { name: 'Search voters' }).click();
    const screen = top(page).getByTestId('voters-search');
    await expect(screen.getByText('No voter found')).toBeVisible();
    const field = top(page).getByRole('textbox', { name: 'Search for Voter' });
    const results = screen.getByTestId('search-result');

    await field.fill('Joseph');
    await top(page).getByRole('button', { name: 'Search', exact: true }).click();
    await expect(results).toHaveCount(3);
    await expect(results.first()).toContainText('House Name:Rose Villa');
    // A search without a filter goes to searchVoters. With a filter set it goes to
    // getvotersSearch, where the first field's name tells the kind of search: sl_no for a serial
    // number, house_no for a house number.
    expect(await fieldsOf('api/User/searchVoters')).toEqual([
      ['search_data', 'Joseph'],
      ['ward_id', '1'],
      ['app_code', '1'],
    ]);

    await screen.getByLabel('Filter by:').selectOption('1');
    // Changing the filter alone does not clear the results; they stay until the next search.
    await expect(results).toHaveCount(3);
    await field.fill('101');
    await top(page).getByRole('button', { name: 'Search', exact: true }).click();
    await expect(results).toHaveCount(1);
    expect((await fieldsOf('api/User/getvotersSearch'))![0]).toEqual(['sl_no', '101']);

    await screen.getByLabel('Filter by:').selectOption('2');
    await field.fill('3');
    await top(page).getByRole('button', { name: 'Search', exact: true }).click();
    await expect(results).toHaveCount(4);
    expect(await fieldsOf('api/User/getvotersSearch')).toEqual([
      ['house_no', '3'],
      ['ward_id', '1'],
      ['app_code', '1'],
    ]);
    // All four results belong to house 3, so opening the third of them must lead to that house.
    await results.nth(2).click();
    await expect(top(page).getByTestId('house-view').getByText('[3]')).toBeVisible();
    expect((await fieldsOf('api/User/getVotersHouse'))!.slice(0, 2)).toEqual([
      ['house_no', '3'],
      ['ward_id', '1'],
    ]);
  });

  test('a new house with its first voter, then one more voter of that house', async ({ page }) => {
    await openHub(page);
    await hub(page).getByRole('button', { name: 'Add House' }).click();
    const form = top(page).getByTestId('add-house');
    const values: Array<[string, string]> = [
      ['House Name', 'Kairali'],
      ['House Number', '77'],
      ['Address', 'Kairali, Temple Road'],
      ['Serial Number', '501'],
      ['Name', 'Manoj K'],
      ['Age', '41'],
      ['Phone', '9447011223'],
      ['Profession', 'Driver'],
    ];
    // The labels are matched exactly because "Name" is also part of "House Name", and a loose
    // match would find both fields.
    for (const [label, v] of values) await form.getByLabel(label, { exact: true }).fill(v);
    await form.getByLabel('Relation').selectOption({ label: 'Father' });
    await form.getByRole('button', { name: 'Add Voter' }).click();
    await expect(toast(page, 'Voter Added')).toBeVisible();
    await expect(form.getByLabel('House Name', { exact: true })).toHaveValue('');
    // The whole form is compared, order included. Fields left blank are sent as empty strings, not
    // dropped, and the ward, booth, district and route ids are sent although nobody typed them.
    // The relation goes out as a code: "Father" is '0'.
    expect(await fieldsOf('api/User/addVoters')).toEqual([
      ['name', 'Manoj K'],
      ['age', '41'],
      ['phone', '9447011223'],
      ['ward_id', '1'],
      ['lb_id', '1'],
      ['booth_id', '1'],
      ['district_id', '1'],
      ['house_name', 'Kairali'],
      ['house_no', '77'],
      ['nick_name', ''],
      ['profession', 'Driver'],
      ['relation', '0'],
      ['route_id', '1'],
      ['remarks', ''],
      ['requirements', ''],
      ['address', 'Kairali, Temple Road'],
      ['sl_no', '501'],
      ['app_code', '1'],
    ]);

    await top(page).getByRole('button', { name: 'Back' }).click();
    await hub(page).getByLabel('Route:').selectOption('1');
    // The tile is found by its house number and not by position, since a new house may stand
    // anywhere in the order.
    await hub(page).locator('[data-house-no="77"]').click();
    await top(page).getByRole('button', { name: 'Add voter' }).click();
    const add = top(page).getByTestId('add-voter');
    await expect(add.getByText('Kairali [77]')).toBeVisible();
    await add.getByLabel('Serial Number').fill('502');
    await add.getByLabel('Name', { exact: true }).fill('Sindhu Manoj');
    // The double click checks that a second press adds no second voter: the query below must find
    // just the two voters of this house.
    await add.getByRole('button', { name: 'Add Voter' }).dblclick();
    // The new house's own toast may still be in the page, hidden.
    await expect(toast(page, 'Voter Added').last()).toBeVisible();
    // This form keeps its values after saving, while the form for a new house empties itself.
    await expect(add.getByLabel('Serial Number')).toHaveValue('502');
    const house = await sql<{ name: string; relation: string; route_id: number }>(
      `SELECT name, relation, route_id FROM voters WHERE ward_id = 1 AND house_no = '77' ORDER BY id`,
    );
    // No relation was chosen for the second voter, and the stored code is then '3'. Her route is
    // the house's own.
    expect(house).toEqual([
      { name: 'Manoj K', relation: '0', route_id: 1 },
      { name: 'Sindhu Manoj', relation: '3', route_id: 1 },
    ]);
  });

  test('edits of the house, its remarks and a voter are saved and shown', async ({ page }) => {
    await openHub(page);
    await hub(page).locator('[data-house-no="2"]').click();
    await top(page).getByRole('button', { name: 'Edit house' }).click();
    const edit = top(page).getByTestId('edit-house');
    const houseForm = edit.getByTestId('house-form');
    await houseForm.getByLabel('House Name').fill('Puthen Veedu');
    await houseForm.getByRole('button', { name: 'Update' }).click();
    await expect(toast(page, 'Updated')).toBeVisible();

    const remarks = edit.getByTestId('remarks-form');
    await remarks.getByLabel('Remarks').fill('Both at home after 6 pm');
    await remarks.getByLabel('Requirements').fill('Pension papers');
    await remarks.getByRole('button', { name: 'Update' }).click();
    // The house's "Updated" toast may still be in the page, so the saved remarks are recognised by
    // the request count. Waiting here also fixes the order of the two updateVoters requests that
    // are read by index further down.
    await expect.poll(async () => (await requests('api/User/updateVoters')).length).toBe(1);

    const voter = edit.getByTestId('voter-form').nth(1);
    await voter.getByLabel('Name', { exact: true }).fill('Mary Varghese');
    await voter.getByLabel('Status').selectOption({ label: 'Valid' });
    await voter.getByRole('button', { name: 'Update' }).click();
    await expect(toast(page, 'Voter updated')).toBeVisible();

    const [house, remarksSent, voterSent] = [
      await fieldsOf('api/User/updateVotersHouse'),
      await fieldsOf('api/User/updateVoters', 0),
      await fieldsOf('api/User/updateVoters', 1),
    ];
    // The number was not edited, so the old and the new house number are both 2; the old one tells
    // the server which house to change.
    expect(house).toEqual([
      ['ward_id', '1'],
      ['house_no', '2'],
      ['new_house_no', '2'],
      ['new_house_name', 'Puthen Veedu'],
      ['app_code', '1'],
    ]);
    const keys = (f: Array<[string, string]> | undefined) => (f ?? []).map(([k]) => k);
    // Remarks and voter edits go to the same path and differ in their fields: the remarks form
    // sends neither app_code nor status, while a voter's edit ends with status.
    expect(keys(remarksSent)).not.toContain('app_code');
    expect(keys(remarksSent)).not.toContain('status');
    // The house name in this request is the one saved a moment earlier, so the later forms must
    // have picked up the rename. Otherwise they would write the old name back.
    expect(Object.fromEntries(remarksSent!)).toMatchObject({
      remarks: 'Both at home after 6 pm',
      requirement: 'Pension papers',
      house_name: 'Puthen Veedu',
    });
    expect(keys(voterSent).slice(-1)).toEqual(['status']);
    expect(Object.fromEntries(voterSent!)).toMatchObject({
      name: 'Mary Varghese',
      house_name: 'Puthen Veedu',
    });
    // The rename reaches both voters of the house, but the remarks are stored on the first voter
    // only; the second keeps an empty text.
    expect(
      await sql(`SELECT house_name, name, remarks FROM voters WHERE house_no = '2' ORDER BY id`),
    ).toEqual([
      { house_name: 'Puthen Veedu', name: 'Thomas Varghese', remarks: 'Both at home after 6 pm' },
      { house_name: 'Puthen Veedu', name: 'Mary Varghese', remarks: '' },
    ]);

    // Going back shows the house view with the edits in it, so the view cannot still be drawing
    // the data it had before them.
    await top(page).getByRole('button', { name: 'Back' }).click();
    const view = top(page).getByTestId('house-view');
    await expect(view.getByTestId('voter-card').nth(1)).toContainText('Mary Varghese');
    await expect(view.getByText('Remarks: Both at home after 6 pm')).toBeVisible();
  });
});
