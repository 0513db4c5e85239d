import type { Page } from '@playwright/test';
import { seriousViolations, top } from './a11y_kit';
import { expect, failPath, signedInAs, sql, test } from './fixtures';
import { planSpins } from './game_kit';

/**
 * The games' dialogs and states beyond the wheel, its winner dialog and the bank claims (in
 * a11y_members.spec.ts) and the ticket grid and draw (in a11y.spec.ts): every outcome of a spin and
 * the forms after it, the lottery's popups, held and closed tickets, a failed load, the third
 * prizes and the Google Pay claim, each checked with axe: no serious or critical violation. The
 * stand-in decides the outcomes.
 */

const MODERATOR = 2;
/**
 * Both this and `lottery` look only inside the top page, so a page still mounted below cannot
 * supply a match.
 */
const spinGame = (page: Page) => top(page).getByTestId('spin-and-win');
const lottery = (page: Page) => top(page).getByTestId('select-lottery');

async function openPublic(page: Page, memberId = 1): Promise<void> {
  await signedInAs(page, memberId);
  await page.goto('/');
  await top(page).getByRole('tab', { name: 'Public' }).click();
}

/** Spins once, with game time ten times faster; the outcome is the one planned. */
async function spin(page: Page): Promise<void> {
  // An init script runs before the page's own scripts at each navigation, so it has to be
  // registered ahead of the `goto` inside `openPublic`. Added later, it would miss that load.
  await page.addInitScript(() => {
    window.__tarvikGameSpeed = 10;
  });
  await openPublic(page);
  await top(page).getByTestId('banner-strip').getByText('Spin and Win').click();
  const wheel = spinGame(page).getByRole('button', { name: 'Spin the wheel' });
  // The tap waits until the wheel accepts input. Every caller relies on this, including the one
  // whose spin is turned down: there too the wheel must be enabled first.
  await expect(wheel).toBeEnabled();
  await wheel.tap();
}

async function openUpiClaim(page: Page): Promise<void> {
  // The plan has to be stored before the spin is taken. A prize of `20` leads to the winner
  // dialog, which holds the claim buttons.
  await planSpins(['20']);
  await spin(page);
  await spinGame(page).getByTestId('winner-dialog').getByRole('button', { name: 'Google Pay' }).click();
  await expect(spinGame(page).getByTestId('claim-upi')).toBeVisible();
}

/** The lottery of a Wednesday, opened from the Public feed's card. */
async function openLottery(page: Page, memberId = 1): Promise<void> {
  // The stored `now` fixes the lottery's clock, so the result does not hang on the day the tests
  // run. Rows that callers add for tickets and wins use the same Wednesday, and their `week` is
  // the Monday two days before it.
  await sql("INSERT OR REPLACE INTO lottery_settings (key, value) VALUES ('now', '2026-12-23T10:00:00')");
  await openPublic(page, memberId);
  await top(page)
    .getByTestId('banner-strip')
    .getByRole('button', { name: /Lottery/ })
    .click();
  await expect(lottery(page)).toBeVisible();
}

async function openGpayClaim(page: Page): Promise<void> {
  // The win goes to member 1, whom `openLottery` signs in when no other number is given. With a
  // different member the Claim Rewards button would have no win behind it.
  await sql(
    `INSERT INTO lottery_wins (week, position, member_id, lottery_num, win_amount, drawn_on)
     VALUES ('2026-12-21', 2, 1, '11902', '2500', '2026-12-23')`,
  );
  await openLottery(page);
  await lottery(page)
    .getByRole('button', { name: /Claim Rewards/ })
    .click();
  await lottery(page).getByTestId('lottery-claim-method').getByRole('button', { name: 'Google Pay' }).click();
  await expect(lottery(page).getByTestId('lottery-claim-gpay')).toBeVisible();
}

