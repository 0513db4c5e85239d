/*
 * Compares the winners table, the app-share leaderboard and the wallet with what the database
 * holds. openDrawerEntry leads to the two tables, winnersOf and asRows build the rows expected
 * there, and bodyRows reads the rows on screen. The wallet is reached from the own profile
 * instead. Failed and overlapping loads are staged by setting a rule just before the action that
 * sends the request, so earlier loads do not use it up.
 */
import type { Page } from '@playwright/test';
import { expect, failPath, releasePath, signedInAs, sql, test } from './fixtures';

const top = (page: Page) => page.locator('.nav-page[data-page-top="true"]');

/** Member 2 (role "1") sees the winners entries in the feed's drawer. */
async function openDrawerEntry(page: Page, entry: string): Promise<void> {
  await signedInAs(page, 2);
  await page.goto('/');
  await top(page).getByRole('tab', { name: 'Public' }).click();
  await top(page)
    .locator('.home-tab:not([hidden]) ion-header')
    .first()
    .getByRole('button', { name: 'Menu' })
    .click();
  await top(page).getByRole('navigation', { name: 'Feed menu' }).getByText(entry, { exact: true }).click();
}

/**
 * Reads the cells once and does not wait for them, so callers poll it while a load may still be
 * running.
 */
const bodyRows = (page: Page) =>
  top(page)
    .locator('tbody tr')
    .evaluateAll((rows) => rows.map((r) => [...r.querySelectorAll('td')].map((td) => td.textContent)));

/** The seeded winners of a day `ago` days back, as the table lists them (newest first). */
async function winnersOf(ago: number | null) {
  // null leaves the day open and gives the latest winners overall; 0 would mean today. Days are
  // counted in local time, as ddMMyyyy does, so both name the same day.
  const where = ago === null ? '' : `AND g.played_on = date('now', 'localtime', '-${ago} days')`;
  return sql<{ username: string; mobile: string; win_amount: string }>(
    `SELECT m.username, m.mobile, g.prize_amount AS win_amount FROM spin_games g JOIN members m ON m.id = g.member_id
     WHERE g.won = 1 ${where} ORDER BY g.id DESC LIMIT 20`,
  );
}

/**
 * Gives one day in two spellings: for 5 March 2024, iso is 2024-03-05, the form a date input
 * accepts, and shown is 05-03-2024, as the page prints it. getMonth counts from 0, hence the added
 * 1.
 */
