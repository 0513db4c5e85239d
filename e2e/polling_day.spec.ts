/*
 * Drives the polling-day screens in a browser: marking voters, searching, saving the PDF, pre-poll
 * estimates, results, slips and requirements. Each test signs in as member 1 through openHub,
 * mostly by way of openCorner, and then checks what the page shows. Several also check which
 * fields reached the server, through requests. Rows a test needs are changed with sql, and
 * refusals set with failPath, before the screen that depends on them is opened.
 */
import type { Page } from '@playwright/test';
import { expect, failPath, requests, signedInAs, sql, test } from './fixtures';
import { E2E_SERVER_URL } from './ports';

/**
 * Narrows to the page marked as topmost. A locator is resolved again at each use, so the same
 * expression follows the app from one page to the next.
 */
const top = (page: Page) => page.locator('.nav-page[data-page-top="true"]');
/**
 * Tabs that are not showing may still be in the document with the hidden attribute, so they are
 * left out before the header is taken.
 */
const appBar = (page: Page) => top(page).locator('.home-tab:not([hidden]) ion-header').first();
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });
const alert = (page: Page) => page.locator('ion-alert');
const rows = (page: Page) => top(page).getByTestId('voting-row');

/**
 * Ends only when a house tile is visible, so callers start from a hub whose list has loaded.
 */
async function openHub(page: Page): Promise<void> {
  await signedInAs(page, 1);
  await page.goto('/');
  await top(page).getByRole('tab', { name: 'Public' }).click();
  await appBar(page).getByRole('button', { name: 'Voters List' }).click();
  await expect(top(page).getByTestId('house-tile').first()).toBeVisible();
}

/** Opens the hub and one entry of its drawer "Voters Corner". */
async function openCorner(page: Page, entry: string): Promise<void> {
  await openHub(page);
  await top(page).getByRole('button', { name: 'Voters Corner' }).click();
  await top(page)
    .getByRole('navigation', { name: 'Voters Corner' })
    .getByRole('button', { name: entry })
    .click();
}

/**
 * Gives the fields of the latest request to the path, or undefined if there was none. It reads
 * once without retrying, so callers first wait for something on the page that follows the request.
 */
const fieldsOf = async (path: string, i = -1) => (await requests(path)).at(i)?.fields;

