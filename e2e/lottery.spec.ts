// One spec for this screen's flows, grouped by behaviour: they share the helpers at its top.
import type { Browser, Page } from '@playwright/test';
import {
  clearFailures,
  expect,
  failPath,
  keyOf,
  releasePath,
  requests,
  signedInAs,
  sql,
  test,
} from './fixtures';

/**
 * A locator is resolved anew at each use, so this one finds the feed before the lottery opens and
 * the lottery afterwards, although the feed goes on working behind it.
 */
const top = (page: Page) => page.locator('.nav-page[data-page-top="true"]');
/**
 * Accepts the text either as the toast's content or as its message attribute, so the check does
 * not depend on where the text is held.
 */
const toast = (page: Page, text: string) =>
  page.locator('ion-toast', { hasText: text }).or(page.locator(`ion-toast[message="${text}"]`));
const lottery = (page: Page) => top(page).getByTestId('select-lottery');

const MODERATOR = 2;
/** A Wednesday: the lottery's week began on Monday 21 December. */
const NOW = '2026-12-23T10:00:00';
/**
 * DAY is the date of NOW and WEEK the Monday of its week, and the seeded tickets and wins carry
 * both. The three have to move together: changing NOW alone would leave those rows on a day the
 * server no longer takes for today.
 */
const DAY = '2026-12-23';
const WEEK = '2026-12-21';

/** The own profile is not among them: the home page read it for the session already. */
const START_PATHS = [
  'api/User/userAdminverification',
  'api/User/lotteryTimeStatus',
  'api/User/getUserPermissions',
  'api/User/userLotteryStatus',
  'api/user/getLotteryWinnersToday',
  'api/User/lotteryWeeklyList',
  'api/User/gamesTermspage',
  'api/User/gameonlineLottery',
  'api/User/getLotteryClaim',
];

test.use({ reducedMotion: 'reduce' });

/**
 * Replaces the row when the key is there already, so a test can set a value without knowing
 * whether an earlier step did.
 */
async function lotterySetting(key: string, value: string): Promise<void> {
  await sql('INSERT OR REPLACE INTO lottery_settings (key, value) VALUES (?, ?)', [key, value]);
}

// Each test starts from the same fixed clock. A test that needs another time changes or deletes
// the setting in its own body, which runs after this hook.
test.beforeEach(async () => {
  await lotterySetting('now', NOW);
});

/** Tickets of today for these members, in this order (their ids rise in the same order). */
async function ticketsOf(...members: Array<[member: number, num: string]>): Promise<void> {
  // One insert is awaited before the next. Sent together they could land in any order, and the
  // draw tests count on the first tile being the first ticket named here.
  for (const [member, num] of members) {
    await sql('INSERT INTO lottery_tickets (member_id, lottery_num, picked_on, week) VALUES (?, ?, ?, ?)', [
      member,
      num,
      DAY,
      WEEK,
    ]);
  }
}

/**
 * Leaves the member on the Public tab with the lottery card drawn and the admin tab's start
 * finished. Tests take their baseline count of requests after this returns, so dropping the wait
 * would let late start requests slip in behind the baseline.
 */
async function signIn(page: Page, member: number): Promise<void> {
  await signedInAs(page, member);
  await page.goto('/');
  // The admin tab's start ends with its visit log; none of its requests may fall among the lottery's.
  // It is this member's log that counts: a second member's page starts after the first one's. The
  // start is a chain of requests after a second's pause, and may outlast one step's budget.
  await expect
    .poll(
      async () => (await requests('api/user/userLog')).some((r) => r.headers['x-api-key'] === keyOf(member)),
      { timeout: 30_000 },
    )
    .toBe(true);
  await top(page).getByRole('tab', { name: 'Public' }).click();
  // The feed's card comes with the last of the feed's start requests.
  await expect(lotteryCard(page)).toBeVisible();
}

/**
 * The winners' line and the invitation both contain the word "Lottery", so one pattern finds
 * whichever of them the strip shows.
 */
const lotteryCard = (page: Page) =>
  top(page)
    .getByTestId('banner-strip')
    .getByRole('button', { name: /Lottery/ });

/** Opens the lottery from the Public feed's card, whichever card it shows. */
async function openLottery(page: Page): Promise<void> {
  await lotteryCard(page).click();
  await expect(lottery(page)).toBeVisible();
}

