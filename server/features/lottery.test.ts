// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createStandIn, type StandIn } from '../app';
import { feature as core } from './core';
import { feature as lists } from './lists';
import { feature as postCard } from './post_card';
import { feature as profile } from './profile';
import { feature as spinWheel } from './spin_wheel';
import { feature as lottery } from './lottery';
import { feature as voters } from './voters';
import { feature as feed } from './feed';
import { feature as demoAccounts } from './demo_accounts';
import { sameAmount } from './lottery_rules';
import { memberKey, post as postForm, testStandIn } from './test_kit';

/**
 * One server and database serve the tests up to the last describe, which opens its own; beforeEach
 * clears what a test leaves behind.
 */
let standIn: StandIn;

beforeAll(async () => {
  standIn = await testStandIn([core, lists, postCard, profile, spinWheel, lottery], 'lottery-media');
});
afterAll(() => standIn.close());

/**
 * Must equal the lottery_admin value in the lottery's seeded settings, which is what the server
 * compares the caller with.
 */
const ADMIN = 2;

function setting(key: string, value: string): void {
  standIn.db.prepare('INSERT OR REPLACE INTO lottery_settings (key, value) VALUES (?, ?)').run(key, value);
}

// Seeded wins carry no ticket_id, so the second delete removes only wins drawn by a test and keeps
// last week's five. Dropping the now setting undoes a clock fixed by an earlier test.
beforeEach(() => {
  standIn.db.exec('DELETE FROM lottery_tickets; DELETE FROM lottery_claims');
  standIn.db.exec('DELETE FROM lottery_wins WHERE ticket_id IS NOT NULL');
  standIn.db.exec("DELETE FROM lottery_settings WHERE key = 'now'");
  setting('window', 'open');
});

/**
 * The type of winstate stays open because the server mixes them: the number 2 while a draw is
 * open, the string "1" once there are winners, the number 0 when there is nothing to show.
 */
type Body = { status: number; message: string; data: unknown; winstate?: unknown; lottery_admin?: unknown };

const post = (path: string, fields: Array<[string, string]> = [], member = 1) =>
  postForm<Body>(standIn, path, fields, memberKey(member));

/**
 * The member only signs the request: the server gives the same list to everyone, the day's numbers
 * less those already picked.
 */
async function freeNumbers(member = 1): Promise<string[]> {
  const r = await post('api/User/gameonlineLottery', [['app_code', '1']], member);
  return (r.body.data as Array<{ lottery_num: string }>).map((t) => t.lottery_num);
}

const pick = (num: string, member = 1) =>
  post(
    'api/User/addUserLottery',
    [
      ['lottery_num', num],
      ['app_code', '1'],
    ],
    member,
  );

async function weekly() {
  return (await post('api/User/lotteryWeeklyList', [['app_code', '1']])).body;
}

/** Members 1, 4, 6 and 9 each pick a ticket; answers the draw's entries. */
async function ticketsPicked(): Promise<Array<{ id: string; lottery_num: string }>> {
  // The list is read once and each member takes a different index from it, so no pick collides
  // with the one before. Later tests count on entries[0] being member 1's ticket.
  const nums = await freeNumbers();
  for (const [i, m] of [1, 4, 6, 9].entries()) expect((await pick(nums[i], m)).status).toBe(200);
  return (await weekly()).data as Array<{ id: string; lottery_num: string }>;
}

describe('picking a ticket', () => {
  it('takes one ticket per member per day, and only while the window is open', async () => {
    const [first, second] = await freeNumbers();
    expect((await post('api/User/userLotteryStatus', [['app_code', '1']])).body.data).toBe('0');
    expect((await pick(first)).status).toBe(200);
    expect((await post('api/User/userLotteryStatus', [['app_code', '1']])).body.data).toBe(first);
    const again = await pick(second);
    // The server looks for the caller's own ticket before it looks at the number, so even a free
    // number is refused, and the message names the ticket held.
    expect(again.status).toBe(409);
    expect(again.body.message).toContain(first);
    expect(await freeNumbers()).not.toContain(first);

    setting('window', 'closed');
    expect((await post('api/User/lotteryTimeStatus')).body.data).toBe(0);
    // Member 4 holds no ticket and the number is free, so the closed window alone causes the 403.
    expect((await pick(second, 4)).status).toBe(403);
  });

  // Each row gives a function that receives the free numbers and returns the one to try. The first
  // has member 4 take the number, then hands the same one to member 1. The other two fail the
  // check against the day's numbers, which comes before the insert.
  it.each([
    ['a number taken by another member', async (nums: string[]) => (await pick(nums[0], 4), nums[0]), 409],
    ['a number not in the day', async () => '1', 422],
    ['a number with SQL in it', async () => "1' OR '1'='1", 422],
  ])('refuses %s', async (_, numberOf, status) => {
    const num = await numberOf(await freeNumbers());
    expect((await pick(num)).status).toBe(status);
  });

  // The opening hours include their start side but not the end: 18:00:00 sharp is already closed.
  // A window that cannot be read counts as closed.
  it.each([
    ['09:00-18:00', '2026-12-21T10:00:00', 1],
    ['09:00-18:00', '2026-12-21T18:00:00', 0],
    ['09:00-18:00', '2026-12-21T08:59:00', 0],
    ['nonsense', '2026-12-21T10:00:00', 0],
  ])('a window of %s at %s answers %j', async (window, now, open) => {
    setting('window', window);
    setting('now', now);
    expect((await post('api/User/lotteryTimeStatus')).body.data).toBe(open);
  });
});

