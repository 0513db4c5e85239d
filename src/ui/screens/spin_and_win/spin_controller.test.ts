// @vitest-environment node
// One file for these cases, grouped by behaviour: they share the set-up at its top.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError, setHttpTransport, type HttpReply } from '../../../platform/http';
import { RecordingHttp } from '../../../platform/http_fake';
import { MemoryPreferencesBackend, SharedPreferences } from '../../../platform/preferences';
import { settings } from '../../../platform/settings';
import { clockAtSpeed } from './game_clock';
import { LATE_REPLY_WAIT_MS, RESULT_DELAY_MS, SpinAndWinController } from './spin_controller';
import { resultText } from './spin_state';
import { ownProfileReader } from '../../../utils/own_profile';

/**
 * The profile's path is spelled `api/user/`, so this prefix does not cover it and the cases match
 * that request by its full path.
 */
const U = 'api/User/';
const json = (body: unknown, status = 200): HttpReply => ({
  status,
  body,
  headers: { 'content-type': 'application/json' },
});
/**
 * The status goes both into the HTTP reply and into the body. `extra` lands beside `data`, at the
 * top of the body, which is where the daily check's `count` is read.
 */
const envelope = (data: unknown, extra: Record<string, unknown> = {}, status = 200) =>
  json({ status, message: status === 200 ? 'success' : 'refused', data, ...extra }, status);

/**
 * The amounts come as text, as a number and not at all. A missing one falls back to '0', so the
 * wheel gets 10, 0, 50 and 0.
 */
const PRIZES = [
  { id: '0', price_amount: '10' },
  { id: '2', price_amount: 0 },
  { id: '13', price_amount: '50' },
  { id: '4' },
];
/**
 * Built without `envelope` because `bumper_id` sits beside `data`. Its null id and amount are read
 * as empty texts, which the game takes as no bumper prize.
 */
const NO_BUMPER = json({ status: 200, message: 'ok', bumper_id: { id: null, amount: null }, data: [] });
const bumperOf = (id: string, amount: string) =>
  json({
    status: 200,
    message: 'ok',
    bumper_id: { id, game_tbl_id: '9', user_id: '1', amount },
    data: [
      { page_key: 'a', option_value: 'Bumper Prize!' },
      { page_key: 'b', option_value: 'Leave your number.' },
    ],
  });

let fake: RecordingHttp;
/**
 * Replies for successive spins, taken from the front. A function is called only when the request
 * is made, so a case can hold its answer back; 'fail' throws a network error in place of a reply.
 */
let spinReplies: Array<HttpReply | (() => Promise<HttpReply>) | 'fail'>;

/**
 * The plain case: an open month, a member who may win, nothing left to claim and a profile that
 * loads. Cases call `on` again for a path and rely on the later reply replacing this one.
 */
function standardRoutes() {
  fake
    .on(`${U}spinRandumAmount`, envelope(PRIZES))
    .on(`${U}checkMonthlyStatus`, envelope(1))
    .on(`${U}checkDailySpin`, envelope('1', { count: '0' }))
    .on(`${U}getSipinClaim`, envelope([]))
    .on(
      `${U}SpinWheelGameMessage`,
      envelope([0, 1, 2].map((i) => ({ page_key: `k${i}`, option_value: `line ${i}` }))),
    )
    .on(
      'api/user/userProfile',
      envelope({ userDetails: { id: '1', username: 'demo', mobile: '9847000001' } }),
    )
    .on(
      `${U}getAccountDetails`,
      envelope({ mobile: null, account_name: null, bank_name: 'SBI', ifsc_code: null }),
    )
    .on(`${U}addSpinBumperWinners`, envelope([]))
    .on(`${U}SpinWheelBumperMessage`, NO_BUMPER)
    .on(`${U}addSpinGameWinnersAmount`, envelope([]))
    .on(`${U}addGameAccountDetails`, envelope([]))
    .on(`${U}SpinBumperMessageRead`, envelope([]))
    .on(`${U}addSpinGameWinners`, async () => {
      // With the queue empty a spin answers prize '0' and winner '0', which is a loss for member
      // 1.
      const next = spinReplies.shift() ?? envelope({ prize_amount: '0', game_tbl_id: '1', winner_id: '0' });
      if (next === 'fail') throw new HttpError('network', 'connection refused');
      return typeof next === 'function' ? next() : next;
    });
}