/**
 * A context of its own keeps the second member's session apart from the first one's, so both pages
 * can be signed in at once. The caller has to close the context when done with it.
 */
async function pageOf(browser: Browser, member: number): Promise<Page> {
  const context = await browser.newContext({ reducedMotion: 'reduce' });
  const page = await context.newPage();
  await signIn(page, member);
  return page;
}

/**
 * The lottery's paths the app sent since `from` requests had been recorded, from the page's first
 * step on (the feeds behind it may still be asking for their lottery card).
 */
async function lotteryPathsSince(from: number): Promise<string[]> {
  // Two cuts are made: requests before the baseline go first, then those before the first start
  // path. With a feed's gameonlineLottery call recorded ahead of userAdminverification, the list
  // still begins at userAdminverification. Until that path is recorded, indexOf gives -1 and
  // slice(-1) leaves just the latest request, so callers first poll or wait for something on the
  // screen.
  const all = (await requests('')).map((r) => r.path).slice(from);
  return all.slice(all.indexOf(START_PATHS[0])).filter((p) => START_PATHS.includes(p));
}

/**
 * Gives the labels in page order, so a test can check the fields and their sequence together. It
 * reads once, without retrying, so the form has to be drawn by then.
 */
const hints = (page: Page, testId: string) =>
  lottery(page)
    .getByTestId(testId)
    .getByRole('textbox')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));

