/*
 * Plays the spin game in the app as member 1 and checks three things against each other: the
 * dialogs shown, the requests sent and the rows stored. A test fixes the outcome with `planSpins`,
 * and sets up any SQL change or held reply it needs, before `openGame` walks from sign-in to the
 * wheel and `spin` starts it. From there it follows the winner, lost, bumper or notice dialog.
 * Request logs are read once, without retrying, so a test first waits for something on screen that
 * comes after those requests.
 */
import type { Page } from '@playwright/test';
import { expect, failPath, releasePath, requests, signedInAs, sql, test } from './fixtures';
import { planSpins } from './game_kit';

/** Game time runs this many times faster in these tests: the 20 s spin takes 2 s. */
const SPEED = 10;

/**
 * Pages below the current one stay in the DOM, so with the game open there are two `.nav-page`
 * elements. Scoping to the top one keeps locators from matching the feed underneath.
 */
const top = (page: Page) => page.locator('.nav-page[data-page-top="true"]');
const game = (page: Page) => top(page).getByTestId('spin-and-win');
const resultBox = (page: Page) => game(page).getByTestId('result-box');

/** Signs in, opens the feed's Public tab and the game from its banner; waits for the wheel. */
async function openGame(page: Page): Promise<void> {
  // Registered before `goto`, because an init script runs ahead of the page's own scripts only on
  // navigations that follow. The speed is passed as an argument since the callback cannot see
  // `SPEED` from inside the browser.
  await page.addInitScript((speed) => {
    window.__tarvikGameSpeed = speed;
  }, SPEED);
  await signedInAs(page, 1);
  await page.goto('/');
  await top(page).getByRole('tab', { name: 'Public' }).click();
  await top(page).getByTestId('banner-strip').getByText('Spin and Win').click();
  await expect(game(page).getByTestId('wheel-view')).toBeVisible();
  await expect(game(page).getByRole('button', { name: 'Spin the wheel' })).toBeEnabled();
}

async function spin(page: Page): Promise<void> {
  // `tap` needs a browser context with touch enabled; it also waits until the button is enabled.
  await game(page).getByRole('button', { name: 'Spin the wheel' }).tap();
}

/**
 * The game's own paths the app sent from the first spin request on, in order. The feed under the
 * game may still be asking its own answers on a busy machine; those are not the game's to count.
 */
async function pathsFromSpin(): Promise<string[]> {
  // Keeps any path with "spin" in it, in either case because of names such as
  // `SpinWheelBumperMessage`, plus three exact paths that lack the word. The slice then drops what
  // opening the game had sent, so this is to be called only once a spin request is in the log.
  const all = (await requests(''))
    .map((r) => r.path)
    .filter((p) => /spin|^api\/User\/(checkMonthlyStatus|getAccountDetails|addGameAccountDetails)$/i.test(p));
  return all.slice(all.indexOf('api/User/addSpinGameWinners'));
}

/**
 * Labels come back in DOM order, so comparing the list checks the order of the inputs as well as
 * which ones exist.
 */
const fieldHints = (page: Page, testId: string) =>
  game(page)
    .getByTestId(testId)
    .getByRole('textbox')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));