/** The lottery admin draws both prizes of three tickets; the third prizes wait to be drawn. */
async function openThirdPrize(page: Page): Promise<void> {
  // Three different members hold one ticket each, so there are three tickets for the two draws
  // below. They must exist before the moderator opens the lottery.
  await sql(
    `INSERT INTO lottery_tickets (member_id, lottery_num, picked_on, week) VALUES
     (1, '10001', '2026-12-23', '2026-12-21'), (4, '10002', '2026-12-23', '2026-12-21'),
     (6, '10003', '2026-12-23', '2026-12-21')`,
  );
  await openLottery(page, MODERATOR);
  // Each pass draws a tile and then closes the winner popup with Next Lottery, which clears the
  // way for the next draw. After the second pass the page asks for the third prize.
  for (let prize = 0; prize < 2; prize++) {
    await lottery(page).getByTestId('draw-grid').getByRole('button', { name: 'Draw tile 1' }).click();
    await lottery(page).getByTestId('winner-popup').getByRole('button', { name: 'Next Lottery' }).click();
  }
  await expect(lottery(page).getByTestId('third-prize')).toContainText('Select Third prize Lottery');
}

const OPENERS: Record<string, (page: Page) => Promise<void>> = {
  'spin bumper dialog': async (page) => {
    // The second value makes the difference: a plan of `0` alone ends in the lost dialog further
    // down, while `0` followed by `500` brings the bumper dialog after one spin.
    await planSpins(['0', '500']);
    await spin(page);
    await expect(spinGame(page).getByTestId('bumper-dialog')).toContainText('Bumper Prize!');
  },
  'spin bumper dialog with its error': async (page) => {
    await planSpins(['0', '500']);
    await spin(page);
    const bumper = spinGame(page).getByTestId('bumper-dialog');
    // Five digits are too few for a mobile number, so Submit leaves the dialog open with its
    // error, which is the state to check.
    await bumper.getByLabel('Mobile').fill('98470');
    await bumper.getByRole('button', { name: 'Submit' }).click();
    await expect(bumper.getByText('Enter valid mobile')).toBeVisible();
  },
  'spin lost dialog': async (page) => {
    await planSpins(['0']);
    await spin(page);
    await expect(spinGame(page).getByTestId('lost-dialog')).toContainText('Better Luck Next Time');
  },
  'spin notice dialog': async (page) => {
    // The allowance becomes one spin a day, and the row inserted next uses it up: one game played
    // out of one allowed. The spin that follows is therefore answered with the notice and not with
    // a prize.
    await sql(`UPDATE spin_settings SET value = '1' WHERE key = 'daily_allowance'`);
    // `played_on` is the local calendar day, whereas `created_at` is in UTC as SQLite's
    // `datetime('now')` gives it. Around midnight the two can fall on different days.
    await sql(
      `INSERT INTO spin_games (member_id, prize_amount, won, played_on, created_at) VALUES (1, '0', 0, date('now', 'localtime'), datetime('now'))`,
    );
    await spin(page);
    await expect(spinGame(page).getByTestId('notice-dialog')).toContainText('Spin not taken');
  },
  'spin prize claim by UPI': openUpiClaim,
  'spin prize claim by UPI with its error': async (page) => {
    await openUpiClaim(page);
    const form = spinGame(page).getByTestId('claim-upi');
    // There is no `@` in this ID, so the form shows its error and stays open. The thanks dialog
    // below is reached with the same steps and `demo@okbank`.
    await form.getByLabel('UPI ID').fill('demo.upi');
    await form.getByRole('button', { name: 'OK' }).click();
    await expect(form.getByText('Enter valid UPI ID')).toBeVisible();
  },
  'spin thanks dialog': async (page) => {
    await openUpiClaim(page);
    const form = spinGame(page).getByTestId('claim-upi');
    await form.getByLabel('UPI ID').fill('demo@okbank');
    await form.getByRole('button', { name: 'OK' }).click();
    await expect(spinGame(page).getByTestId('thanks-dialog')).toContainText('within 14 Working Days');
  },
  'lottery pick popup': async (page) => {
    await openLottery(page);
    await lottery(page).getByTestId('ticket-grid').getByRole('button').first().click();
    await expect(lottery(page).getByTestId('pick-popup')).toContainText('Your Ticket No');
  },
  'lottery notice': async (page) => {
    // The clicks are the same as for the pick popup above; the planned 409 alone turns the result
    // into a notice. Its message is what the last line looks for, so the two texts must agree.
    await failPath('api/User/addUserLottery', {
      status: 409,
      message: 'Someone else has just taken this ticket. Pick another one.',
      times: 1,
    });
    await openLottery(page);
    await lottery(page).getByTestId('ticket-grid').getByRole('button').first().click();
    await expect(lottery(page).getByTestId('lottery-notice')).toContainText('Someone else');
  },
  'lottery winner popup (lottery admin)': async (page) => {
    // This is the one ticket the test adds, held by member 1, and the popup is expected to name
    // that member as `demo`.
    await sql(
      "INSERT INTO lottery_tickets (member_id, lottery_num, picked_on, week) VALUES (1, '10001', '2026-12-23', '2026-12-21')",
    );
    await openLottery(page, MODERATOR);
    await lottery(page).getByTestId('draw-grid').getByRole('button', { name: 'Draw tile 1' }).click();
    await expect(lottery(page).getByTestId('winner-popup')).toContainText('Winner Name: demo');
  },
  'lottery ticket held': async (page) => {
    await sql(
      "INSERT INTO lottery_tickets (member_id, lottery_num, picked_on, week) VALUES (1, '10001', '2026-12-23', '2026-12-21')",
    );
    await openLottery(page);
    await expect(lottery(page).getByTestId('ticket-box')).toContainText('Your Ticket No: 10001');
  },
  'lottery closed': async (page) => {
    // `openLottery` then writes the `now` key and leaves `window` as set here, so the lottery
    // opens on a day that would otherwise suit and is still closed.
    await sql("INSERT OR REPLACE INTO lottery_settings (key, value) VALUES ('window', 'closed')");
    await openLottery(page, 5);
    await expect(lottery(page).getByTestId('ticket-box')).toContainText('Lottery Closed');
  },
  'lottery not loaded': async (page) => {
    // The failure must be in place before the lottery opens, since that is when it loads.
    // `openLottery` still finds the lottery visible: the error is shown inside it, not in its
    // stead.
    await failPath('api/User/gameonlineLottery', { status: 500 });
    await openLottery(page);
    await expect(lottery(page).getByTestId('lottery-load-failed')).toContainText('could not be loaded');
  },
  'lottery third prize draw (lottery admin)': openThirdPrize,
  'lottery third prize winners (lottery admin)': async (page) => {
    await openThirdPrize(page);
    await lottery(page).getByTestId('third-prize').getByRole('button', { name: 'Generate Now' }).click();
    await expect(lottery(page).getByTestId('third-winners')).toContainText('Third Price Winners');
  },
  'lottery prize claim by Google Pay': openGpayClaim,
  'lottery prize claim by Google Pay, refused': async (page) => {
    await openGpayClaim(page);
    const form = lottery(page).getByTestId('lottery-claim-gpay');
    await form.getByRole('textbox', { name: 'Google pay Number' }).fill('9847000001');
    // Planned only once the form is open and filled, for a single call, so the steps before it run
    // undisturbed and the claim itself is what fails. The number above has ten digits, and the
    // alert speaks of sending, not of a wrong number.
    await failPath('api/User/addGameAccountDetails', { status: 500, times: 1 });
    await form.getByRole('button', { name: 'OK' }).click();
    await expect(form.getByRole('alert')).toHaveText('Your claim was not sent. Please try again.');
  },
};

for (const [name, open] of Object.entries(OPENERS)) {
  test(`${name}: no serious or critical accessibility violation`, async ({ page }) => {
    await open(page);
    expect(await seriousViolations(page)).toEqual([]);
  });
}