/**
 * Takes texts and numbers alike, since the game reads all three values as either and keeps them as
 * text.
 */
const spinReply = (prize: string | number, game: string | number, winner: string | number) =>
  envelope({ prize_amount: prize, game_tbl_id: game, winner_id: winner });

// The fake clock must be in place before a controller is made, as the spin, the waits and the
// profile's retry run on timers. The profile is forgotten so that each case asks for it afresh,
// which some cases count.
beforeEach(() => {
  ownProfileReader.forget();
  vi.useFakeTimers();
  fake = new RecordingHttp(settings.apiBaseUrl);
  setHttpTransport(fake);
  SharedPreferences.useBackend(new MemoryPreferencesBackend({ apiKey: 'k', appCode: '7' }));
  spinReplies = [];
  standardRoutes();
});
afterEach(() => vi.useRealTimers());

/**
 * Each step of a chain starts only when the one before has settled, so a single turn is not
 * enough. Advancing by 0 ms lets promises settle and due timers run without moving the clock;
 * twenty rounds carry a whole chain through.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
};

/**
 * Starts a game and lets its opening requests finish. A reply meant for the opening must be set
 * before this call; one set afterwards counts only for later requests.
 */
async function opened() {
  const goHome = vi.fn();
  const toast = vi.fn();
  // r = 0.5, no extra whole turns, for every spin.
  const c = new SpinAndWinController({ clock: clockAtSpeed(1), random: () => 0.5, goHome, toast });
  c.start();
  await flush();
  return { c, goHome, toast };
}

/**
 * The first flush lets the spin's reply in, 20 seconds bring the wheel to its stop, and the last
 * flush completes the requests that follow. A reply still held back leaves the spin waiting when
 * this returns.
 */
async function spinToEnd(c: SpinAndWinController) {
  c.tapCentre();
  await flush();
  await vi.advanceTimersByTimeAsync(20_000);
  await flush();
}

const sent = (path: string) => fake.requests.filter((r) => r.path === U + path);
/**
 * The overlays are a stack with the visible one last; the answer is undefined when none is open.
 */
const top = (c: SpinAndWinController) => c.state.overlays[c.state.overlays.length - 1];