test.describe('the lottery', () => {
  test('a member picks a ticket the stand-in took, the admin draws them, and they claim by bank once', async ({
    page,
    browser,
  }) => {
    // Two members' pages, a refused and a taken pick, a draw and a claim in one flow.
    test.slow();
    await signIn(page, 1);
    const before = (await requests('')).length;
    await openLottery(page);
    const grid = lottery(page).getByTestId('ticket-grid');
    await expect(grid).toBeVisible();
    // Comparing whole arrays checks the order as well, and would also catch a path asked for
    // twice.
    await expect.poll(() => lotteryPathsSince(before)).toEqual(START_PATHS);
    await expect(lottery(page)).toContainText('Terms And Conditions');

    // A refused pick says so, shows no ticket and leaves the grid to pick again.
    const tiles = grid.getByRole('button');
    // The number is read before the tap because the same ticket is picked again after the refusal,
    // and every later check in this flow looks for it.
    const picked = (await tiles.first().textContent())!;
    // With times set to 1 only the next pick is refused; the second pick of the same ticket
    // reaches the server's normal answer.
    await failPath('api/User/addUserLottery', {
      status: 409,
      message: 'Someone else has just taken this ticket. Pick another one.',
      times: 1,
    });
    await tiles.first().click();
    const notice = lottery(page).getByTestId('lottery-notice');
    await expect(notice).toContainText('Someone else has just taken this ticket.');
    await expect(lottery(page).getByText(/Your Ticket No/)).toHaveCount(0);
    await notice.getByRole('button', { name: 'OK' }).click();
    await expect(grid).toBeVisible();

    // Choosing the same ticket by its number shows that the refusal left its tile in the grid and
    // free to press.
    await grid.getByRole('button', { name: `Ticket ${picked}` }).click();
    const popup = lottery(page).getByTestId('pick-popup');
    await expect(popup).toContainText(`Your Ticket No: ${picked}`);
    await expect(popup).toContainText('Lottery Time: 20:30');
    // One dialog at a time: the popup stands over the board, not over a second box.
    await expect(lottery(page).getByRole('dialog')).toHaveCount(1);
    await expect(grid).toBeVisible();
    await expect(lottery(page).getByTestId('ticket-box')).toHaveCount(0);
    // Two equal entries are expected: the refused pick and the accepted one. Fields are compared
    // as ordered pairs, so a changed order fails too.
    expect((await requests('api/User/addUserLottery')).map((r) => r.fields)).toEqual([
      [
        ['lottery_num', picked],
        ['app_code', '1'],
      ],
      [
        ['lottery_num', picked],
        ['app_code', '1'],
      ],
    ]);
    // Away from the popup the page shows the ticket held, in its one box.
    await lottery(page)
      .getByTestId('pick-popup-backdrop')
      .click({ position: { x: 5, y: 5 } });
    // The click near the backdrop's corner closes the popup alone and leaves the lottery open.
    // Close in the ticket box, pressed below, leaves the lottery altogether.
    await expect(popup).toHaveCount(0);
    await expect(grid).toHaveCount(0);
    await expect(lottery(page).getByTestId('ticket-box')).toContainText(`Your Ticket No: ${picked}`);
    await lottery(page).getByTestId('ticket-box').getByRole('button', { name: 'Close' }).click();
    await expect(lottery(page)).toHaveCount(0);

    // The window closes; another member's ticket joins the draw.
    await lotterySetting('window', 'closed');
    // Inserted after the member's own pick, so this ticket has the higher id and tile 1 stays the
    // ticket picked above. The draw expects that one to win.
    await ticketsOf([4, '55555']);

    const admin = await pageOf(browser, MODERATOR);
    await openLottery(admin);
    const draw = lottery(admin).getByTestId('draw-grid');
    await expect(draw.getByRole('button')).toHaveCount(2);
    // The double click stands for an impatient tap: the second press must not draw again, which
    // the single recorded request below confirms.
    await draw.getByRole('button', { name: 'Draw tile 1' }).dblclick();
    const winner = lottery(admin).getByTestId('winner-popup');
    await expect(winner).toContainText('Winner Name: demo');
    await expect(winner).toContainText(`Ticket NO: ${picked}`);
    expect(await requests('api/User/addlotteryWinner')).toHaveLength(1);
    await admin.context().close();

    // The winner sees the claim control and claims by bank, once.
    await openLottery(page);
    await expect(lottery(page).getByTestId('ticket-box')).toContainText(`Your Ticket No: ${picked}`);
    const claim = lottery(page).getByRole('button', { name: /Claim Rewards/ });
    // The amount on the control is the sum the claim has to carry: the same 5000 appears in the
    // method dialog and as claim_amount in the request.
    await expect(claim).toContainText('5000');
    await claim.click();
    const method = lottery(page).getByTestId('lottery-claim-method');
    await expect(method).toContainText('Congratulations you won ₹.5000 Select A Method to claim.');
    await method.getByRole('button', { name: 'Bank Account' }).click();
    const form = lottery(page).getByTestId('lottery-claim-bank');
    expect(await hints(page, 'lottery-claim-bank')).toEqual([
      'Account Number',
      'IFSC Code',
      'Bank Name',
      'Branch Name',
    ]);
    // Pressed with all four fields still empty. The form answers with a message and sends nothing,
    // since the request list at the end of the test holds only the completed claim.
    await form.getByRole('button', { name: 'OK' }).click();
    await expect(form).toContainText('IFSC Code cannot be empty');
    for (const [hint, text] of [
      ['Account Number', '30291847561'],
      ['IFSC Code', 'SBIN0070012'],
      ['Bank Name', 'State Bank of India'],
      ['Branch Name', 'Kowdiar'],
    ]) {
      await form.getByRole('textbox', { name: hint }).fill(text);
    }
    // Another double click: a claim sent twice would show as a second entry in the comparison
    // below.
    await form.getByRole('button', { name: 'OK' }).dblclick();
    await expect(
      toast(page, 'Account details added successfully. The amount will be credited soon'),
    ).toBeVisible();
    await expect(method).toHaveCount(0);
    await expect(claim).toHaveCount(0);
    // A bank claim still sends google_pay, as an empty text. Both ways of claiming use the same
    // eight fields in the same order.
    expect((await requests('api/User/addGameAccountDetails')).map((r) => r.fields)).toEqual([
      [
        ['app_code', '1'],
        ['account_number', '30291847561'],
        ['ifsc_code', 'SBIN0070012'],
        ['game', 'lottery_game'],
        ['claim_amount', '5000'],
        ['google_pay', ''],
        ['bank_name', 'State Bank of India'],
        ['branch_name', 'Kowdiar'],
      ],
    ]);
  });

  test('with the window closed, a member without a ticket is told the lottery is closed', async ({
    page,
  }) => {
    // Set before signing in, so the lottery finds the window closed when it opens. Member 5 is
    // given no ticket here, which is what leads to the closed message instead of a ticket number.
    await lotterySetting('window', 'closed');
    await signIn(page, 5);
    await openLottery(page);
    const box = lottery(page).getByTestId('ticket-box');
    await expect(box).toContainText('Lottery Closed.. Wait For Next Day');
    await box.getByRole('button', { name: 'Close' }).click();
    await expect(lottery(page)).toHaveCount(0);
    expect(await requests('api/User/addUserLottery')).toEqual([]);
  });

  test('a winner claims by Google Pay once; a prize with paise shows the claim control', async ({ page }) => {
    // The win is written straight into the table, so no draw is needed. The amount is the text
    // '100.50': turned into a number on the way it would come out as 100.5, and both the check of
    // the control and that of claim_amount would fail.
    await sql(
      `INSERT INTO lottery_wins (week, position, member_id, lottery_num, win_amount, drawn_on) VALUES (?, 1, 1, '40417', '100.50', ?)`,
      [WEEK, DAY],
    );
    await signIn(page, 1);
    await openLottery(page);
    const claim = lottery(page).getByRole('button', { name: /Claim Rewards/ });
    await expect(claim).toContainText('100.50');
    await claim.click();
    await lottery(page)
      .getByTestId('lottery-claim-method')
      .getByRole('button', { name: 'Google Pay' })
      .click();
    expect(await hints(page, 'lottery-claim-gpay')).toEqual(['Google pay Number']);
    const form = lottery(page).getByTestId('lottery-claim-gpay');
    await form.getByRole('textbox', { name: 'Google pay Number' }).fill('9847000001');
    await form.getByRole('button', { name: 'OK' }).click();
    await expect(
      toast(page, 'Google Pay details added successfully. The amount will be credited soon'),
    ).toBeVisible();
    await expect(claim).toHaveCount(0);
    const sent = await requests('api/User/addGameAccountDetails');
    // Only the names are compared here, which pins the set and order of the fields; the two values
    // that matter for this claim are checked one by one below.
    expect(sent.map((r) => r.fields.map(([k]) => k))).toEqual([
      [
        'app_code',
        'account_number',
        'ifsc_code',
        'game',
        'claim_amount',
        'google_pay',
        'bank_name',
        'branch_name',
      ],
    ]);
    expect(sent[0].fields).toContainEqual(['google_pay', '9847000001']);
    expect(sent[0].fields).toContainEqual(['claim_amount', '100.50']);
  });

  test('the admin draws both prizes, then "Generate Now" draws the third prizes', async ({ page }) => {
    // Four holders are enough for two single draws followed by a third-prize list that is checked
    // for every one of them.
    await ticketsOf([1, '10001'], [4, '10002'], [6, '10003'], [9, '10004']);
    await signIn(page, MODERATOR);
    await openLottery(page);
    for (const [name, ticket] of [
      ['demo', '10001'],
      ['arjun.nair', '10002'],
    ]) {
      // Tile 1 is pressed in both rounds. A drawn ticket leaves the grid, so the tile that held
      // 10001 in the first round holds 10002 in the second.
      await lottery(page).getByTestId('draw-grid').getByRole('button', { name: 'Draw tile 1' }).click();
      const winner = lottery(page).getByTestId('winner-popup');
      await expect(winner).toContainText(`Winner Name: ${name}`);
      await expect(winner).toContainText(`Ticket NO: ${ticket}`);
      // Needed before the next round: it leads from the winner popup back to the draw, and after
      // the second winner on to the third prize.
      await winner.getByRole('button', { name: 'Next Lottery' }).click();
    }
    const third = lottery(page).getByTestId('third-prize');
    await expect(third).toContainText('Select Third prize Lottery');
    await third.getByRole('button', { name: 'Generate Now' }).click();
    const list = lottery(page).getByTestId('third-winners');
    await expect(list).toContainText('Third Price Winners');
    // All four ticket holders are expected in the list, including the two who have just won the
    // first and second prizes.
    for (const name of ['demo', 'arjun.nair', 'joseph.kurian', 'meera.krishnan']) {
      await expect(list).toContainText(name);
    }
    await list.getByRole('button', { name: 'close' }).click();
    await expect(lottery(page)).toHaveCount(0);
  });

  test('a failed draw says so, opens no winner and leaves the tiles for the next tap', async ({ page }) => {
    await ticketsOf([1, '10001'], [4, '10002']);
    await signIn(page, MODERATOR);
    await openLottery(page);
    const draw = lottery(page).getByTestId('draw-grid');
    await expect(draw.getByRole('button')).toHaveCount(2);
    // Taken just before the failing draw. An equal count afterwards shows that the page did not
    // read the weekly list again for a draw that never happened.
    const reloads = (await requests('api/User/lotteryWeeklyList')).length;
    await failPath('api/User/addlotteryWinner', { status: 500, times: 1 });
    await draw.getByRole('button', { name: 'Draw tile 1' }).click();
    const notice = lottery(page).getByTestId('lottery-notice');
    await expect(notice).toContainText('The draw did not go through. Please try again.');
    await expect(lottery(page).getByTestId('winner-popup')).toHaveCount(0);
    expect(await requests('api/User/lotteryWeeklyList')).toHaveLength(reloads);
    await notice.getByRole('button', { name: 'OK' }).click();

    // Tile 2 still stands for 10002. Had the failed draw removed the first ticket, only one tile
    // would be left and this press would find nothing.
    await draw.getByRole('button', { name: 'Draw tile 2' }).click();
    const winner = lottery(page).getByTestId('winner-popup');
    await expect(winner).toContainText('Winner Name: arjun.nair');
    await expect(winner).toContainText('Ticket NO: 10002');
    // The ids are given by the database, so they are looked up. Rising id order is also the order
    // of the taps: 10001 on the failed draw, 10002 on the good one.
    const ids = await sql<{ id: number }>(
      'SELECT id FROM lottery_tickets WHERE lottery_num IN (?, ?) ORDER BY id',
      ['10001', '10002'],
    );
    expect((await requests('api/User/addlotteryWinner')).map((r) => r.fields)).toEqual(
      ids.map(({ id }) => [
        ['lottery_id', String(id)],
        ['app_code', '1'],
      ]),
    );
  });

  test('a failed claim says so and keeps the form; sent again it is taken once and not offered again', async ({
    page,
  }) => {
    // Position 2 with 2500 gives a whole amount, and the claim has to repeat it unchanged on both
    // attempts.
    await sql(
      `INSERT INTO lottery_wins (week, position, member_id, lottery_num, win_amount, drawn_on) VALUES (?, 2, 1, '11902', '2500', ?)`,
      [WEEK, DAY],
    );
    await signIn(page, 1);
    await openLottery(page);
    const claim = lottery(page).getByRole('button', { name: /Claim Rewards/ });
    await claim.click();
    const method = lottery(page).getByTestId('lottery-claim-method');

    // "cancel" goes back to the choice, and a form opened again starts empty.
    await method.getByRole('button', { name: 'Bank Account' }).click();
    const bank = lottery(page).getByTestId('lottery-claim-bank');
    await bank.getByRole('textbox', { name: 'Account Number' }).fill('30291847561');
    await bank.getByRole('button', { name: 'cancel' }).click();
    await expect(bank).toHaveCount(0);
    await expect(method).toBeVisible();
    await method.getByRole('button', { name: 'Bank Account' }).click();
    await expect(bank.getByRole('textbox', { name: 'Account Number' })).toHaveValue('');
    await bank.getByRole('button', { name: 'cancel' }).click();

    await method.getByRole('button', { name: 'Google Pay' }).click();
    const gpay = lottery(page).getByTestId('lottery-claim-gpay');
    await gpay.getByRole('textbox', { name: 'Google pay Number' }).fill('9847000001');
    // Set only now, just before OK, and for one request: the first claim fails and the next one
    // goes through without clearing anything.
    await failPath('api/User/addGameAccountDetails', { status: 500, times: 1 });
    await gpay.getByRole('button', { name: 'OK' }).click();
    await expect(gpay.getByRole('alert')).toHaveText('Your claim was not sent. Please try again.');
    await expect(gpay.getByRole('textbox', { name: 'Google pay Number' })).toHaveValue('9847000001');
    // A failed claim must leave the prize on offer, so the control has to be there still.
    await expect(claim).toBeVisible();

    await gpay.getByRole('button', { name: 'OK' }).dblclick();
    await expect(
      toast(page, 'Google Pay details added successfully. The amount will be credited soon'),
    ).toBeVisible();
    await expect(method).toHaveCount(0);
    await expect(claim).toHaveCount(0);
    const sent = await requests('api/User/addGameAccountDetails');
    // One failed request and one from the double click make two. Three would mean the second press
    // was sent as well.
    expect(sent).toHaveLength(2);
    expect(sent[1].fields).toEqual(sent[0].fields);
    expect(sent[1].fields).toContainEqual(['claim_amount', '2500']);

    // The win is paid: a page opened afresh offers no claim.
    await lottery(page).getByRole('button', { name: 'Back' }).click();
    await expect(lottery(page)).toHaveCount(0);
    // The wait is started before the page opens and awaited after it; started later, it could miss
    // the answer.
    const prize = page.waitForResponse((r) => r.url().endsWith('api/User/getLotteryClaim'));
    await openLottery(page);
    expect(((await (await prize).json()) as { data: unknown[] }).data).toEqual([]);
    // The box is awaited first, so that the missing claim control below means the page has loaded
    // without one, not that it is still loading.
    await expect(lottery(page).getByTestId('ticket-box')).toBeVisible();
    await expect(lottery(page).getByRole('button', { name: /Claim Rewards/ })).toHaveCount(0);
  });

  test('without the switches and the prize the page goes on; a slow pick shows the ticket only once taken', async ({
    page,
  }) => {
    await signIn(page, 1);
    // Both failures are set after signing in, so the feed's own start is not touched, and they
    // have no limit of times, so they last through the test.
    await failPath('api/User/getUserPermissions', { status: 500 });
    await failPath('api/User/getLotteryClaim', { status: 500 });
    const before = (await requests('')).length;
    await openLottery(page);
    const grid = lottery(page).getByTestId('ticket-grid');
    await expect(grid).toBeVisible();
    // All nine paths are still expected: a failure of these two reads does not end the start,
    // unlike the three paths tried one by one further down.
    await expect.poll(() => lotteryPathsSince(before)).toEqual(START_PATHS);
    await expect(lottery(page).getByRole('button', { name: /Claim Rewards/ })).toHaveCount(0);

    const tile = grid.getByRole('button').first();
    const picked = (await tile.textContent())!;
    // Holding the request keeps the pick unanswered until releasePath, which gives the checks
    // below time to see the page between tap and answer.
    await failPath('api/User/addUserLottery', { hold: true, times: 1 });
    await tile.click();
    await expect(lottery(page).getByRole('status')).toHaveText(`Taking ticket ${picked}…`);
    await expect(tile).toBeDisabled();
    await expect(lottery(page).getByText(/Your Ticket No/)).toHaveCount(0);
    await releasePath('api/User/addUserLottery');
    const popup = lottery(page).getByTestId('pick-popup');
    await expect(popup).toContainText(`Your Ticket No: ${picked}`);
    // With those two reads failing the popup shows 0:0, where the first test's popup shows 20:30.
    await expect(popup).toContainText('Lottery Time: 0:0');
    expect(await requests('api/User/addUserLottery')).toHaveLength(1);
    // Close in the popup leaves the lottery, whereas a click on its backdrop only puts the popup
    // away.
    await popup.getByRole('button', { name: 'Close' }).click();
    await expect(lottery(page)).toHaveCount(0);
  });

  // These paths stand first, fourth and eighth in the start order, so the chain is cut at its
  // beginning, in its middle and just before its last step.
  for (const failing of [
    'api/User/userAdminverification',
    'api/User/userLotteryStatus',
    'api/User/gameonlineLottery',
  ]) {
    test(`a failed ${failing} stops the later start steps with a message`, async ({ page }) => {
      await signIn(page, 1);
      await failPath(failing, { status: 500 });
      const before = (await requests('')).length;
      await openLottery(page);
      const failed = lottery(page).getByTestId('lottery-load-failed');
      await expect(failed).toContainText('The lottery could not be loaded.');
      // The failing request itself is recorded, hence the + 1: for userLotteryStatus, at index 3,
      // the first four paths are expected and nothing after them.
      expect(await lotteryPathsSince(before)).toEqual(START_PATHS.slice(0, START_PATHS.indexOf(failing) + 1));
      // The failure was set without a limit of times, so "Try again" would fail again unless it is
      // cleared first.
      await clearFailures();
      await failed.getByRole('button', { name: 'Try again' }).click();
      await expect(lottery(page).getByTestId('ticket-grid')).toBeVisible();
    });
  }

  test("the feed shows the latest winners' line, and the invitation while a draw is open", async ({
    page,
  }) => {
    // The stand-in's own clock, so the seeded winners of last week are the latest.
    await sql("DELETE FROM lottery_settings WHERE key = 'now'");
    await signIn(page, 1);
    const strip = top(page).getByTestId('banner-strip');
    // Given a plain string, toHaveText folds runs of white space, so the wide gaps in this line
    // are not what the check depends on.
    await expect(strip.getByRole('button', { name: /First Lottery Winner/ })).toHaveText(
      'First Lottery Winner: rahul.varma    Lottery No: 40417  ₹ 5000    Second Lottery Winner: divya.suresh    Lottery No: 11902  ₹ 2500    ',
    );
    // SQLite's 'weekday 0' moves forward to Sunday, or stays if it is Sunday already, and '-6
    // days' goes back to that week's Monday: Wednesday 23 December gives Sunday 27, then Monday
    // 21. The ticket has to follow the real date here, because the fixed clock was removed above.
    await sql(
      "INSERT INTO lottery_tickets (member_id, lottery_num, picked_on, week) VALUES (4, '55555', date('now', 'localtime'), date('now', 'localtime', 'weekday 0', '-6 days'))",
    );
    // The ticket was added behind the page's back; the reload makes the feed ask for its card
    // again.
    await page.reload();
    await top(page).getByRole('tab', { name: 'Public' }).click();
    const invite = strip.getByRole('button', { name: /Get\s+a\s+chance/ });
    await expect(invite).toHaveText('Get   a   chance   to   win Tarvik Fans   Lottery');
    await invite.click();
    await expect(lottery(page).getByTestId('ticket-grid')).toBeVisible();
  });
});

