// @vitest-environment node
// One file for these cases, grouped by behaviour: they share the set-up at its top.
import { beforeEach, describe, expect, it } from 'vitest';
import { setHttpTransport, type HttpReply } from '../../../platform/http';
import { RecordingHttp } from '../../../platform/http_fake';
import { MemoryPreferencesBackend, SharedPreferences } from '../../../platform/preferences';
import { settings } from '../../../platform/settings';
import { claimValue, lotteryTime } from './lottery_api';
import { CLAIM_DONE } from './lottery_claims';
import { LotteryController } from './lottery_controller';
import { ownProfileReader } from '../../../utils/own_profile';
import {
  drawArea,
  lotteryBody,
  randomColor,
  showsClaim,
  ticketLine,
  type LotteryClaimField,
} from './lottery_state';

/**
 * Two paths, the profile and today's winners, are served under lower-case `api/user/`, so they are
 * written out in full wherever they occur.
 */
const U = 'api/User/';
const json = (body: unknown, status = 200): HttpReply => ({
  status,
  body,
  headers: { 'content-type': 'application/json' },
});
/**
 * The status goes into both the HTTP reply and the body. `extra` is spread at the top level,
 * beside `data`, which is where `winstate` and `lottery_admin` are read. The refusal text is what
 * the popup and claim error cases expect to see.
 */
const envelope = (data: unknown, extra: Record<string, unknown> = {}, status = 200) =>
  json({ status, message: status === 200 ? 'success' : 'Refused by the server.', data, ...extra }, status);

/**
 * The order counts: the failure cases cut this list after the failing path, and the draw cases use
 * its length to skip the start's requests and look only at what came later.
 */
const START_PATHS = [
  'api/user/userProfile',
  `${U}userAdminverification`,
  `${U}lotteryTimeStatus`,
  `${U}getUserPermissions`,
  `${U}userLotteryStatus`,
  'api/user/getLotteryWinnersToday',
  `${U}lotteryWeeklyList`,
  `${U}gamesTermspage`,
  `${U}gameonlineLottery`,
  `${U}getLotteryClaim`,
];

let fake: RecordingHttp;
let toasts: string[];
let left: number;

/**
 * Answers for a day that goes well: the window is open, the status "0" lets the member pick, and
 * two tickets are left. The lottery admin is "2", so the default member "1" gets the player's
 * screen and `routes('2')` the draw.
 */
function routes(me = '1') {
  // Cases change single answers with a later `on` for the same path, so that call has to come
  // after `routes`.
  fake
    .on('api/user/userProfile', envelope({ userDetails: { id: me } }))
    .on(`${U}userAdminverification`, envelope(1, { lottery_admin: '2' }))
    .on(`${U}lotteryTimeStatus`, envelope(1))
    .on(
      `${U}getUserPermissions`,
      envelope([
        { xj_key: 'games', key_value: '0' },
        { xj_key: 'lottery_hour', key_value: '20' },
        { xj_key: 'lottery_minutes', key_value: '5' },
      ]),
    )
    .on(`${U}userLotteryStatus`, envelope('0'))
    .on('api/user/getLotteryWinnersToday', envelope([]))
    .on(`${U}lotteryWeeklyList`, envelope([], { winstate: 0 }))
    .on(`${U}gamesTermspage`, envelope({ page_key: 'k', option_value: 'Play fair.' }))
    .on(`${U}gameonlineLottery`, envelope([{ lottery_num: '101' }, { lottery_num: '202' }]))
    .on(`${U}getLotteryClaim`, envelope([]))
    .on(`${U}addUserLottery`, envelope([]))
    .on(`${U}addlotteryWinner`, envelope({ username: 'meera', lottery_num: '202' }))
    .on(`${U}lotteryRemainingWinner`, envelope([]))
    .on(`${U}addGameAccountDetails`, envelope([]));
}

async function opened(me = '1'): Promise<LotteryController> {
  routes(me);
  const c = new LotteryController({ toast: (m) => toasts.push(m), leave: () => left++ });
  await c.start();
  return c;
}