describe('opening the game', () => {
  it('asks the opening chain in order, each with its own body, and shows the wheel', async () => {
    const { c } = await opened();
    // The profile and the saved payment details are not steps of the chain, so they are taken out
    // before the order is compared.
    const chain = fake.paths().filter((p) => !/userProfile|getAccountDetails/.test(p));
    expect(chain).toEqual(
      [
        'spinRandumAmount',
        'checkMonthlyStatus',
        'checkDailySpin',
        'getSipinClaim',
        'SpinWheelGameMessage',
      ].map((p) => U + p),
    );
    // Null means the request was made without a field list; a spin sends an empty list instead,
    // and the cases keep the two apart.
    expect(sent('spinRandumAmount')[0].fields).toBeNull();
    expect(sent('checkMonthlyStatus')[0].textFields).toEqual([['app_code', '7']]);
    expect(fake.requests.filter((r) => r.path === 'api/user/userProfile')[0].textFields).toBeNull();
    expect(sent('getAccountDetails')[0].fields).toBeNull();
    expect(fake.requests.every((r) => r.headers['x-api-key'] === 'k')).toBe(true);
    expect(c.state).toMatchObject({
      monthlyOk: true,
      showEligibilityCheck: false,
      loading: false,
      ownUserId: '1',
    });
    expect(c.state.prizes.map((p) => p.amountText)).toEqual(['10', '0', '50', '0']);
    // Saved details fill the forms; a null mobile or name keeps the profile's.
    expect(c.state.claim).toMatchObject({
      accountName: 'demo',
      mobile: '9847000001',
      bankName: 'SBI',
      ifscCode: '',
    });
  });

  // The month is compared strictly with the numbers 1 and 0. The text "1" is therefore unknown and
  // treated like a failure: the panel stays with its retry, while a real 0 closes the month
  // without an error.
  it.each([
    ['the month closed', envelope(0), { monthlyOk: false, showEligibilityCheck: false, loadError: false }],
    [
      'the text "1" for the month',
      envelope('1'),
      { monthlyOk: false, showEligibilityCheck: true, loadError: true },
    ],
    [
      'a server error',
      envelope([], {}, 500),
      { monthlyOk: false, showEligibilityCheck: true, loadError: true },
    ],
  ])('with %s', async (_name, reply, expected) => {
    fake.on(`${U}checkMonthlyStatus`, reply);
    const { c } = await opened();
    expect(c.state).toMatchObject(expected);
    // A month that is unknown ends the chain, so none of the later steps may be asked.
    if (expected.loadError) expect(sent('checkDailySpin')).toHaveLength(0);
  });

  it("the closed card gets the server's three lines", async () => {
    fake.on(`${U}checkMonthlyStatus`, envelope(0));
    const { c } = await opened();
    expect([c.state.messageTitle, c.state.messageLine2, c.state.messageLine3]).toEqual([
      'line 0',
      'line 1',
      'line 2',
    ]);
  });

  // Here the comparison is with texts, the reverse of the month's: the number 0 is unknown and its
  // count of 3 is not read. A "0" whose count is 0 leaves no spins to wait for, so the member may
  // win after all.
  it.each([
    ['"0" with a count of "3"', envelope('0', { count: '3' }), { prizeEligible: false, spinCount: '3' }],
    ['"0" with a count of 0', envelope('0', { count: 0 }), { prizeEligible: true, spinCount: '0' }],
    ['"1"', envelope('1'), { prizeEligible: true, spinCount: '' }],
    ['the number 0', envelope(0, { count: '3' }), { prizeEligible: false, spinCount: '', loadError: true }],
  ])('the daily check answering %s', async (_name, reply, expected) => {
    fake.on(`${U}checkDailySpin`, reply);
    const { c } = await opened();
    expect(c.state).toMatchObject(expected);
  });

  it('a failed step offers to try again, and trying again loads the game', async () => {
    // The very first step fails, so the retry has the whole chain to run.
    fake.on(`${U}spinRandumAmount`, envelope([], {}, 500));
    const { c } = await opened();
    expect(c.state).toMatchObject({ loadError: true, loading: false, showEligibilityCheck: true });
    fake.on(`${U}spinRandumAmount`, envelope(PRIZES));
    c.claims.change('accountNumber', '123');
    c.retryLoading();
    await flush();
    expect(c.state).toMatchObject({ loadError: false, monthlyOk: true, showEligibilityCheck: false });
    // Only the failed chain runs again: the profile and what the member typed stay.
    expect(fake.requests.filter((r) => r.path === 'api/user/userProfile')).toHaveLength(1);
    expect(c.state.claim.accountNumber).toBe('123');
  });
});

