// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../app';
import { feature as core } from './core';
import { feature as spinWheel } from './spin_wheel';
import { memberKey, post as postForm, testStandIn } from './test_kit';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await testStandIn([core, spinWheel], 'spin-media');
});
afterAll(() => standIn.close());

// Gives each test an empty game history and the same allowance. Two things are not reset here:
// game_account_details, so payment details outlive a test, and monthly_open, which a test that
// changes it must put back.
beforeEach(() => {
  for (const t of ['spin_games', 'spin_next', 'spin_bumpers', 'game_claims'])
    standIn.db.exec(`DELETE FROM ${t}`);
  standIn.db.exec(`UPDATE spin_settings SET value = '5' WHERE key = 'daily_allowance'`);
  standIn.db.exec(`UPDATE spin_settings SET value = '0' WHERE key = 'bumper_one_in'`);
});

/**
 * count and bumper_id sit beside data at the top level of the reply, not inside it.
 */
type Body = {
  status: number;
  message: string;
  data: unknown;
  count?: unknown;
  bumper_id?: Record<string, unknown>;
};

const post = (path: string, fields: Array<[string, string]> = [], member = 1) =>
  postForm<Body>(standIn, path, fields, memberKey(member));

/** Fixes the outcomes of the member's next spins, oldest first. */
function plan(member: number, ...outcomes: Array<[prize: string, bumper?: string]>): void {
  // Rows go in one by one in argument order. An outcome without a bumper stores null.
  const ins = standIn.db.prepare(
    'INSERT INTO spin_next (member_id, prize_amount, bumper_amount) VALUES (?, ?, ?)',
  );
  for (const [prize, bumper] of outcomes) ins.run(member, prize, bumper ?? null);
}

/**
 * Returns the data without looking at the status, so a test that expects a refusal has to call
 * post itself.
 */
async function spin(member = 1) {
  const r = await post('api/User/addSpinGameWinners', [], member);
  return r.body.data as { prize_amount: string; game_tbl_id: string; winner_id: string };
}

/**
 * By default a valid bank claim: google_pay is empty, so all four bank fields are needed. The
 * extras are spread last and can blank one of them or switch the claim to UPI.
 */
function claimFields(game: string, amount: string, extra: Partial<Record<string, string>> = {}) {
  const f: Record<string, string> = {
    account_number: '1234567890',
    ifsc_code: 'SBIN0001',
    game: 'spin_wheel',
    claim_amount: amount,
    google_pay: '',
    bank_name: 'SBI',
    bank_branch: 'Pattom',
    game_tbl_id: game,
    mobile: '9847000001',
    ...extra,
  };
  return Object.entries(f) as Array<[string, string]>;
}