beforeEach(() => {
  // The own profile is shared between callers. Without forgetting it, a profile read in one case
  // could serve the next, which may need another member id and expects the profile request to come
  // first.
  ownProfileReader.forget();
  fake = new RecordingHttp(settings.apiBaseUrl);
  setHttpTransport(fake);
  SharedPreferences.useBackend(new MemoryPreferencesBackend({ apiKey: 'k', appCode: '7' }));
  toasts = [];
  left = 0;
});

describe('the start sequence', () => {
  it('runs its ten steps in order and shows the grid to a member who may pick', async () => {
    const c = await opened();
    expect(fake.paths()).toEqual(START_PATHS);
    // One entry per start request, in the order of `START_PATHS`; null stands for a request
    // without fields. The "7" comes from the `appCode` preference set before each case.
    expect(fake.requests.map((r) => r.textFields)).toEqual([
      null,
      [['app_code', '7']],
      null,
      [['app_code', '7']],
      [['app_code', '7']],
      [['app_code', '7']],
      [['app_code', '7']],
      null,
      [['app_code', '7']],
      [['app_code', '7']],
    ]);
    expect(lotteryBody(c.state)).toBe('grid');
    // The time arrives as the texts "20" and "5" and is kept as numbers; the `games` row before
    // them is read and passed over.
    expect(c.state).toMatchObject({ lotteryHour: 20, lotteryMinutes: 5, termsText: 'Play fair.' });
  });

  // Each reply breaks its step in its own way: a number where text is needed, a refused status, a
  // ticket status of 2, an object where a list is needed, or `winstate` "1" without a winner. The
  // switches and the prize are not listed because their failure does not end the sequence.
  it.each([
    ['api/user/userProfile', envelope({ userDetails: { id: 1 } })],
    [`${U}userAdminverification`, envelope(1, { lottery_admin: 2 })],
    [`${U}lotteryTimeStatus`, envelope(null, {}, 500)],
    [`${U}userLotteryStatus`, envelope(2)],
    ['api/user/getLotteryWinnersToday', envelope({})],
    [`${U}lotteryWeeklyList`, envelope([], { winstate: '1' })],
    [`${U}gamesTermspage`, envelope({ option_value: 5 })],
    [`${U}gameonlineLottery`, envelope(null, {}, 503)],
  ])('a failure at %s ends the sequence there, with a message and no spinner', async (path, reply) => {
    routes();
    fake.on(path, reply);
    const c = new LotteryController({ toast: () => undefined, leave: () => undefined });
    await c.start();
    // The failing request itself is the last one sent. For `lotteryTimeStatus`, at index 2, the
    // slice keeps three paths.
    expect(fake.paths()).toEqual(START_PATHS.slice(0, START_PATHS.indexOf(path) + 1));
    expect(lotteryBody(c.state)).toBe('failed');
    expect(c.state.loadError).toMatch(/could not be loaded/);

    // The same controller starts again once the answers are good, so a failed load must not leave
    // anything behind that blocks a second try.
    routes();
    await c.start();
    expect(lotteryBody(c.state)).toBe('grid');
  });

  // These two steps are optional: all ten requests still go out, the time stays at 0:00, and the
  // claim amount stays 0.
  it('goes on without the switches, and without the prize', async () => {
    routes();
    fake.failNetwork(`${U}getUserPermissions`).failNetwork(`${U}getLotteryClaim`);
    const c = new LotteryController({ toast: () => undefined, leave: () => undefined });
    await c.start();
    expect(fake.paths()).toEqual(START_PATHS);
    expect(c.state).toMatchObject({ lotteryHour: 0, lotteryMinutes: 0, claimAmount: 0 });
    expect(lotteryBody(c.state)).toBe('grid');
  });

  // The text "1" and the number 1 both become the ticket "1", which the ticket line words as the
  // end of the day. Any other text except "0" is shown as a ticket number.
  it.each([
    ['the text "1"', '1', 'Lottery Over.. Wait For Next Day'],
    ['the number 1', 1, 'Lottery Over.. Wait For Next Day'],
    ['a ticket', '40417', 'Your Ticket No: 40417'],
  ])('a status of %s shows the ticket box: %j', async (_, status, line) => {
    routes();
    fake.on(`${U}userLotteryStatus`, envelope(status));
    const c = new LotteryController({ toast: () => undefined, leave: () => undefined });
    await c.start();
    expect(lotteryBody(c.state)).toBe('ticket-box');
    expect(ticketLine(c.state.myTicket)).toBe(line);
  });

  // Only 1 and "1" count as open. Answers such as 2 or "open" are read as unknown and show the
  // same box as a closed window, even though the status "0" would let this member pick.
  it.each([
    [2, 'ticket-box'],
    ['open', 'ticket-box'],
    ['1', 'grid'],
    [0, 'ticket-box'],
  ])('a window answer of %j shows the %s', async (window, body) => {
    routes();
    fake.on(`${U}lotteryTimeStatus`, envelope(window));
    const c = new LotteryController({ toast: () => undefined, leave: () => undefined });
    await c.start();
    expect(lotteryBody(c.state)).toBe(body);
  });

  it('tells a member without a ticket that the closed lottery waits for the next day', async () => {
    routes();
    // Only the window changes here; the status is still "0", so the member holds no ticket. The
    // wording therefore differs from the "Lottery Over" line of a status of 1.
    fake.on(`${U}lotteryTimeStatus`, envelope(0));
    const c = new LotteryController({ toast: () => undefined, leave: () => undefined });
    await c.start();
    expect(ticketLine(c.state.myTicket)).toBe('Lottery Closed.. Wait For Next Day');
  });

  // An empty list is a finished load, and it must be told apart from tickets that are still on
  // their way.
  it('tells a member who may pick that no tickets are left, instead of spinning', async () => {
    routes();
    fake.on(`${U}gameonlineLottery`, envelope([]));
    const c = new LotteryController({ toast: () => undefined, leave: () => undefined });
    await c.start();
    expect(lotteryBody(c.state)).toBe('no-tickets');
  });
});