test.describe('the games terms and the spin wheel admin panel', () => {
  test('the terms page shows every heading, the Malayalam article last, and closes back to the wheel', async ({
    page,
  }) => {
    await signIn(page, 1);
    await top(page).getByTestId('banner-strip').getByText('Spin and Win').click();
    await top(page).getByRole('button', { name: 'Terms & Conditions' }).click();
    const terms = top(page).getByTestId('games-terms');
    const headings = terms.locator('h3');
    await expect(headings).toHaveCount(25);
    await expect(headings.first()).toHaveText('Purpose');
    // nth counts from zero, so this is the nineteenth of the 25 headings.
    await expect(headings.nth(18)).toHaveText('General Terms and Condition of Spin Wheel');
    await expect(headings.last()).toContainText('സ്പിൻ വീൽ');
    await expect(terms).toContainText(
      'The prized amount will be credited to the given account within 24 hours.',
    );
    await top(page).getByRole('button', { name: 'Close' }).click();
    await expect(top(page).getByTestId('spin-and-win')).toBeVisible();
  });

  test('"Spin Wheel Admin" opens the panel with its Winners tab', async ({ page }) => {
    // Signs in directly, without the lottery's helper, because that one ends on the Public tab and
    // the moderator menu is opened here from the page shown at the start.
    await signedInAs(page, MODERATOR);
    await page.goto('/');
    // tap() works only in a context with touch turned on, so these steps rely on the project's
    // device settings.
    await top(page).getByRole('button', { name: 'Moderator menu' }).tap();
    await top(page).getByRole('menuitem', { name: 'Spin Wheel Admin' }).tap();
    await expect(top(page).getByText('Spin and Win Admin Panel')).toBeVisible();
    await expect(top(page).getByRole('tab', { name: 'Winners' })).toBeVisible();
    // An array makes toHaveText check the number of columns and their order along with the words.
    await expect(top(page).getByTestId('spin-winners').locator('th')).toHaveText([
      'Sl.No',
      'Name',
      'Phone',
      'Amount',
    ]);
    // Inside the panel the table has no title bar of its own.
    await expect(top(page).getByText('Spin and Win Winners')).toHaveCount(0);
    await top(page).getByRole('button', { name: 'Back' }).tap();
    await expect(top(page).getByTestId('admin-feed')).toBeVisible();
  });
});