describe('a spin', () => {
  it('that wins: one request, the result after the delay, then the amount the server gave and the winner dialog', async () => {
    // Winner 1 is the member's own id and 50 is above zero, which together make a win. The numbers
    // sent here are texts once they are in the state.
    spinReplies = [spinReply(50, 31, 1)];
    const { c } = await opened();
    // Empties the record of the opening, so that the paths compared below are those of the spin
    // alone.
    fake.requests.length = 0;
    c.tapCentre();
    await flush();
    // The result is already known here, but `showFinalPrize` holds it back until the delay has
    // passed, so the box does not give it away early.
    expect(c.state).toMatchObject({
      prizeAmount: '50',
      gameTableId: '31',
      winningUserId: '1',
      showFinalPrize: false,
    });
    // A second tap during the spin; the list of paths below must still hold a single
    // `addSpinGameWinners`.
    c.tapCentre();
    await vi.advanceTimersByTimeAsync(RESULT_DELAY_MS);
    expect(c.state.showFinalPrize).toBe(true);
    expect(resultText(c.state, 0)).toBe('\u20B9 50');
    // The delay already spent is taken off, so the wheel has had 20 seconds in all.
    await vi.advanceTimersByTimeAsync(20_000 - RESULT_DELAY_MS);
    await flush();
    expect(fake.paths()).toEqual(
      [
        'addSpinGameWinners',
        'addSpinBumperWinners',
        'SpinWheelBumperMessage',
        'checkDailySpin',
        'addSpinGameWinnersAmount',
      ].map((p) => U + p),
    );
    expect(sent('addSpinGameWinners')[0].textFields).toEqual([]);
    // The amount is confirmed only after the daily check has answered "1", and with the game and
    // amount of the spin's own reply.
    expect(sent('addSpinGameWinnersAmount')[0].textFields).toEqual([
      ['game_tbl_id', '31'],
      ['win_amount', '50'],
    ]);
    expect(top(c)).toEqual({ kind: 'winner' });
    expect(c.state.wonGame).toEqual({ gameTableId: '31', amount: '50' });
    // Index 1 is a segment of 0, yet the box reads 50: after the spin the server's amount counts
    // and not the segment.
    expect(resultText(c.state, 1)).toBe('\u20B9 50');
  });

  // A win needs both the member's id and an amount above zero. Winner 4 fails the first for member
  // 1 despite the 20, and '0.00' shows that the amount is judged as a number, not against the text
  // '0'.
  it.each([
    ['a prize of 0 for the own id', spinReply('0', 5, 1)],
    ['a prize for another member', spinReply('20', 5, 4)],
    ['a prize of 0.00', spinReply('0.00', 5, 1)],
  ])('%s is lost: the lost dialog and the reload in its order', async (_name, reply) => {
    spinReplies = [reply];
    const { c } = await opened();
    fake.requests.length = 0;
    await spinToEnd(c);
    expect(top(c)).toEqual({ kind: 'lost' });
    // The three paths skipped are the spin, the bumper entry and the bumper message; what follows
    // is the reload after a loss.
    expect(fake.paths().slice(3)).toEqual(
      ['spinRandumAmount', 'checkDailySpin', 'checkMonthlyStatus'].map((p) => U + p),
    );
    expect(sent('addSpinGameWinnersAmount')).toHaveLength(0);
    expect(c.state.wonGame).toBeNull();
  });

  it('a won spin while the daily check says not yet shows the message bar and sends no amount', async () => {
    spinReplies = [spinReply('20', 8, 1)];
    const { c } = await opened();
    // Changed after the opening, so the game opened with "1" and only the check after the win sees
    // "0" with a count of 2.
    fake.on(`${U}checkDailySpin`, envelope('0', { count: '2' }));
    await spinToEnd(c);
    expect(c.state.messageBar?.message).toBe(
      'Only 2 spins to win the prize again. Check the terms and conditions for more information',
    );
    expect(sent('addSpinGameWinnersAmount')).toHaveLength(0);
    expect(c.state.overlays).toEqual([]);
    // Nothing may be left to claim either, or the wheel would offer a prize that was not
    // confirmed.
    expect(c.state.wonGame).toBeNull();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(c.state.messageBar).toBeNull();
  });

  it('a failed daily check after a win offers to try again and then confirms the win', async () => {
    spinReplies = [spinReply('20', 8, 1)];
    const { c } = await opened();
    fake.on(`${U}checkDailySpin`, envelope([], {}, 503));
    await spinToEnd(c);
    // `retry` names the step that `retryNotice` runs again. It is the check alone, and game 8 with
    // its 20 is kept meanwhile so that the win can still be confirmed.
    expect(top(c)).toMatchObject({ kind: 'notice', retry: 'won-check' });
    fake.on(`${U}checkDailySpin`, envelope('1', { count: '0' }));
    c.retryNotice();
    await flush();
    expect(top(c)).toEqual({ kind: 'winner' });
    expect(sent('addSpinGameWinnersAmount')[0].textFields).toEqual([
      ['game_tbl_id', '8'],
      ['win_amount', '20'],
    ]);
  });

  it("a refused spin stops the wheel at once and shows the server's reason", async () => {
    spinReplies = [
      json(
        { status: 429, message: 'You have used all 5 spins for today. Come back tomorrow.', data: [] },
        429,
      ),
    ];
    const { c } = await opened();
    c.tapCentre();
    await flush();
    // No time has passed on the fake clock, so it is the refusal that stopped the wheel and not
    // the end of its turn.
    expect(c.motion.running).toBe(false);
    expect(c.state).toMatchObject({ spinRequested: false, spinning: false });
    expect(top(c)).toMatchObject({
      kind: 'notice',
      title: 'Spin not taken',
      message: 'You have used all 5 spins for today. Come back tomorrow.',
    });
    expect(sent('addSpinBumperWinners')).toHaveLength(0);
  });

  it('a spin after a win whose request fails shows an error, never the earlier win', async () => {
    spinReplies = [spinReply('50', 31, 1), 'fail'];
    const { c } = await opened();
    await spinToEnd(c);
    // Closes the winner dialog, so that the next spin starts from the wheel with the first win
    // still remembered.
    c.claims.later();
    fake.requests.length = 0;
    c.tapCentre();
    await flush();
    // The 50, 31 and 1 of the first spin are gone as soon as the second is under way, so a failure
    // has no old result to fall back on.
    expect(c.state).toMatchObject({ prizeAmount: '0', gameTableId: '', winningUserId: '' });
    expect(top(c)).toMatchObject({ kind: 'notice', title: 'No result for this spin' });
    // Runs past the moment the wheel would have stopped, when a leftover result could have been
    // confirmed a second time.
    await vi.advanceTimersByTimeAsync(30_000);
    await flush();
    expect(sent('addSpinGameWinnersAmount')).toHaveLength(0);
    // The server may have counted it: its claim list is asked again.
    expect(sent('getSipinClaim')).toHaveLength(1);
  });

  it('a late reply is waited for a while after the wheel stops; later than that the spin ends with an error', async () => {
    // The reply's resolver is handed out when the request is made, so the case decides when the
    // answer arrives; calling `answer` before that does nothing.
    let answer: (r: HttpReply) => void = () => undefined;
    const late = () => new Promise<HttpReply>((r) => (answer = r));
    spinReplies = [late, late];
    const { c } = await opened();
    await spinToEnd(c);
    // The wheel has stopped without a reply, and the game is still waiting: neither a dialog nor
    // an error yet.
    expect(c.state.overlays).toEqual([]);
    answer(spinReply('20', 3, 1));
    await flush();
    expect(top(c)).toEqual({ kind: 'winner' });
    c.claims.later();

    await spinToEnd(c);
    // Part of the wait may already have passed inside `spinToEnd`, so a full wait more is sure to
    // exceed it.
    await vi.advanceTimersByTimeAsync(LATE_REPLY_WAIT_MS);
    expect(top(c)).toMatchObject({ kind: 'notice', title: 'No result for this spin' });
    // The spin has been given up by now, so its 100 must change nothing: the prize stays '0' and
    // the notice remains the only overlay.
    answer(spinReply('100', 4, 1));
    await flush();
    expect(c.state.prizeAmount).toBe('0');
    expect(c.state.overlays).toHaveLength(1);
  });

  it('a tap while the wheel turns sends no second request', async () => {
    const { c } = await opened();
    c.tapCentre();
    // After five seconds the reply has long arrived, so it is the turning wheel that holds off the
    // taps and not a pending request.
    await vi.advanceTimersByTimeAsync(5_000);
    c.tapCentre();
    c.tapCentre();
    await flush();
    expect(sent('addSpinGameWinners')).toHaveLength(1);
  });

  it('no spin starts until the profile has loaded; the profile is asked again until it comes', async () => {
    // Only the profile fails while the opening chain succeeds, so a tap is held back for want of
    // the own id alone.
    fake.on('api/user/userProfile', envelope([], {}, 500));
    const { c } = await opened();
    c.tapCentre();
    await flush();
    expect(sent('addSpinGameWinners')).toHaveLength(0);
    expect(c.state.profileFailed).toBe(true);
    fake.on(
      'api/user/userProfile',
      envelope({ userDetails: { id: '1', username: 'demo', mobile: '9847000001' } }),
    );
    // The next try comes from a timer; two seconds are enough for it to run and find the new
    // reply.
    await vi.advanceTimersByTimeAsync(2_000);
    await flush();
    expect(c.state.ownUserId).toBe('1');
    spinReplies = [spinReply('10', 2, 1)];
    await spinToEnd(c);
    expect(top(c)).toEqual({ kind: 'winner' });
  });

  it('closing the page stops the wheel and drops late replies and timers', async () => {
    let answer: (r: HttpReply) => void = () => undefined;
    spinReplies = [() => new Promise<HttpReply>((r) => (answer = r))];
    const { c } = await opened();
    c.tapCentre();
    // Leaves while the spin's request is open. The answer and 40 seconds of timers that follow
    // must find nothing to act on.
    c.dispose();
    answer(spinReply('50', 1, 1));
    await vi.advanceTimersByTimeAsync(40_000);
    expect(c.motion.running).toBe(false);
    expect(c.state.prizeAmount).toBe('0');
    expect(sent('addSpinBumperWinners')).toHaveLength(0);
  });
});