describe('the lottery time from the switch rows', () => {
  const row = (k: string, v: unknown) => ({ xj_key: k, key_value: v });
  // Filler rows have a text key and a whole number, so the scan passes over them instead of ending
  // there.
  const filler = (n: number) => Array.from({ length: n }, (_, i) => row(`k${i}`, '0'));
  // With 23 fillers the hour sits in row 24, inside the 25 rows that are read; with 25 fillers it
  // sits in row 26 and is cut off. In the "9.5" case the scan breaks at the first row, so the
  // valid minutes after it are not taken either.
  it.each([
    [
      'found anywhere in the first 25 rows',
      [...filler(23), row('lottery_hour', '9')],
      { hour: 9, minutes: 0 },
    ],
    ['not looked for after row 25', [...filler(25), row('lottery_hour', '9')], { hour: 0, minutes: 0 }],
    [
      'a value that is not a whole number ends the scan',
      [row('lottery_hour', '9.5'), row('lottery_minutes', '30')],
      { hour: 0, minutes: 0 },
    ],
    [
      'a row without its key ends the scan',
      [{ key_value: '1' }, row('lottery_hour', '7')],
      { hour: 0, minutes: 0 },
    ],
    ['no list', null, { hour: 0, minutes: 0 }],
  ])('%s', (_, data, time) => {
    expect(lotteryTime(data)).toEqual(time);
  });
});