test.describe('polling day', () => {
  test('a route\u2019s voter is marked, shows "Polled", and is on the polled list', async ({ page }) => {
    await openCorner(page, 'Mark Polling');
    await top(page).getByRole('button', { name: 'Temple Road' }).click();
    await expect(rows(page).first()).toContainText('Anil Kumar P');
    expect(await fieldsOf('api/User/votersList')).toEqual([
      ['ward_id', '1'],
      ['route_id', '1'],
    ]);
    await rows(page).first().getByRole('button', { name: 'Mark Poll' }).click();
    await expect(alert(page).getByText('Sl No. 101 : Anil Kumar P')).toBeVisible();
    await alert(page).getByRole('button', { name: 'Yes' }).click();
    await expect(rows(page).first().getByRole('button', { name: 'Polled' })).toBeVisible();
    // Marking sends these four fields, and the list is then loaded again with the same four
    // instead of the two it was first asked with. The comparison covers their order as well.
    const four = [
      ['voter_id', '1'],
      ['sl_no', '101'],
      ['ward_id', '1'],
      ['route_id', '1'],
    ];
    expect(await fieldsOf('api/User/votersMarkpoll')).toEqual(four);
    expect(await fieldsOf('api/User/votersList')).toEqual(four);
    // One load on opening the route and one after the marking.
    expect((await requests('api/User/votersList')).length).toBe(2);

    // Names match by substring unless exact is set, so without it "Not Polled List" would match
    // too.
    await top(page).getByRole('button', { name: 'Polled List', exact: true }).click();
    const list = top(page).getByTestId('polled-lists');
    await expect(list.getByText('Count : 1')).toBeVisible();
    await expect(list.getByTestId('polled-row')).toContainText('Anil Kumar P');
    await expect(list.getByTestId('polled-row')).toContainText('Valid');
  });

  test('a refused marking sends nothing more and keeps "Mark Poll"', async ({ page }) => {
    await failPath('api/User/votersMarkpoll', {
      status: 403,
      message: 'You are not a volunteer of this ward',
    });
    await openCorner(page, 'Mark Polling');
    await top(page).getByRole('button', { name: 'Temple Road' }).click();
    await rows(page).first().getByRole('button', { name: 'Mark Poll' }).click();
    await alert(page).getByRole('button', { name: 'Yes' }).click();
    // A refusal leaves the button as it was, so there is no change on the page to wait for.
    // Polling the request count makes sure the marking was sent before the checks below.
    await expect.poll(async () => (await requests('api/User/votersMarkpoll')).length).toBe(1);
    await expect(rows(page).first().getByRole('button', { name: 'Mark Poll' })).toBeVisible();
    // Still only the load on opening the route, where an accepted marking gives two.
    expect((await requests('api/User/votersList')).length).toBe(1);
  });

  test('searches by serial and house number, and an empty route says so', async ({ page }) => {
    // A route that no voter refers to, added before the page lists the routes.
    await sql(`INSERT INTO voter_routes (id, ward_id, route_name) VALUES (9, 1, 'Kowdiar Cross Lane')`);
    await openCorner(page, 'Mark Polling');
    const choice = top(page);
    await choice.getByRole('textbox', { name: 'Search Voter By Serial No' }).fill('104');
    await choice.getByRole('button', { name: 'Search Voter By Serial No: search' }).click();
    await expect(rows(page)).toHaveCount(1);
    // This search starts from the choice of route, so it sends the ward but no route_id.
    expect(await fieldsOf('api/User/getvotersSearch')).toEqual([
      ['sl_no', '104'],
      ['ward_id', '1'],
    ]);
    await top(page).getByRole('textbox', { name: 'Search by House Number' }).fill('3');
    await top(page).getByRole('button', { name: 'Search by House Number: search' }).click();
    await expect(rows(page)).toHaveCount(4);
    await top(page).getByRole('button', { name: 'Back' }).click();
    // Going back shows an empty field, not the 104 typed earlier.
    await expect(top(page).getByRole('textbox', { name: 'Search Voter By Serial No' })).toHaveValue('');
    await top(page).getByRole('button', { name: 'Kowdiar Cross Lane' }).click();
    await expect(top(page).getByText('No Voters Found.')).toBeVisible();
  });

  test('the not-polled PDF is saved as the stand-in made it, under its stamped name', async ({ page }) => {
    await openCorner(page, 'Mark Polling');
    await top(page).getByRole('button', { name: 'Not Polled List' }).click();
    const list = top(page).getByTestId('polled-lists');
    await expect(list.getByTestId('polled-row').first()).toBeVisible();
    await expect(list.getByText('Not Available')).toBeVisible();
    // The wait is set up before the click, so that a quick download is not missed. It is awaited
    // only after the click, because awaiting it here would block the step that starts the
    // download.
    const download = page.waitForEvent('download');
    await list.getByRole('button', { name: 'Generate Pdf' }).click();
    const file = await download;
    await expect(toast(page, 'Not Polled List downloaded to Downloads folder')).toBeVisible();
    // The plain dots between hours, minutes and seconds match any character, so the separator is
    // left open. The escaped dots before the milliseconds and the extension must be real dots.
    expect(file.suggestedFilename()).toMatch(/^_Not_Polled_List\d{4}-\d\d-\d\d \d\d.\d\d.\d\d\.\d{3}\.pdf$/);
    const saved = await (await file.createReadStream()).toArray();
    const bytes = Buffer.concat(saved as Buffer[]);
    // The highest id belongs to the PDF just generated, so its link leads to the file that the
    // saved bytes are compared with.
    const [{ pdf_link }] = await sql<{ pdf_link: string }>(
      'SELECT pdf_link FROM generated_pdfs ORDER BY id DESC LIMIT 1',
    );
    const served = Buffer.from(await (await fetch(pdf_link)).arrayBuffer());
    // Equal bytes alone would also hold if both sides were the same error page, so the PDF
    // signature is checked as well.
    expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
    expect(bytes.equals(served)).toBe(true);
  });

  test('a PDF link that is not there gives an error and no "downloaded" toast', async ({ page }) => {
    // The trigger runs as part of the insert, so the link already points to a missing file when
    // the row is read back.
    await sql(`CREATE TRIGGER lost_pdf AFTER INSERT ON generated_pdfs BEGIN
      UPDATE generated_pdfs SET pdf_link = '${E2E_SERVER_URL}/uploads/missing.pdf' WHERE id = NEW.id; END`);
    await openCorner(page, 'Mark Polling');
    await top(page).getByRole('button', { name: 'Polled List', exact: true }).click();
    await top(page).getByRole('tab', { name: 'Not Polled List' }).click();
    await top(page).getByRole('button', { name: 'Generate Pdf' }).click();
    await expect(toast(page, 'The PDF could not be downloaded. Try again.')).toBeVisible();
    // Checked once the error toast is visible, so the zero count is not merely taken too early.
    await expect(toast(page, 'Not Polled List downloaded to Downloads folder')).toHaveCount(0);
  });
});