describe('the bumper prize', () => {
  it('a lost spin with a bumper prize opens the bumper dialog, and the result box shows its amount', async () => {
    spinReplies = [spinReply('0', 5, 0)];
    fake.on(`${U}SpinWheelBumperMessage`, bumperOf('77', '500'));
    const { c } = await opened();
    await spinToEnd(c);
    expect(top(c)).toEqual({ kind: 'bumper' });
    expect(resultText(c.state, 0)).toBe('\u20B9 500');
    expect(c.state.bumperMessages).toEqual(['Bumper Prize!', 'Leave your number.']);
    // The single request is the opening's: with a bumper prize on screen, the reload that follows
    // a plain loss has not run.
    expect(sent('spinRandumAmount')).toHaveLength(1);
  });

  // Exactly ten digits are needed. Nine and eleven bracket the length, and the text with letters
  // has ten characters, so only its letters can fail it.
  it.each([
    ['9 digits', '984700000', false],
    ['11 digits', '98470000011', false],
    ['letters', '98470abcde', false],
    ['10 digits', '9847000001', true],
  ])('a mobile of %s is %s taken', async (_name, mobile, taken) => {
    spinReplies = [spinReply('0', 5, 0)];
    fake.on(`${U}SpinWheelBumperMessage`, bumperOf('77', '500'));
    const { c, toast } = await opened();
    await spinToEnd(c);
    c.claims.change('mobile', mobile);
    await c.claims.submitBumper();
    if (taken) {
      expect(sent('SpinBumperMessageRead')[0].textFields).toEqual([
        ['bumper_id', '77'],
        ['mobile', mobile],
      ]);
      expect(c.state.overlays).toEqual([]);
      // With `showFinalPrize` forced on, the box would still read 500 if the bumper's amount had
      // outlived the dialog.
      expect(resultText({ ...c.state, showFinalPrize: true }, 0)).toBe('\u20B9 0');
    } else {
      expect(sent('SpinBumperMessageRead')).toHaveLength(0);
      expect(c.state.bumperError).toBe('Enter valid mobile');
      expect(toast).toHaveBeenCalledWith('Enter valid Mobile');
      expect(top(c)).toEqual({ kind: 'bumper' });
    }
  });

  it('a failed number keeps the dialog open with the reason; a second spin never reuses the first bumper', async () => {
    spinReplies = [spinReply('0', 5, 0), spinReply('0', 6, 0)];
    fake.on(`${U}SpinWheelBumperMessage`, bumperOf('77', '500'));
    fake.on(`${U}SpinBumperMessageRead`, envelope([], {}, 500));
    const { c } = await opened();
    await spinToEnd(c);
    await c.claims.submitBumper();
    expect(top(c)).toEqual({ kind: 'bumper' });
    expect(c.state.bumperError).toBe('Your number was not sent. Please try again.');
    fake.on(`${U}SpinBumperMessageRead`, envelope([]));
    // The bumper's id and the mobile survive a failed try, so the member can send again without
    // reopening anything.
    await c.claims.submitBumper();
    expect(c.state.overlays).toEqual([]);

    // The message route would still give bumper 77, but the entry before it fails. The spin must
    // then end as a plain loss and not show the first bumper again.
    fake.on(`${U}addSpinBumperWinners`, envelope([], {}, 500));
    await spinToEnd(c);
    expect(top(c)).toEqual({ kind: 'lost' });
  });
});