describe('picking a ticket', () => {
  it('shows the ticket only once the server took it, and takes one tap at a time', async () => {
    const c = await opened();
    // The first pick is left unawaited on purpose, so that the second tap arrives while it is
    // under way. Only "202" may reach the server.
    const first = c.ticketPicked('202');
    void c.ticketPicked('101');
    // Checked before the reply is awaited: the ticket must not show while the server could still
    // refuse it.
    expect(c.state.myTicket).toBe('');
    expect(lotteryBody(c.state)).toBe('grid');
    await first;
    expect(fake.requests.filter((r) => r.path === `${U}addUserLottery`).map((r) => r.textFields)).toEqual([
      [
        ['lottery_num', '202'],
        ['app_code', '7'],
      ],
    ]);
    // One dialog at a time: the popup stands over the board, and the ticket box follows it.
    expect(c.state.popup).toEqual({ kind: 'pick', ticket: '202' });
    expect(lotteryBody(c.state)).toBe('grid');
    // Closing the popup is what turns the body from the grid to the ticket box.
    c.closePopup();
    expect(lotteryBody(c.state)).toBe('ticket-box');
    expect(ticketLine(c.state.myTicket)).toBe('Your Ticket No: 202');
  });

  it('says so when the ticket was refused and lets the member pick again', async () => {
    const c = await opened();
    fake.on(`${U}addUserLottery`, envelope([], {}, 409));
    // Set after the start, so only a fresh read of the list can see that "202" is gone. The state
    // must end with "101" alone.
    fake.on(`${U}gameonlineLottery`, envelope([{ lottery_num: '101' }]));
    await c.ticketPicked('202');
    expect(c.state.myTicket).toBe('');
    expect(c.state.popup).toEqual({ kind: 'notice', message: 'Refused by the server.' });
    expect(lotteryBody(c.state)).toBe('grid');
    expect(c.state.ticketList).toEqual(['101']);
  });
});

describe('the draw', () => {
  const weekly = envelope(
    [
      { id: '11', lottery_num: '101' },
      { id: '12', lottery_num: '202' },
    ],
    { winstate: 2 },
  );

  // The type of `winstate` matters: the number 2 opens the draw, while the text "2" is just
  // another state and shows the time. With two weekly winners, the number of names drawn today
  // decides between offering the third prizes (two names) and showing their winners (three).
  it.each([
    ['winstate 2 with entries', weekly, [], 'grid'],
    ['winstate 2 without entries', envelope([], { winstate: 2 }), [], 'updating'],
    ['winstate "1" with one winner', envelope([{ username: 'a' }], { winstate: '1' }), [], 'time'],
    ['winstate "2"', envelope([], { winstate: '2' }), [], 'time'],
    [
      'two winners, two names today',
      envelope([{ username: 'a' }, { username: 'b' }], { winstate: '1' }),
      ['a', 'b'],
      'third-prize',
    ],
    [
      'two winners, three names today',
      envelope([{ username: 'a' }, { username: 'b' }], { winstate: '1' }),
      ['a', 'b', 'c'],
      'third-winners',
    ],
  ])('%s opens on the %s', async (_, reply, today, area) => {
    // Member "2" matches the `lottery_admin` of the reply, which is what opens the draw instead of
    // the player's grid.
    routes('2');
    fake.on(`${U}lotteryWeeklyList`, reply);
    fake.on('api/user/getLotteryWinnersToday', envelope(today.map((username) => ({ username }))));
    const c = new LotteryController({ toast: () => undefined, leave: () => undefined });
    await c.start();
    expect(lotteryBody(c.state)).toBe('draw');
    expect(drawArea(c.state)).toBe(area);
  });

  it('draws once per tap, reloads both lists, and names the winner the server drew', async () => {
    routes('2');
    fake.on(`${U}lotteryWeeklyList`, weekly);
    const c = new LotteryController({ toast: () => undefined, leave: () => undefined });
    await c.start();
    const draw = c.winnerPicked(c.state.weeklyList[1]);
    void c.winnerPicked(c.state.weeklyList[0]);
    await draw;
    const after = fake.paths().slice(START_PATHS.length);
    expect(after[0]).toBe(`${U}addlotteryWinner`);
    // Both sides are sorted because the two reloads may go out in either order; only the draw has
    // to come first.
    expect(after.slice(1).sort()).toEqual(
      ['api/user/getLotteryWinnersToday', `${U}lotteryWeeklyList`].sort(),
    );
    // The index is that of the first request after the start. The draw sends the entry's id "12",
    // not its ticket number "202".
    expect(fake.requests[START_PATHS.length].textFields).toEqual([
      ['lottery_id', '12'],
      ['app_code', '7'],
    ]);
    // The name comes from the draw's reply, the ticket from the tapped entry, since only
    // `username` is read from that reply.
    expect(c.state.popup).toEqual({ kind: 'winner', ticket: '202', name: 'meera' });
    expect(c.state.drawing).toBe(false);
  });

  it('shows an error and no winner when the draw fails', async () => {
    routes('2');
    fake.on(`${U}lotteryWeeklyList`, weekly);
    const c = new LotteryController({ toast: () => undefined, leave: () => undefined });
    await c.start();
    fake.failNetwork(`${U}addlotteryWinner`);
    await c.winnerPicked(c.state.weeklyList[0]);
    expect(c.state.popup).toMatchObject({ kind: 'notice' });
    // A failed draw reloads neither list, and `drawing` must fall back to false or later taps
    // would stay blocked.
    expect(fake.paths().slice(START_PATHS.length)).toEqual([`${U}addlotteryWinner`]);
    expect(c.state.drawing).toBe(false);
  });

  it('"Generate Now" draws the third prizes, then reads today\'s winners again', async () => {
    routes('2');
    fake.on(`${U}lotteryWeeklyList`, envelope([{ username: 'a' }, { username: 'b' }], { winstate: '1' }));
    fake.on('api/user/getLotteryWinnersToday', envelope([{ username: 'a' }, { username: 'b' }]));
    const c = new LotteryController({ toast: () => undefined, leave: () => undefined });
    await c.start();
    // Changed only after the start, so the third name can reach the state only through the second
    // read of today's winners.
    fake.on('api/user/getLotteryWinnersToday', envelope(['a', 'b', 'c'].map((username) => ({ username }))));
    await c.pickRandomWinners();
    expect(fake.paths().slice(START_PATHS.length)).toEqual([
      `${U}lotteryRemainingWinner`,
      'api/user/getLotteryWinnersToday',
    ]);
    // The server draws from its own list: the request carries no body.
    expect(fake.requests[START_PATHS.length].textFields).toBeNull();
    expect(drawArea(c.state)).toBe('third-winners');
  });

  // Unlike a failed single draw, a refusal here is still followed by a fresh read of today's
  // winners.
  it('a refused "Generate Now" says why and still reads today\'s winners again', async () => {
    routes('2');
    fake.on(`${U}lotteryWeeklyList`, envelope([{ username: 'a' }, { username: 'b' }], { winstate: '1' }));
    fake.on(`${U}lotteryRemainingWinner`, envelope([], {}, 409));
    const c = new LotteryController({ toast: () => undefined, leave: () => undefined });
    await c.start();
    await c.pickRandomWinners();
    expect(c.state.popup).toEqual({ kind: 'notice', message: 'Refused by the server.' });
    expect(fake.paths().slice(START_PATHS.length)).toEqual([
      `${U}lotteryRemainingWinner`,
      'api/user/getLotteryWinnersToday',
    ]);
    expect(c.state.drawing).toBe(false);
  });
});

