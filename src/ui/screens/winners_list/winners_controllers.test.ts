// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { setHttpTransport, type HttpReply } from '../../../platform/http';
import { RecordingHttp } from '../../../platform/http_fake';
import { MemoryPreferencesBackend, SharedPreferences } from '../../../platform/preferences';
import { settings } from '../../../platform/settings';
import { ShareWinnersController } from './share_winners_controller';
import { SpinWinnersController } from './spin_winners_controller';

const WINNERS = 'api/User/SpinWinnersactive';
const SHARES = 'api/user/getAllReferralCounts';
/**
 * Puts the same status on the HTTP reply and inside its body, so `json([], 500)` is an error at
 * both levels.
 */
const json = (data: unknown, status = 200): HttpReply => ({
  status,
  body: { status, message: status === 200 ? 'success' : 'Internal Server Error', data },
  headers: { 'content-type': 'application/json' },
});
/**
 * A left-out `mobile` is undefined and a given null stays null; the table must turn both into
 * empty text.
 */
const row = (username: string, win_amount: string, mobile?: string | null) => ({
  username,
  win_amount,
  mobile,
});

let fake: RecordingHttp;
// The transport and preferences are shared by the whole module, so they are replaced before each
// test; otherwise earlier replies and requests would leak into the next one.
beforeEach(() => {
  fake = new RecordingHttp(settings.apiBaseUrl);
  setHttpTransport(fake);
  SharedPreferences.useBackend(new MemoryPreferencesBackend({ apiKey: 'k', appCode: '1' }));
});

describe('the spin-wheel winners table', () => {
  it('loads the latest winners without fields, numbers them from 1 and sums their amounts', async () => {
    fake.on(WINNERS, json([row('anu', '100', '9847000004'), row('biju', '50'), row('chitra', '0', null)]));
    // Months count from 0 in a JavaScript date, so 11 is December.
    const c = new SpinWinnersController(new Date(2026, 11, 21));
    expect(c.state.pickedDate).toBe('21-12-2026');
    await c.getPrizes();
    expect(fake.last(WINNERS)!.fields).toBeNull();
    expect(c.state.rows.map((r) => [r.serial, r.username, r.mobile, r.winAmount])).toEqual([
      [1, 'anu', '9847000004', '100'],
      [2, 'biju', '', '50'],
      [3, 'chitra', '', '0'],
    ]);
    // 100 + 50 + 0 gives 150; the amounts are text in the rows and become numbers only for the
    // sum.
    expect(c.state).toMatchObject({ winnersTotal: 150, tableLoading: false, error: null });
  });

  it('shows only the answer of the last day picked, however the answers arrive', async () => {
    const answers: Record<string, (r: HttpReply) => void> = {};
    // Nothing is answered yet: each request's resolver is stored under the day it asked for, so
    // the test decides the order of the replies.
    fake.on(WINNERS, (req) => new Promise((r) => (answers[req.textFields![0][1]] = r)));
    const c = new SpinWinnersController();
    const first = c.getPrizesByDate('2026-12-19');
    const second = c.getPrizesByDate('2026-12-20');
    // A request reaches the fake only after some asynchronous steps, so the test yields until both
    // resolvers are stored; calling one earlier would find nothing there.
    while (Object.keys(answers).length < 2) await new Promise((r) => setTimeout(r, 0));
    expect(fake.requests.map((r) => r.textFields)).toEqual([
      [['created_date', '19-12-2026']],
      [['created_date', '20-12-2026']],
    ]);
    // The second request is the latest, so its answer is shown. The answer for the 19th then
    // arrives with an older number and is dropped; if it were kept, the total would turn from 20
    // into 150.
    answers['20-12-2026'](json([row('biju', '20')]));
    await second;
    answers['19-12-2026'](json([row('anu', '100'), row('chitra', '50')]));
    await first;
    expect(c.state).toMatchObject({ pickedDate: '20-12-2026', winnersTotal: 20, dateLoading: false });
    expect(c.state.rows.map((r) => r.username)).toEqual(['biju']);
  });

  // Only the missing answer gets the hint about the connection. The amount "10.5" fails the
  // whole-number check, which drops the one row, and a non-empty reply without a readable row
  // counts as a failed load.
  it.each([
    [
      'no answer',
      () => fake.failNetwork(WINNERS),
      'The winners of 20-12-2026 could not be loaded. Check your connection and try again.',
    ],
    [
      'a server error',
      () => fake.on(WINNERS, json([], 500)),
      'The winners of 20-12-2026 could not be loaded. Please try again.',
    ],
    [
      'an amount that is not a whole number',
      () => fake.on(WINNERS, json([row('anu', '10.5')])),
      'The winners of 20-12-2026 could not be loaded. Please try again.',
    ],
  ])('a dated load with %s says so instead of a total of 0 for nobody', async (_name, arrange, message) => {
    arrange();
    const c = new SpinWinnersController();
    await c.getPrizesByDate('2026-12-20');
    expect(c.state).toMatchObject({ error: message, rows: [], dateLoading: false });
    fake.on(WINNERS, json([row('anu', '10')]));
    c.retry();
    // `retry` returns no promise to wait for, so one timer turn lets the new load finish. It turns
    // 20-12-2026 back into 2026-12-20 and asks for the same day again.
    await new Promise((r) => setTimeout(r, 0));
    expect(fake.last(WINNERS)!.textFields).toEqual([['created_date', '20-12-2026']]);
    expect(c.state).toMatchObject({ error: null, winnersTotal: 10 });
  });
});

describe('the app-share leaderboard', () => {
  // The two equal "anu" rows must both stay; their serials "2" and "3" are what tells them apart.
  it("keeps the server's order and numbers the rows from 1, duplicates included", async () => {
    const items = [
      { username: 'rahul', share_count: '14' },
      { username: 'anu', share_count: '9' },
      { username: 'anu', share_count: '9' },
    ];
    fake.on(SHARES, json(items));
    const c = new ShareWinnersController();
    await c.getPrizes();
    expect(fake.last(SHARES)!.fields).toBeNull();
    expect(c.state.rows).toEqual([
      { serial: '1', username: 'rahul', shareCount: '14' },
      { serial: '2', username: 'anu', shareCount: '9' },
      { serial: '3', username: 'anu', shareCount: '9' },
    ]);
  });

  it('with an empty list shows no rows and no error', async () => {
    fake.on(SHARES, json([]));
    const c = new ShareWinnersController();
    await c.getPrizes();
    expect(c.state).toMatchObject({ loading: false, rows: [], error: null });
  });

  // The count 9 is a number, not text, so that row is dropped and "biju" moves up to serial "1"
  // without an error.
  it('leaves out a row whose count is sent as a number, and numbers the rest from 1', async () => {
    fake.on(
      SHARES,
      json([
        { username: 'anu', share_count: 9 },
        { username: 'biju', share_count: '3' },
      ]),
    );
    const c = new ShareWinnersController();
    await c.getPrizes();
    expect(c.state).toMatchObject({
      loading: false,
      rows: [{ serial: '1', username: 'biju', shareCount: '3' }],
      error: null,
    });
  });

  // Unlike a single bad row, an object in place of the list leaves nothing to number, so the load
  // ends in an error and the rows stay empty.
  it('fails as a whole when data is not a list', async () => {
    fake.on(SHARES, json({ username: 'anu' }));
    const c = new ShareWinnersController();
    await c.getPrizes();
    expect(c.state).toMatchObject({
      rows: [],
      error: 'The leaderboard could not be loaded. Please try again.',
    });
  });
});