test.describe('pre-poll, results, slips and requirements', () => {
  test('the sliders keep the house\u2019s members, and "Update" sends one estimate per party', async ({
    page,
  }) => {
    // Two more voters in house 1, which already has three, give the five family members expected
    // below.
    await sql(`INSERT INTO voters (ward_id, route_id, booth_id, sl_no, name, age, house_no, house_name, relation,
      created_date) VALUES (1, 1, 1, '150', 'Anjali Anil', '20', '1', 'Sreenilayam', '2', '2026-10-21 10:00:00'),
      (1, 1, 1, '151', 'Amal Anil', '18', '1', 'Sreenilayam', '2', '2026-10-21 10:00:00')`);
    await openHub(page);
    await top(page).getByTestId('house-tile').first().click();
    await top(page).getByRole('button', { name: 'Pre-poll' }).click();
    const screen = top(page).getByTestId('pre-poll');
    await expect(screen.getByText('Family Members: 5')).toBeVisible();
    await screen.getByLabel('LDF voters').fill('2');
    await screen.getByLabel('UDF voters').fill('2');
    // 2 + 2 + 2 is 6, more than the five members, so the slider goes back to 0 and is not cut down
    // to the 1 that would fit. The 1 filled in next makes exactly 5 and stays.
    await screen.getByLabel('BJP voters').fill('2');
    await expect(screen.getByLabel('BJP voters')).toHaveValue('0');
    await screen.getByLabel('BJP voters').fill('1');
    await expect(screen.getByLabel('BJP voters')).toHaveValue('1');
    await screen.getByLabel('LDF chance').selectOption('60');
    await top(page).getByRole('button', { name: 'Update' }).click();
    await expect(toast(page, 'Polls updated')).toBeVisible();
    // The six go out side by side, so they arrive in any order.
    const sent = (await requests('api/User/addPolls'))
      .map((r) => r.fields)
      .sort((a, b) => Number(a[0][1]) - Number(b[0][1]));
    // Six requests go out although only three sliders were moved. The first three are compared in
    // full: a count of 2 is sent as "2.0", and a chance left alone as "0".
    expect(sent).toHaveLength(6);
    expect(sent.slice(0, 3)).toEqual([
      [
        ['party_id', '1'],
        ['house_no', '1'],
        ['ward_id', '1'],
        ['polls', '2.0'],
        ['poll_percentage', '60'],
        ['app_code', '1'],
      ],
      [
        ['party_id', '2'],
        ['house_no', '1'],
        ['ward_id', '1'],
        ['polls', '2.0'],
        ['poll_percentage', '0'],
        ['app_code', '1'],
      ],
      [
        ['party_id', '3'],
        ['house_no', '1'],
        ['ward_id', '1'],
        ['polls', '1.0'],
        ['poll_percentage', '0'],
        ['app_code', '1'],
      ],
    ]);
  });

  test('pre-poll results add decimal sums into their total', async ({ page }) => {
    // Two houses with estimates for different parties: 3.0 and 2.5 make the total of 5.5, which
    // shows that the half is not rounded away.
    await sql(`INSERT INTO house_polls (ward_id, house_no, party_id, polls, poll_percentage) VALUES
      (1, '2', 1, 3.0, '50'), (1, '3', 2, 2.5, '40')`);
    await openCorner(page, 'Pre-Poll Results');
    const screen = top(page).getByTestId('pre-poll-results');
    // Label and number are separate pieces of text with no space between them, hence "Total5.5".
    await expect(screen.getByTestId('results-total')).toHaveText('Total5.5');
    await expect(screen.getByTestId('result-row').nth(0)).toHaveText('LDF3.0');
    await expect(screen.getByTestId('result-row').nth(1)).toHaveText('UDF2.5');
    await expect(screen.getByText(/^Total Voters: \d+$/)).toBeVisible();
  });

  test('a member who is not the ward\u2019s admin reads that only admins see results', async ({ page }) => {
    // With no admins left, the signed-in member is not one either. This runs before the screen
    // opens, so its first load is already refused the results and the total stays at 0.
    await sql('DELETE FROM ward_admins');
    await openCorner(page, 'Party Wise Voters Summary');
    await expect(top(page).getByText('Only admin users can view results')).toBeVisible();
    await expect(top(page).getByTestId('results-total')).toHaveText('Total0');
  });

  test('a slip tapped is shared as a PNG with the slip text', async ({ page }) => {
    await openCorner(page, 'Voters Slip');
    const field = top(page).getByRole('textbox', { name: 'Enter House No' });
    await field.fill('1');
    await field.press('Enter');
    const cards = top(page).getByTestId('slip-card');
    // One card for each of the three voters in house 1.
    await expect(cards).toHaveCount(3);
    await expect(cards.first()).toContainText('Anil Kumar P');
    await cards.first().click();
    // The share comes some time after the tap, and the list on window may not exist until then, so
    // a missing list counts as 0 and the check is repeated.
    await expect
      .poll(() => page.evaluate(() => (window as { __tarvikShares?: unknown[] }).__tarvikShares?.length ?? 0))
      .toBe(1);
    const shared = await page.evaluate(
      () =>
        (window as { __tarvikShares?: Array<{ text?: string; title?: string; files: unknown[] }> })
          .__tarvikShares![0],
    );
    // Only the title and text are matched here, and the spaces around the text count.
    expect(shared).toMatchObject({ title: 'Tarvik Fans', text: ' Slip From *Tarvik Fans*  ' });
    // The array must hold exactly one file, while objectContaining lets that file carry further
    // properties, such as its content.
    expect(shared.files).toEqual([expect.objectContaining({ name: 'post.png', mimeType: 'image/png' })]);
  });

  test('the requirements list shows the recorded needs', async ({ page }) => {
    await openCorner(page, 'Voters Requirements List');
    const cards = top(page).getByTestId('requirement-card');
    await expect(cards.first()).toContainText('Street light near the gate');
    await expect(cards).toHaveCount(3);
  });
});