describe('claiming a win', () => {
  // Brings a game to the winner dialog with 50 won in game 31, the two values each claim below has
  // to carry.
  async function won() {
    spinReplies = [spinReply('50', 31, 1)];
    const o = await opened();
    await spinToEnd(o.c);
    return o;
  }

  it("by bank sends the bank fields in order with the server's amount and game, then thanks and goes home", async () => {
    const { c, goHome } = await won();
    c.claims.open('bank');
    // A UPI ID is typed as well, to show that the bank form sends `google_pay` empty whatever the
    // other form holds.
    for (const [f, v] of [
      ['accountNumber', '30291847561'],
      ['ifscCode', 'SBIN0070012'],
      ['branchName', 'Pattom'],
      ['upiId', 'demo@upi'],
    ] as const)
      c.claims.change(f, v);
    c.claims.submit('bank');
    await flush();
    // Comparing the whole list fixes the order too. 'SBI' comes from the saved details and the
    // mobile from the profile, since neither was typed here.
    expect(sent('addGameAccountDetails')[0].textFields).toEqual([
      ['account_number', '30291847561'],
      ['ifsc_code', 'SBIN0070012'],
      ['game', 'spin_wheel'],
      ['claim_amount', '50'],
      ['google_pay', ''],
      ['bank_name', 'SBI'],
      ['bank_branch', 'Pattom'],
      ['game_tbl_id', '31'],
      ['mobile', '9847000001'],
    ]);
    expect(top(c)).toEqual({ kind: 'thanks' });
    c.claims.thanksOk();
    expect(goHome).toHaveBeenCalledTimes(1);
  });

  it('by UPI sends no bank fields, even a short UPI ID with bank details on the screen', async () => {
    const { c } = await won();
    c.claims.open('upi');
    c.claims.change('accountNumber', '123');
    // 'a@' passes because it has an @, while 'demo.upi' further down is turned away. The '123'
    // typed before it must not be sent.
    c.claims.change('upiId', 'a@');
    c.claims.submit('upi');
    await flush();
    expect(sent('addGameAccountDetails')[0].textFields).toEqual([
      ['account_number', ''],
      ['ifsc_code', ''],
      ['game', 'spin_wheel'],
      ['claim_amount', '50'],
      ['google_pay', 'a@'],
      ['bank_name', ''],
      ['bank_branch', ''],
      ['game_tbl_id', '31'],
      ['mobile', '9847000001'],
    ]);
    // The UPI form does not reload the game behind it; the bank form does.
    expect(sent('spinRandumAmount')).toHaveLength(1);
  });

  // The errors are compared as a whole, so a form may complain only about its own fields: the UPI
  // form says nothing of the empty account number. The bank name is missing from the list because
  // 'SBI' was saved. An empty mobile and one that is too short, '98470', get different messages.
  it.each([
    [
      'bank',
      { accountName: '', mobile: '98470' },
      {
        accountName: 'Account name cannot be empty',
        accountNumber: 'Account number cannot be empty',
        ifscCode: 'IFSC Code cannot be empty',
        branchName: 'Branch Name cannot be empty',
        mobile: 'Enter valid mobile',
      },
    ],
    [
      'upi',
      { mobile: '', upiId: 'demo.upi' },
      { mobile: 'Mobile cannot be empty', upiId: 'Enter valid UPI ID' },
    ],
  ] as const)(
    'a %s form with broken rules shows each message and sends nothing',
    async (form, values, errors) => {
      const { c, toast } = await won();
      c.claims.open(form);
      // `Object.entries` gives plain string keys, so the cast is there for the type alone; each
      // key is a real field of the form.
      for (const [k, v] of Object.entries(values)) c.claims.change(k as 'mobile', v);
      c.claims.submit(form);
      await flush();
      expect(c.state.claimErrors).toEqual(errors);
      expect(toast).toHaveBeenCalledWith('Enter valid Details');
      expect(sent('addGameAccountDetails')).toHaveLength(0);
    },
  );

  it("a refused claim shows the server's reason and can be sent again; a second OK while sending sends nothing", async () => {
    const { c } = await won();
    fake.on(
      `${U}addGameAccountDetails`,
      json({ status: 409, message: 'This prize has already been claimed.', data: [] }, 409),
    );
    c.claims.open('upi');
    c.claims.change('upiId', 'demo@upi');
    c.claims.submit('upi');
    await flush();
    expect(c.state).toMatchObject({ sending: false, claimError: 'This prize has already been claimed.' });
    // The form stays open after a refusal and `sending` is false again; both are needed for the
    // second try below.
    expect(top(c)).toEqual({ kind: 'claim', form: 'upi' });
    // Filled in only once the request reaches the fake, which is why the flush has to come before
    // `release()`.
    let release: () => void = () => undefined;
    fake.on(
      `${U}addGameAccountDetails`,
      () => new Promise<HttpReply>((r) => (release = () => r(envelope([])))),
    );
    // Nothing is awaited between the two calls, so the second must find the first already under
    // way.
    c.claims.submit('upi');
    c.claims.submit('upi');
    await flush();
    expect(c.state.sending).toBe(true);
    release();
    await flush();
    // One request was refused and one accepted; a third would mean that the double OK had got
    // through.
    expect(sent('addGameAccountDetails')).toHaveLength(2);
    expect(top(c)).toEqual({ kind: 'thanks' });
  });

  it('the winner dialog can be left and the win claimed later from the wheel', async () => {
    const { c } = await won();
    c.claims.later();
    expect(c.state.overlays).toEqual([]);
    // `later()` closes the dialog but keeps `wonGame`, and that is what lets the claim be opened
    // again.
    c.openClaim();
    expect(top(c)).toEqual({ kind: 'winner' });
    // The back key is used up, yet the dialog stays: the winner dialog is left through `later()`
    // and not by going back.
    expect(c.back()).toBe(true);
    expect(top(c)).toEqual({ kind: 'winner' });
  });

  it('a won game the server still holds at opening can be claimed', async () => {
    // The second entry has neither a game id nor an amount and is skipped without failing the
    // list; the number 12 is kept as text.
    fake.on(
      `${U}getSipinClaim`,
      envelope([{ game_tbl_id: 12, prize_amount: '25', created_date: 'x' }, { junk: true }]),
    );
    const { c } = await opened();
    expect(c.state.wonGame).toEqual({ gameTableId: '12', amount: '25' });
  });
});