describe('the draw', () => {
  it('names the lottery admin beside the admin check', async () => {
    expect((await post('api/User/userAdminverification', [['app_code', '1']])).body.lottery_admin).toBe('2');
  });

  it('answers the latest winners with winstate "1" when no draw is open, and their whole draw as the day\'s', async () => {
    const w = await weekly();
    expect(w.winstate).toBe('1');
    // The weekly list keeps positions 1 and 2, while the other endpoint returns the whole draw, so
    // the seeded three third prizes bring it to five.
    expect(w.data).toHaveLength(2);
    const drawn = (await post('api/user/getLotteryWinnersToday', [['app_code', '1']])).body.data;
    expect(drawn).toHaveLength(5);
    // With no draw open the server falls back to last week, whose third prizes exist already,
    // hence the conflict.
    expect((await post('api/User/lotteryRemainingWinner', [], ADMIN)).status).toBe(409);
  });

  it('lets only the lottery admin draw, two prizes, then the third prizes', async () => {
    const entries = await ticketsPicked();
    expect(entries).toHaveLength(4);
    expect((await post('api/User/lotteryWeeklyList')).body.winstate).toBe(2);
    const draw = (id: string, member = ADMIN) =>
      post(
        'api/User/addlotteryWinner',
        [
          ['lottery_id', id],
          ['app_code', '1'],
        ],
        member,
      );
    expect((await draw(entries[0].id, 1)).status).toBe(403);
    // Third prizes wait for both main prizes, and none is drawn yet.
    expect((await post('api/User/lotteryRemainingWinner', [], ADMIN)).status).toBe(409);

    const first = await draw(entries[0].id);
    expect(first.body.data).toMatchObject({ username: 'demo', win_amount: '5000', position: '1' });
    // The draw is still open with one prize left, but a drawn ticket is no longer among the
    // undrawn ones, so it is not found.
    expect((await draw(entries[0].id)).status).toBe(404);
    const second = await draw(entries[1].id);
    expect(second.body.data).toMatchObject({ username: 'arjun.nair', position: '2' });
    // Two winners close the draw. That is checked before a missing ticket is reported, so a ticket
    // that is still undrawn gets 409 as well.
    expect((await draw(entries[2].id)).status).toBe(409);

    const w = await weekly();
    expect(w.winstate).toBe('1');
    expect((w.data as Array<{ username: string }>).map((r) => r.username)).toEqual(['demo', 'arjun.nair']);

    expect((await post('api/User/lotteryRemainingWinner', [], 1)).status).toBe(403);
    expect((await post('api/User/lotteryRemainingWinner', [], ADMIN)).status).toBe(200);
    expect((await post('api/User/lotteryRemainingWinner', [], ADMIN)).status).toBe(409);
    const today = (await post('api/user/getLotteryWinnersToday', [['app_code', '1']])).body.data;
    // Up to five third prizes are allowed, but only the tickets of members 6 and 9 remain, so both
    // win: two main prizes plus two make four.
    expect(today).toHaveLength(4);
    // The number 1 tells a member without a ticket that the day is over, unlike the string "0"
    // earlier, which means a ticket may still be picked.
    expect((await post('api/User/userLotteryStatus', [['app_code', '1']], 11)).body.data).toBe(1);
    const [left] = await freeNumbers(11);
    // The window is still open and the number is free; the draw made today is what shuts out a
    // late pick.
    expect((await pick(left, 11)).status).toBe(403);
  });
});