describe('spin-and-win on the stand-in', () => {
  it('a first spin can pay; the next ones pay only after the spins between wins', async () => {
    // Four paying outcomes are planned, yet the spins give 50, 0, 0 and 20. The pause between wins
    // overrides the plan for the second and third spin.
    plan(1, ['50'], ['20'], ['20'], ['20']);
    const first = await spin();
    expect(first).toMatchObject({ prize_amount: '50', winner_id: '1' });
    // Still "may win" until the fresh win is confirmed, so the app can open the winner dialog.
    expect((await post('api/User/checkDailySpin')).body).toMatchObject({ data: '1', count: '0' });
    expect(
      (
        await post('api/User/addSpinGameWinnersAmount', [
          ['game_tbl_id', first.game_tbl_id],
          ['win_amount', '50'],
        ])
      ).status,
    ).toBe(200);
    // Confirming the win is what flips the answer: it was '1' with count '0' just before, and is
    // now '0' with count '3'.
    expect((await post('api/User/checkDailySpin')).body).toMatchObject({ data: '0', count: '3' });
    expect(await spin()).toMatchObject({ prize_amount: '0', winner_id: '0' });
    expect(await spin()).toMatchObject({ prize_amount: '0' });
    // Two losing spins have brought the count from 3 down to 1, and the spin that follows pays.
    expect((await post('api/User/checkDailySpin')).body).toMatchObject({ data: '0', count: '1' });
    expect(await spin()).toMatchObject({ prize_amount: '20', winner_id: '1' });
  });

  it("refuses a spin once the day's allowance is used", async () => {
    // A smaller allowance keeps the test short, and the refusal message has to quote the same
    // number.
    standIn.db.exec(`UPDATE spin_settings SET value = '2' WHERE key = 'daily_allowance'`);
    await spin();
    await spin();
    const third = await post('api/User/addSpinGameWinners');
    expect(third.status).toBe(429);
    expect(third.body.message).toBe('You have used all 2 spins for today. Come back tomorrow.');
  });

  // Each case breaks one rule and leaves the rest of the claim valid, so the status and message
  // show which check refused it.
  it.each([
    [
      'another amount',
      1,
      (g: string) => claimFields(g, '500'),
      422,
      'The claimed amount does not match the prize won.',
    ],
    [
      "another member's game",
      4,
      (g: string) => claimFields(g, '50'),
      403,
      'This game belongs to another member.',
    ],
    [
      'no bank details and no UPI ID',
      1,
      (g: string) => claimFields(g, '50', { bank_name: '' }),
      422,
      'Enter the account number, IFSC code, bank name and branch.',
    ],
  ])('refuses a claim with %s', async (_name, member, fields, status, message) => {
    plan(1, ['50']);
    // Member 1 plays the game in each case. The claim is sent by the case's own member, which is
    // how member 4 comes to claim a game that is not theirs.
    const game = await spin();
    const r = await post('api/User/addGameAccountDetails', fields(game.game_tbl_id), member);
    expect(r.status).toBe(status);
    expect(r.body.message).toBe(message);
    // A refusal must leave no row behind. The table was emptied before the test, so zero is exact.
    expect(standIn.db.prepare('SELECT COUNT(*) AS n FROM game_claims').get()).toEqual({ n: 0 });
  });

  it('takes one claim per won game, and a lost game none', async () => {
    plan(1, ['50'], ['0']);
    const won = await spin();
    const lost = await spin();
    expect((await post('api/User/addGameAccountDetails', claimFields(won.game_tbl_id, '50'))).status).toBe(
      200,
    );
    // The very same claim is sent twice. Its amount still matches, so the 409 comes from the
    // claimed flag set by the first one.
    const again = await post('api/User/addGameAccountDetails', claimFields(won.game_tbl_id, '50'));
    expect(again).toMatchObject({ status: 409, body: { message: 'This prize has already been claimed.' } });
    // Claims 0, the lost game's own amount, with complete bank details. The refusal therefore
    // comes from the game not being won, not from a wrong amount or a blank field.
    expect((await post('api/User/addGameAccountDetails', claimFields(lost.game_tbl_id, '0'))).status).toBe(
      422,
    );
  });

  it('lists won games until they are claimed, and keeps the payment details for next time', async () => {
    plan(1, ['25']);
    const won = await spin();
    expect((await post('api/User/getSipinClaim')).body.data).toEqual([
      expect.objectContaining({ game_tbl_id: won.game_tbl_id, prize_amount: '25' }),
    ]);
    // The @ in google_pay makes this a UPI claim, so the four empty bank fields are accepted.
    await post(
      'api/User/addGameAccountDetails',
      claimFields(won.game_tbl_id, '25', {
        google_pay: 'demo@upi',
        account_number: '',
        ifsc_code: '',
        bank_name: '',
        bank_branch: '',
      }),
    );
    expect((await post('api/User/getSipinClaim')).body.data).toEqual([]);
    // Compares just these three fields, because bank details saved by an earlier test's claim for
    // member 1 can still be in the row. account_name is null since a claim does not store it.
    expect((await post('api/User/getAccountDetails')).body.data).toMatchObject({
      google_pay: 'demo@upi',
      mobile: '9847000001',
      account_name: null,
    });
  });

  it("refuses a win confirmation with an amount that is not the game's", async () => {
    plan(1, ['50']);
    const won = await spin();
    // The game is the member's own and was won, so the amount, 100 against 50, is the one thing
    // wrong.
    const r = await post('api/User/addSpinGameWinnersAmount', [
      ['game_tbl_id', won.game_tbl_id],
      ['win_amount', '100'],
    ]);
    expect(r.status).toBe(422);
  });

  it('answers a bumper prize for the spin that carries one, and takes its mobile once', async () => {
    // The first spin loses but carries a bumper of 500, which shows that the bumper does not
    // depend on the prize. The second has neither.
    plan(1, ['0', '500'], ['0']);
    await spin();
    await post('api/User/addSpinBumperWinners');
    const msg = (await post('api/User/SpinWheelBumperMessage')).body;
    expect(msg.bumper_id).toMatchObject({ amount: '500', user_id: '1' });
    expect(msg.data).toHaveLength(2);
    const id = String(msg.bumper_id!.id);
    // The two refused attempts come before the accepted one, since a mobile is taken once. This
    // number has ten characters but includes letters, so checking the length alone would let it
    // through.
    expect(
      (
        await post('api/User/SpinBumperMessageRead', [
          ['bumper_id', id],
          ['mobile', '98470abcde'],
        ])
      ).status,
    ).toBe(422);
    // The mobile is valid this time, so the 403 is about member 4 not owning the bumper.
    expect(
      (
        await post(
          'api/User/SpinBumperMessageRead',
          [
            ['bumper_id', id],
            ['mobile', '9847000001'],
          ],
          4,
        )
      ).status,
    ).toBe(403);
    expect(
      (
        await post('api/User/SpinBumperMessageRead', [
          ['bumper_id', id],
          ['mobile', '9847000001'],
        ])
      ).status,
    ).toBe(200);
    await spin();
    await post('api/User/addSpinBumperWinners');
    // With no bumper the reply still holds the object, its fields set to null, so a reader has to
    // test the id and not the object.
    expect((await post('api/User/SpinWheelBumperMessage')).body.bumper_id).toEqual({
      id: null,
      game_tbl_id: null,
      user_id: null,
      amount: null,
    });
  });

  it('answers the month switch as a number and the daily check as text with a top-level count', async () => {
    // toBe tells the number 1 from the string '1', which checkDailySpin uses for its data.
    expect((await post('api/User/checkMonthlyStatus')).body.data).toBe(1);
    standIn.db.exec(`UPDATE spin_settings SET value = '0' WHERE key = 'monthly_open'`);
    expect((await post('api/User/checkMonthlyStatus')).body.data).toBe(0);
    // Closing the month also blocks spinning, although the day's allowance is untouched.
    expect((await post('api/User/addSpinGameWinners')).status).toBe(403);
    // Put back by hand because beforeEach leaves this setting alone. Otherwise spins in a test
    // added after this one would be refused.
    standIn.db.exec(`UPDATE spin_settings SET value = '1' WHERE key = 'monthly_open'`);
  });
});