test.describe('spin and win', () => {
  test('a winning spin shows the result, the winner dialog, and a bank claim leads home with one page', async ({
    page,
  }) => {
    // Amounts are planned as strings of whole rupees: `50` here becomes `₹ 50` in the result box
    // and `50` in the requests.
    await planSpins(['50']);
    await openGame(page);
    await spin(page);
    const winner = game(page).getByTestId('winner-dialog');
    await expect(winner).toBeVisible();
    await expect(winner).toContainText('You Won ₹50');
    await expect(resultBox(page)).toHaveText('₹ 50');
    // The amount is confirmed last, after the bumper and daily checks. A loss makes the same first
    // three calls and then takes another way.
    expect(await pathsFromSpin()).toEqual([
      'api/User/addSpinGameWinners',
      'api/User/addSpinBumperWinners',
      'api/User/SpinWheelBumperMessage',
      'api/User/checkDailySpin',
      'api/User/addSpinGameWinnersAmount',
    ]);
    // The spin request carries no fields: the app does not propose an amount, it learns the prize
    // from the reply. Only the confirmation names the game row and the sum.
    const [spinReq] = await requests('api/User/addSpinGameWinners');
    expect(spinReq.fields).toEqual([]);
    const [confirm] = await requests('api/User/addSpinGameWinnersAmount');
    const [game1] = await sql<{ id: number }>('SELECT id FROM spin_games WHERE member_id = 1');
    expect(confirm.fields).toEqual([
      ['game_tbl_id', String(game1.id)],
      ['win_amount', '50'],
    ]);

    await winner.getByRole('button', { name: 'Bank Account' }).click();
    const form = game(page).getByTestId('claim-bank');
    expect(await fieldHints(page, 'claim-bank')).toEqual([
      'Account Name',
      'Account Number',
      'IFSC Code',
      'Bank Name',
      'Branch Name',
      'Mobile',
    ]);
    // Name and mobile are filled in from the member, so only the other four inputs are typed
    // below.
    await expect(form.getByLabel('Account Name')).toHaveValue('demo');
    await expect(form.getByLabel('Mobile')).toHaveValue('9847000001');
    await form.getByLabel('Account Number').fill('30291847561');
    await form.getByLabel('IFSC Code').fill('SBIN0070012');
    await form.getByLabel('Bank Name').fill('State Bank of India');
    await form.getByLabel('Branch Name').fill('Pattom');
    await form.getByRole('button', { name: 'OK' }).click();
    const thanks = game(page).getByTestId('thanks-dialog');
    await expect(thanks).toContainText('within 14 Working Days');
    const [claim] = await requests('api/User/addGameAccountDetails');
    // The list is exact and ordered. `google_pay` is sent empty in a bank claim, and the account
    // name from the form is not sent at all.
    expect(claim.fields).toEqual([
      ['account_number', '30291847561'],
      ['ifsc_code', 'SBIN0070012'],
      ['game', 'spin_wheel'],
      ['claim_amount', '50'],
      ['google_pay', ''],
      ['bank_name', 'State Bank of India'],
      ['bank_branch', 'Pattom'],
      ['game_tbl_id', String(game1.id)],
      ['mobile', '9847000001'],
    ]);
    await thanks.getByRole('button', { name: 'OK' }).click();
    // A single page left means the game was taken off the stack; opening the feed anew on top
    // would leave more.
    await expect(page.locator('.nav-page')).toHaveCount(1);
    await expect(top(page).getByRole('tab', { name: 'Public' })).toBeVisible();
  });

  test('a UPI claim sends the UPI ID and no bank fields', async ({ page }) => {
    await planSpins(['20']);
    await openGame(page);
    await spin(page);
    await game(page).getByTestId('winner-dialog').getByRole('button', { name: 'Google Pay' }).click();
    expect(await fieldHints(page, 'claim-upi')).toEqual(['Mobile', 'UPI ID']);
    const form = game(page).getByTestId('claim-upi');
    // Has no `@`, so the form itself stops it. Had it been sent, it would be the first claim in
    // the log, and the check on `google_pay` below would find `demo.upi`.
    await form.getByLabel('UPI ID').fill('demo.upi');
    await form.getByRole('button', { name: 'OK' }).click();
    await expect(form.getByText('Enter valid UPI ID')).toBeVisible();
    await form.getByLabel('UPI ID').fill('demo@okbank');
    await form.getByRole('button', { name: 'OK' }).click();
    await expect(game(page).getByTestId('thanks-dialog')).toBeVisible();
    const [claim] = await requests('api/User/addGameAccountDetails');
    // The row id is swapped for the fixed text `id` because this test does not look it up; the
    // other values and the order are still compared exactly.
    expect(claim.fields.map(([k, v]) => (k === 'game_tbl_id' ? [k, 'id'] : [k, v]))).toEqual([
      ['account_number', ''],
      ['ifsc_code', ''],
      ['game', 'spin_wheel'],
      ['claim_amount', '20'],
      ['google_pay', 'demo@okbank'],
      ['bank_name', ''],
      ['bank_branch', ''],
      ['game_tbl_id', 'id'],
      ['mobile', '9847000001'],
    ]);
  });

  test('a losing spin shows the lost dialog, reloads, and the member may play again', async ({ page }) => {
    await planSpins(['0']);
    await openGame(page);
    await spin(page);
    const lost = game(page).getByTestId('lost-dialog');
    await expect(lost).toContainText('Better Luck Next Time');
    await expect(resultBox(page)).toHaveText('₹ 0');
    // After the three shared calls a loss asks for `spinRandumAmount` and confirms no amount. The
    // closing `checkMonthlyStatus` belongs to the reload that lets the member play again.
    expect(await pathsFromSpin()).toEqual([
      'api/User/addSpinGameWinners',
      'api/User/addSpinBumperWinners',
      'api/User/SpinWheelBumperMessage',
      'api/User/spinRandumAmount',
      'api/User/checkDailySpin',
      'api/User/checkMonthlyStatus',
    ]);
    expect(await requests('api/User/addSpinGameWinnersAmount')).toEqual([]);
    await lost.getByRole('button', { name: 'Play Again' }).click();
    await expect(lost).toBeHidden();
    await expect(game(page).getByRole('button', { name: 'Spin the wheel' })).toBeEnabled();
  });

  test("with the day's spins used, a spin is refused and the app says why", async ({ page }) => {
    // With the allowance cut to 1 and one game already stored for today, the next spin is the
    // second and is refused.
    await sql(`UPDATE spin_settings SET value = '1' WHERE key = 'daily_allowance'`);
    // `played_on` is the local day while `created_at` is in UTC; near midnight the two can fall on
    // different dates.
    await sql(
      `INSERT INTO spin_games (member_id, prize_amount, won, played_on, created_at) VALUES (1, '0', 0, date('now', 'localtime'), datetime('now'))`,
    );
    await openGame(page);
    await spin(page);
    const notice = game(page).getByTestId('notice-dialog');
    await expect(notice).toContainText('Spin not taken');
    await expect(notice).toContainText('You have used all 1 spin for today. Come back tomorrow.');
    // In a spin that is taken this request follows the first one, so its absence shows that the
    // app stopped at the refusal.
    expect(await requests('api/User/addSpinBumperWinners')).toEqual([]);
  });

  test('a bumper prize asks for a mobile number of exactly 10 digits and sends it', async ({ page }) => {
    // The two values play out within one spin: the wheel's own prize is 0 and the bumper pays 500,
    // which is what the result box shows.
    await planSpins(['0', '500']);
    await openGame(page);
    await spin(page);
    const bumper = game(page).getByTestId('bumper-dialog');
    await expect(bumper).toContainText('Bumper Prize!');
    await expect(resultBox(page)).toHaveText('₹ 500');
    const mobile = bumper.getByLabel('Mobile');
    await expect(mobile).toHaveValue('9847000001');
    // Nine digits, eleven digits, and ten characters of which five are letters: the first two miss
    // the length on either side, the third has the right length but is no number.
    for (const wrong of ['984700000', '98470000011', '98470abcde']) {
      await mobile.fill(wrong);
      await bumper.getByRole('button', { name: 'Submit' }).click();
      await expect(bumper.getByText('Enter valid mobile')).toBeVisible();
    }
    // Checked after all three wrong numbers, so none of them left the page.
    expect(await requests('api/User/SpinBumperMessageRead')).toEqual([]);
    await mobile.fill('9847012345');
    await bumper.getByRole('button', { name: 'Submit' }).click();
    await expect(bumper).toBeHidden();
    const [read] = await requests('api/User/SpinBumperMessageRead');
    const [row] = await sql<{ id: number; mobile: string }>('SELECT id, mobile FROM spin_bumpers');
    expect(read.fields).toEqual([
      ['bumper_id', String(row.id)],
      ['mobile', '9847012345'],
    ]);
    // The number typed in the dialog is stored on the bumper row, replacing neither the prefilled
    // value on screen nor relying on it.
    expect(row.mobile).toBe('9847012345');
    await expect(resultBox(page)).not.toHaveText('₹ 500');
  });

  // Each entry holds the end of the test title, the SQL that alters the stored game, and the
  // refusal the form must show. In the first, the row says 500 while the app still claims the 50
  // it was shown.
  const forgeries: Array<[string, string, string]> = [
    [
      'another amount',
      `UPDATE spin_games SET prize_amount = '500' WHERE member_id = 1`,
      'The claimed amount does not match the prize won.',
    ],
    [
      "another member's game",
      `UPDATE spin_games SET member_id = 4 WHERE member_id = 1`,
      'This game belongs to another member.',
    ],
    [
      'a second claim',
      `UPDATE spin_games SET claimed = 1 WHERE member_id = 1`,
      'This prize has already been claimed.',
    ],
  ];
  for (const [name, tamper, refusal] of forgeries) {
    test(`a claim with ${name} is refused and the form says so`, async ({ page }) => {
      await planSpins(['50']);
      await openGame(page);
      await spin(page);
      await game(page).getByTestId('winner-dialog').getByRole('button', { name: 'Google Pay' }).click();
      // Runs after the win is on screen and before the claim is sent, so the app goes on with the
      // id and amount it already holds and only the server can notice the difference.
      await sql(tamper);
      const form = game(page).getByTestId('claim-upi');
      await form.getByLabel('UPI ID').fill('demo@okbank');
      await form.getByRole('button', { name: 'OK' }).click();
      await expect(form.getByRole('alert')).toHaveText(refusal);
      await expect(form.getByRole('button', { name: 'OK' })).toBeVisible();
      await expect(game(page).getByTestId('thanks-dialog')).toHaveCount(0);
      // A refused claim must leave no row behind, and the form stays open with its button so the
      // member is not sent on to the thanks dialog.
      expect(await sql('SELECT id FROM game_claims')).toEqual([]);
    });
  }

  test('a spin whose reply comes too late ends with an error, and the prize the server gave waits to be claimed', async ({
    page,
  }) => {
    await planSpins(['50']);
    // Holds the one spin request that follows; it has to be in place before the wheel is spun.
    await failPath('api/User/addSpinGameWinners', { hold: true, times: 1 });
    await openGame(page);
    await spin(page);
    const notice = game(page).getByTestId('notice-dialog');
    await expect(notice).toContainText('No result for this spin');
    // The reply comes after the game gave up on it, and opens no winner.
    const late = page.waitForResponse((r) => r.url().endsWith('api/User/addSpinGameWinners'));
    // The wait for the response is already set up at this point; releasing first could let the
    // reply pass unseen and leave that wait hanging.
    await releasePath('api/User/addSpinGameWinners');
    await late;
    await expect(game(page).getByTestId('winner-dialog')).toHaveCount(0);
    await expect
      .poll(async () => (await sql('SELECT id FROM spin_games WHERE member_id = 1')).length, {
        timeout: 10_000,
      })
      .toBe(1);
    await notice.getByRole('button', { name: 'OK' }).click();
    // Leaving and opening the game again makes it load its state afresh, and the unclaimed row
    // then shows up as a prize to claim.
    await game(page).getByRole('button', { name: 'Back' }).click();
    await top(page).getByTestId('banner-strip').getByText('Spin and Win').click();
    await game(page).getByRole('button', { name: 'Claim your ₹50 prize' }).click();
    await expect(game(page).getByTestId('winner-dialog')).toContainText('You Won ₹50');
  });

  test('the back arrow returns to the feed without stacking pages; the terms open from the foot', async ({
    page,
  }) => {
    await openGame(page);
    await game(page).getByRole('button', { name: 'Terms & Conditions' }).click();
    await expect(top(page).getByTestId('games-terms')).toContainText('Purpose');
    await top(page).getByRole('button', { name: 'Close' }).click();
    // Feed and game remain, so closing the terms removed only their own page. Going back from the
    // game then leaves one.
    await expect(page.locator('.nav-page')).toHaveCount(2);
    await game(page).getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('.nav-page')).toHaveCount(1);
    await expect(top(page).getByTestId('banner-strip')).toBeVisible();
  });
});