describe('a lottery claim', () => {
  // Member 1 ends up with one unclaimed first prize of 5000, and the claim helper below posts as
  // that same member.
  async function demoWins(): Promise<void> {
    const entries = await ticketsPicked();
    await post('api/User/addlotteryWinner', [['lottery_id', entries[0].id]], ADMIN);
  }

  const claim = (amount: string, extra: Record<string, string>) =>
    post('api/User/addGameAccountDetails', [
      ['app_code', '1'],
      ['account_number', extra.account_number ?? ''],
      ['ifsc_code', extra.ifsc_code ?? ''],
      ['game', 'lottery_game'],
      ['claim_amount', amount],
      ['google_pay', extra.google_pay ?? ''],
      ['bank_name', extra.bank_name ?? ''],
      ['branch_name', extra.branch_name ?? ''],
    ]);

  const BANK = { account_number: '123', ifsc_code: 'SBIN01', bank_name: 'SBI', branch_name: 'Kowdiar' };

  it.each([
    ['by bank', BANK],
    ['by Google Pay', { google_pay: '9847000001' }],
  ])('is taken once %s, for the amount won', async (_, fields) => {
    await demoWins();
    const owed = (await post('api/User/getLotteryClaim', [['app_code', '1']])).body.data;
    expect(owed).toMatchObject([{ winner_amount: '5000' }]);
    // A wrong amount must leave the win unclaimed, or the correct claim on the next line would
    // fail.
    expect((await claim('4999', fields)).status).toBe(422);
    // Amounts are compared by value, so "5000.00" settles a win stored as "5000".
    expect((await claim('5000.00', fields)).status).toBe(200);
    expect((await claim('5000', fields)).status).toBe(409);
    expect((await post('api/User/getLotteryClaim', [['app_code', '1']])).body.data).toEqual([]);
    expect(standIn.db.prepare('SELECT COUNT(*) AS n FROM lottery_claims').get()).toEqual({ n: 1 });
  });

  it('refuses a bank claim with a field missing, and a member who won nothing', async () => {
    await demoWins();
    // A branch name of one space counts as missing.
    expect((await claim('5000', { ...BANK, branch_name: ' ' })).status).toBe(422);
    const other = await post(
      'api/User/addGameAccountDetails',
      [
        ['game', 'lottery_game'],
        ['claim_amount', '5000'],
        ['google_pay', '9847000012'],
      ],
      12,
    );
    expect(other.status).toBe(403);
    // A member whose one win was paid out long ago.
    const paid = await post(
      'api/User/addGameAccountDetails',
      [
        ['game', 'lottery_game'],
        ['claim_amount', '100'],
        ['google_pay', '9847000005'],
      ],
      5,
    );
    // Member 5 has a seeded third prize of 100 stored as claimed, so the answer is 409 for a prize
    // already paid, where member 12 with no win gets 403.
    expect(paid.status).toBe(409);
  });

  // An empty amount is not zero, and exponent notation is refused although Number('1e2') is 100.
  it.each([
    ['100', '100.00', true],
    ['100.50', '100.5', true],
    ['100', '101', false],
    ['', '0', false],
    ['1e2', '100', false],
  ])('compares %j with %j as amounts: %j', (a, b, same) => {
    expect(sameAmount(a, b)).toBe(same);
  });
});

describe('a database made before the lottery', () => {
  it('gets the lottery and its time rows, for everyone and for the demo member', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'lottery-old-'));
    // Both calls use the same data file, so the second start finds the database the first one
    // left.
    const open = (features: Parameters<typeof createStandIn>[0]['features']) =>
      createStandIn({
        dataFile: join(dir, 'dev.sqlite'),
        testMode: false,
        publicUrl: 'http://127.0.0.1:1/',
        features,
        seedMediaDir: join(dir, 'media'),
      });
    const before = await open([core, lists, voters, feed, demoAccounts]);
    // The feed's own defaults include the lottery time, so the rows are removed by hand to imitate
    // a database that never had them.
    before.db.exec("DELETE FROM feed_switches WHERE xj_key IN ('lottery_hour', 'lottery_minutes')");
    await before.close();

    // Adding the lottery runs its seed, which gives the missing time rows to each owner of switch
    // rows: the shared set with a null member_id, and member 1.
    const after = await open([core, lists, voters, feed, lottery, demoAccounts]);
    const rows = after.db
      .prepare(
        "SELECT member_id, key_value FROM feed_switches WHERE xj_key = 'lottery_hour' ORDER BY member_id",
      )
      .all();
    const tickets = after.db.prepare('SELECT COUNT(*) AS n FROM lottery_tickets').get();
    // Closing and deleting come before the expectations, so a failed one leaves no open database
    // or folder behind.
    await after.close();
    rmSync(dir, { recursive: true, force: true });
    // SQLite sorts NULL first in ascending order, so the shared row leads.
    expect(rows).toEqual([
      { member_id: null, key_value: '20' },
      { member_id: 1, key_value: '20' },
    ]);
    // With testMode off the seed also picks tickets for members 4, 6, 9 and 12; in test mode it
    // stops before that.
    expect(tickets).toEqual({ n: 4 });
  }, 60_000);
});