describe('the prize claim', () => {
  // The control needs an amount of at least 1: "100.50" counts as 100.5 and shows it, "0.50"
  // counts as 0.5 and does not. Empty text is not a decimal number and counts as 0.
  it.each([
    ['"0"', '0', false],
    ['empty', '', false],
    ['null', null, false],
    ['"1"', '1', true],
    ['"100.50"', '100.50', true],
    ['"0.50"', '0.50', false],
  ])('a winner_amount of %s shows the claim control: %j', async (_, amount, shown) => {
    routes();
    fake.on(`${U}getLotteryClaim`, envelope([{ winner_amount: amount }]));
    const c = new LotteryController({ toast: () => undefined, leave: () => undefined });
    await c.start();
    expect(showsClaim(c.state)).toBe(shown);
  });

  const BANK: Array<[LotteryClaimField, string]> = [
    ['accountNumber', '123'],
    ['ifscCode', 'SBIN01'],
    ['bankName', 'SBI'],
    ['branchName', 'Kowdiar'],
  ];

  // Both forms send the same eight fields in the same order, with empty text for those of the
  // other form. The amount goes out as the server wrote it, "100.50", not as the number 100.5.
  it.each([
    [
      'bank',
      BANK,
      [
        ['app_code', '7'],
        ['account_number', '123'],
        ['ifsc_code', 'SBIN01'],
        ['game', 'lottery_game'],
        ['claim_amount', '100.50'],
        ['google_pay', ''],
        ['bank_name', 'SBI'],
        ['branch_name', 'Kowdiar'],
      ],
    ],
    [
      'gpay',
      [['googlePay', '9847000001']] as Array<[LotteryClaimField, string]>,
      [
        ['app_code', '7'],
        ['account_number', ''],
        ['ifsc_code', ''],
        ['game', 'lottery_game'],
        ['claim_amount', '100.50'],
        ['google_pay', '9847000001'],
        ['bank_name', ''],
        ['branch_name', ''],
      ],
    ],
  ] as const)(
    'a %s claim is sent once, confirmed, and hides the claim control',
    async (form, typed, sent) => {
      routes();
      fake.on(`${U}getLotteryClaim`, envelope([{ winner_amount: '100.50' }]));
      const c = await (async () => {
        const ctl = new LotteryController({ toast: (m) => toasts.push(m), leave: () => left++ });
        await ctl.start();
        return ctl;
      })();
      // A claim that went through asks for the prize again. From here on that answer is an empty
      // list, read as "0", so the control stays hidden; the old reply would bring it back.
      fake.on(`${U}getLotteryClaim`, envelope([]));
      c.claims.claimMethod();
      // Opening a form empties its values, so the typing has to come after it.
      c.claims.openForm(form);
      for (const [field, text] of typed) c.claims.change(field, text);
      const sending = c.claims.submit();
      // The first call marks the claim as sending before it waits for anything, so this second one
      // returns at once and only one request is recorded.
      void c.claims.submit();
      await sending;
      const claims = fake.requests.filter((r) => r.path === `${U}addGameAccountDetails`);
      expect(claims.map((r) => r.textFields)).toEqual([sent]);
      expect(c.state.claim).toBeNull();
      expect(showsClaim(c.state)).toBe(false);
      expect(toasts).toEqual([CLAIM_DONE[form]]);
    },
  );

  it('keeps the form, says why and sends nothing when a field is empty; a refused claim can be sent again', async () => {
    routes();
    fake.on(`${U}getLotteryClaim`, envelope([{ winner_amount: '500' }]));
    const c = new LotteryController({ toast: (m) => toasts.push(m), leave: () => undefined });
    await c.start();
    c.claims.claimMethod();
    c.claims.openForm('bank');
    c.claims.change('accountNumber', '1');
    // Only the account number is filled in, so the check stops before any request and names the
    // other three fields.
    await c.claims.submit();
    expect(toasts).toEqual(['Enter valid Details']);
    expect(c.state.claim?.errors).toEqual({
      ifscCode: 'IFSC Code cannot be empty',
      bankName: 'Bank Name cannot be empty',
      branchName: 'Branch Name cannot be empty',
    });
    for (const [field, text] of BANK) c.claims.change(field, text);
    fake.on(`${U}addGameAccountDetails`, envelope([], {}, 409));
    // The refusal takes the claim out of sending and leaves the dialog open with the server's
    // message. The amount is cleared only on success, so the claim control stays.
    await c.claims.submit();
    expect(c.state.claim).toMatchObject({ form: 'bank', sending: false, error: 'Refused by the server.' });
    expect(showsClaim(c.state)).toBe(true);
    c.claims.cancelForm();
    // Null also shows that the dialog is still open at the method choice; a closed dialog would
    // give undefined here.
    expect(c.state.claim?.form).toBeNull();
  });
});

describe('small rules', () => {
  // `Number` alone would read "1e3" as 1000 and "-5" as -5. The pattern takes only digits with an
  // optional decimal part, so both count as 0.
  it.each([
    ['100', 100],
    ['100.50', 100.5],
    ['1e3', 0],
    ['-5', 0],
  ])('the amount %j reads as %j', (text, value) => {
    expect(claimValue(text)).toBe(value);
  });

  // The colour follows from the tile's index, so index 3 comes round to the colour of index 0.
  it('tiles repeat three colours', () => {
    expect([0, 1, 2, 3].map(randomColor)).toEqual(['#009999', '#ae5983', '#4caf50', '#009999']);
  });
});