function ddMMyyyy(ago: number): { iso: string; shown: string } {
  const d = new Date(Date.now() - ago * 86_400_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return {
    iso: `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`,
    shown: `${p(d.getDate())}-${p(d.getMonth() + 1)}-${d.getFullYear()}`,
  };
}

/**
 * The first column is the place in the list, counted from 1, not an id.
 */
const asRows = (list: Array<{ username: string; mobile: string; win_amount: string }>) =>
  list.map((w, i) => [String(i + 1), w.username, w.mobile, w.win_amount]);
/**
 * Amounts arrive as text and are converted before adding: '50' and '100' give '150', where joining
 * the strings would give '050100'. An empty list gives '0'.
 */
const totalOf = (list: Array<{ win_amount: string }>) =>
  String(list.reduce((s, w) => s + Number(w.win_amount), 0));

test.describe('spin-wheel winners table', () => {
  test('lists the latest winners with their total, then a picked day alone', async ({ page }) => {
    await openDrawerEntry(page, 'Spin Wheel Winners');
    const latest = await winnersOf(null);
    // Guards the comparison below, which an empty table and an empty query would also satisfy.
    expect(latest.length).toBeGreaterThan(2);
    await expect.poll(() => bodyRows(page)).toEqual(asRows(latest));
    await expect(top(page).getByTestId('winners-total')).toHaveText(totalOf(latest));
    const day = ddMMyyyy(3);
    await top(page).getByLabel('Pick a date').fill(day.iso);
    const ofDay = await winnersOf(3);
    await expect.poll(() => bodyRows(page)).toEqual(asRows(ofDay));
    await expect(top(page).getByText(day.shown)).toBeVisible();
    await expect(top(page).getByTestId('winners-total')).toHaveText(totalOf(ofDay));
  });

  test('two overlapping day loads show only the last day picked', async ({ page }) => {
    await openDrawerEntry(page, 'Spin Wheel Winners');
    // A total other than 0 means the opening load is done, so it can neither take the held rule
    // nor be counted as one of the two answers.
    await expect(top(page).getByTestId('winners-total')).not.toHaveText('0');
    let answered = 0;
    page.on('response', (r) => {
      if (r.url().endsWith('api/User/SpinWinnersactive')) answered++;
    });
    // The first day's answer comes last.
    await failPath('api/User/SpinWinnersactive', { hold: true, times: 1 });
    await top(page).getByLabel('Pick a date').fill(ddMMyyyy(1).iso);
    // The rule was for one request, so this later day is answered at once while the first is still
    // held.
    await top(page).getByLabel('Pick a date').fill(ddMMyyyy(3).iso);
    const ofDay = await winnersOf(3);
    await expect.poll(() => bodyRows(page)).toEqual(asRows(ofDay));
    await releasePath('api/User/SpinWinnersactive');
    // Both answers must be in before the table is read again; otherwise the check could pass
    // before the late one arrived.
    await expect.poll(() => answered, { timeout: 10_000 }).toBe(2);
    // A late answer that was added to the table instead of dropped would show as a second header
    // row.
    await expect(top(page).locator('thead tr')).toHaveCount(1);
    expect(await bodyRows(page)).toEqual(asRows(ofDay));
    await expect(top(page).getByTestId('winners-total')).toHaveText(totalOf(ofDay));
  });

  test('a failed day load keeps the header and says so, and trying again loads it', async ({ page }) => {
    await openDrawerEntry(page, 'Spin Wheel Winners');
    await expect(top(page).getByTestId('winners-total')).not.toHaveText('0');
    await failPath('api/User/SpinWinnersactive', { status: 500, times: 1 });
    await top(page).getByLabel('Pick a date').fill(ddMMyyyy(1).iso);
    await expect(top(page).getByRole('alert')).toContainText('could not be loaded');
    // The error takes the place of the rows only; the column titles stay.
    await expect(top(page).locator('thead th')).toHaveText(['Sl.No', 'Name', 'Phone', 'Amount']);
    await top(page).getByRole('button', { name: 'Try again' }).click();
    // Trying again asks for the day that failed, not for the latest winners.
    await expect.poll(() => bodyRows(page)).toEqual(asRows(await winnersOf(1)));
    await expect(top(page).getByRole('alert')).toHaveCount(0);
  });
});

test("the app-share leaderboard lists members in the server's order", async ({ page }) => {
  await openDrawerEntry(page, 'Share app Winners');
  // Members with equal counts are ordered by name, so the expected order is fixed even when shares
  // tie.
  const ranked = await sql<{ username: string; n: number }>(
    `SELECT m.username, COUNT(*) AS n FROM app_shares s JOIN members m ON m.id = s.member_id
     GROUP BY s.member_id ORDER BY COUNT(*) DESC, m.username`,
  );
  await expect(top(page).locator('thead th')).toHaveText(['Sl.No', 'Name', 'Count']);
  await expect
    .poll(() => bodyRows(page))
    .toEqual(ranked.map((r, i) => [String(i + 1), r.username, String(r.n)]));
});

test('the wallet, opened from the own profile, shows the reward points the server counts', async ({
  page,
}) => {
  await signedInAs(page, 1);
  await page.goto('/');
  await top(page).getByRole('tab', { name: 'Profile' }).click();
  await top(page).getByTestId('own-profile').getByRole('button', { name: 'Wallet' }).click();
  const [row] = await sql<{ points: string }>('SELECT points FROM game_rewards WHERE member_id = 1');
  // The stored points are compared as text, exactly as the column holds them.
  await expect(top(page).getByTestId('reward-points')).toHaveText(row.points);
  await top(page).getByRole('button', { name: 'Back' }).click();
  await expect(top(page).getByTestId('own-profile')).toBeVisible();
});

test('a failed wallet load says so instead of showing 0 points, and trying again shows them', async ({
  page,
}) => {
  await signedInAs(page, 1);
  await page.goto('/');
  await top(page).getByRole('tab', { name: 'Profile' }).click();
  // Set once the profile has been opened and before the wallet is, so the wallet's own load meets
  // the failure.
  await failPath('api/User/gameUserRewards', { status: 500, times: 1 });
  await top(page).getByTestId('own-profile').getByRole('button', { name: 'Wallet' }).click();
  const wallet = top(page).getByTestId('wallet');
  await expect(wallet.getByRole('alert')).toContainText('Your reward points could not be loaded.');
  // The points element must be absent altogether, since a 0 there would read as a real balance.
  await expect(wallet.getByTestId('reward-points')).toHaveCount(0);
  await wallet.getByRole('button', { name: 'Try again' }).click();
  const [row] = await sql<{ points: string }>('SELECT points FROM game_rewards WHERE member_id = 1');
  await expect(wallet.getByTestId('reward-points')).toHaveText(row.points);
  // The message has to go once the points are shown, so the two never stand side by side.
  await expect(wallet.getByRole('alert')).toHaveCount(0);
});
