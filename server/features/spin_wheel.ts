/*
 * Runs the spin game's routes over the tables in `schema`, with the spin_games row as the state
 * they share. A spin writes that row with its prize and any planned bumper; the bumper decision,
 * the confirmation and the claim later set flags on it. The bumper routes work on the member's
 * latest game, so they have to be called after a spin and before the next one. Confirming and
 * claiming find the game through `ownWonGame` instead.
 */
import { randomInt } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { fail, ok } from '../lib';
import type { SignedInRequest, ApiResult, Feature, ServerContext } from '../lib';
import { accountDetails, claim } from './spin_claims';
import { seed } from './spin_wheel_seed';
import {
  latestGame,
  num,
  ownWonGame,
  remainingSpins,
  setting,
  sinceLastWin,
  today,
} from './spin_wheel_rules';

/**
 * The spin-and-win game. The server decides everything: whether the game is open this month, how
 * many spins a member has per day, how many spins must pass between two paying wins, what each spin
 * pays, whether a bumper prize goes with it, and which claims are accepted. The app only turns a
 * wheel and shows the answers.
 *
 * A member's next spin can pay when they have never won, or when at least `spins_between_wins`
 * spins (this one included) came after their last win. Until a fresh win is confirmed with
 * `addSpinGameWinnersAmount` the daily check still says "may win", so the app can tell the member
 * about the win they just made.
 *
 * `spin_next` lets a test or a demo fix the next outcomes of a member's spins (oldest row first).
 */
const schema = `
CREATE TABLE IF NOT EXISTS spin_settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS spin_prizes (
  id INTEGER PRIMARY KEY,
  colour TEXT NOT NULL,
  price_amount TEXT NOT NULL,
  weight INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS spin_games (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL,
  prize_amount TEXT NOT NULL,
  won INTEGER NOT NULL,
  confirmed INTEGER NOT NULL DEFAULT 0,
  claimed INTEGER NOT NULL DEFAULT 0,
  bumper_decided INTEGER NOT NULL DEFAULT 0,
  bumper_fixed INTEGER NOT NULL DEFAULT 0,
  planned_bumper TEXT,
  played_on TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS spin_next (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL,
  prize_amount TEXT NOT NULL,
  bumper_amount TEXT
);
CREATE TABLE IF NOT EXISTS spin_bumpers (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL,
  game_id INTEGER NOT NULL,
  amount TEXT NOT NULL,
  mobile TEXT,
  read INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS game_account_details (
  member_id INTEGER PRIMARY KEY,
  mobile TEXT,
  account_name TEXT,
  google_pay TEXT,
  bank_name TEXT,
  ifsc_code TEXT,
  account_number TEXT,
  bank_branch TEXT
);
CREATE TABLE IF NOT EXISTS game_claims (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL,
  game TEXT NOT NULL,
  game_tbl_id TEXT NOT NULL,
  claim_amount TEXT NOT NULL,
  account_number TEXT NOT NULL,
  ifsc_code TEXT NOT NULL,
  google_pay TEXT NOT NULL,
  bank_name TEXT NOT NULL,
  bank_branch TEXT NOT NULL,
  mobile TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`;

/**
 * Draws a prize by weight: a row's chance is its weight divided by the total. With weights 1 and 3
 * the pick is 0 to 3; 0 falls on the first row, and 1, 2 or 3 on the second.
 */
function drawPrize(db: Database): string {
  const rows = db.prepare('SELECT price_amount, weight FROM spin_prizes ORDER BY id').all() as Array<{
    price_amount: string;
    weight: number;
  }>;
  // A negative weight counts as zero here and in the loop below; the two must agree, or the pick
  // would no longer fit the rows.
  const total = rows.reduce((s, r) => s + Math.max(0, r.weight), 0);
  // With no prizes, or none with weight, the spin pays nothing. This also keeps `randomInt` from
  // being called with 0, which throws.
  if (total === 0) return '0';
  let pick = randomInt(total);
  for (const r of rows) {
    pick -= Math.max(0, r.weight);
    if (pick < 0) return r.price_amount;
  }
  return '0';
}

/**
 * Takes the member's oldest planned outcome and deletes it, so each one serves a single spin. Null
 * means nothing is planned and the prize is drawn.
 */
function takeNext(
  db: Database,
  member: number,
): { prize_amount: string; bumper_amount: string | null } | null {
  const row = db.prepare('SELECT * FROM spin_next WHERE member_id = ? ORDER BY id LIMIT 1').get(member) as
    { id: number; prize_amount: string; bumper_amount: string | null } | undefined;
  if (!row) return null;
  db.prepare('DELETE FROM spin_next WHERE id = ?').run(row.id);
  return row;
}

/**
 * Plays one spin and stores it, whether it pays or not. Both refusals come before `takeNext`, so a
 * refused spin does not use up a planned outcome.
 */
function spin(db: Database, member: number): ApiResult {
  const allowance = num(setting(db, 'daily_allowance'));
  // Losing spins count towards the allowance as well, as every stored game of the day is included.
  const played = (
    db
      .prepare('SELECT COUNT(*) AS n FROM spin_games WHERE member_id = ? AND played_on = ?')
      .get(member, today()) as { n: number }
  ).n;
  if (played >= allowance) {
    return fail(
      429,
      `You have used all ${allowance} spin${allowance === 1 ? '' : 's'} for today. Come back tomorrow.`,
    );
  }
  if (setting(db, 'monthly_open') !== '1') return fail(403, 'Spin and Win is closed for this month.');
  const { everWon, after } = sinceLastWin(db, member);
  // `after` leaves out the spin being played, hence the + 1. With a setting of 5, a member with 4
  // spins since the last win can be paid now (4 + 1 = 5), while one with 3 cannot.
  const payable = !everWon || after + 1 >= num(setting(db, 'spins_between_wins'));
  const planned = takeNext(db, member);
  const drawn = planned ? planned.prize_amount : drawPrize(db);
  // A spin that may not pay is stored as '0' even if a larger prize was drawn or planned. Any
  // drawn amount that is not above zero also becomes exactly '0', which the test for `won` relies
  // on.
  const prize = payable && num(drawn) > 0 ? drawn : '0';
  const won = prize !== '0';
  // `bumper_fixed` records that the outcome was planned, even when the planned bumper is null.
  // `decideBumper` needs this to tell "no bumper planned" from "not planned, so draw".
  const id = Number(
    db
      .prepare(
        `INSERT INTO spin_games (member_id, prize_amount, won, bumper_fixed, planned_bumper, played_on, created_at)
         VALUES (?, ?, ?, ?, ?, ?, datetime('now'))`,
      )
      .run(member, prize, won ? 1 : 0, planned ? 1 : 0, planned?.bumper_amount ?? null, today())
      .lastInsertRowid,
  );
  return ok({ prize_amount: prize, game_tbl_id: String(id), winner_id: won ? String(member) : '0' });
}

/**
 * Decides once per game whether a bumper goes with the member's latest spin. Without a game, or
 * when it was decided before, nothing happens, so repeated calls cannot give a second chance.
 */
function decideBumper(db: Database, member: number): void {
  const game = latestGame(db, member);
  if (!game || game.bumper_decided) return;
  db.prepare('UPDATE spin_games SET bumper_decided = 1 WHERE id = ?').run(game.id);
  let amount: string | null;
  if (game.bumper_fixed) {
    // A planned null is kept as it is and means no bumper, with no draw in its place.
    amount = game.planned_bumper;
  } else {
    const oneIn = num(setting(db, 'bumper_one_in'));
    // With a setting of 10, `randomInt` gives 0 to 9 and only 0 wins, one chance in ten. A setting
    // of 0 turns bumpers off and, being tested first, keeps `randomInt` from throwing.
    amount = oneIn > 0 && randomInt(oneIn) === 0 ? setting(db, 'bumper_amount') : null;
  }
  if (amount) {
    db.prepare('INSERT INTO spin_bumpers (member_id, game_id, amount) VALUES (?, ?, ?)').run(
      member,
      game.id,
      amount,
    );
  }
}

/**
 * Shows the unread bumper of the latest game only; one from an earlier game no longer appears
 * after another spin.
 */
function bumperMessage(db: Database, member: number): ApiResult {
  const game = latestGame(db, member);
  const bumper = game
    ? (db.prepare('SELECT * FROM spin_bumpers WHERE game_id = ? AND read = 0').get(game.id) as
        { id: number; game_id: number; member_id: number; amount: string } | undefined)
    : undefined;
  // The body is built by hand because `bumper_id` sits beside `data`. Without an unread bumper the
  // object is still sent, with null in its four fields.
  const body = {
    status: 200,
    message: 'success',
    bumper_id: {
      id: bumper ? String(bumper.id) : null,
      game_tbl_id: bumper ? String(bumper.game_id) : null,
      user_id: bumper ? String(bumper.member_id) : null,
      amount: bumper ? bumper.amount : null,
    },
    data: [
      { page_key: 'bumper_line1', option_value: setting(db, 'bumper_line1') },
      { page_key: 'bumper_line2', option_value: setting(db, 'bumper_line2') },
    ],
  };
  return { raw: { contentType: 'application/json', body: JSON.stringify(body) } };
}

function bumperRead(db: Database, req: SignedInRequest): ApiResult {
  const bumper = db
    .prepare('SELECT * FROM spin_bumpers WHERE id = ?')
    .get(num(req.fields.bumper_id ?? '')) as { id: number; member_id: number; read: number } | undefined;
  // An unknown id and another member's bumper get the same answer, so the reply does not reveal
  // which ids exist.
  if (!bumper || bumper.member_id !== req.user.id) return fail(403, 'This bumper prize is not yours.');
  if (bumper.read) return fail(409, 'This bumper prize has already been taken.');
  const mobile = req.fields.mobile ?? '';
  // The number is not trimmed, so a space or a country prefix is refused too. The bumper stays
  // unread and the member can try again.
  if (!/^\d{10}$/.test(mobile)) return fail(422, 'Enter a mobile number of 10 digits.');
  db.prepare('UPDATE spin_bumpers SET read = 1, mobile = ? WHERE id = ?').run(mobile, bumper.id);
  return ok([]);
}

/**
 * Marks a win as confirmed once the app names the game and its exact prize. Repeating the call
 * only sets the same flag again.
 */
function confirmWin(db: Database, req: SignedInRequest): ApiResult {
  const game = ownWonGame(db, req);
  if (!('id' in game)) return game;
  if ((req.fields.win_amount ?? '') !== game.prize_amount) {
    return fail(422, 'The amount does not match the prize of this game.');
  }
  db.prepare('UPDATE spin_games SET confirmed = 1 WHERE id = ?').run(game.id);
  return ok([]);
}

function register(ctx: ServerContext): void {
  const { db } = ctx;
  // The member comes from the signed-in request, so the form cannot name someone else to play for.
  const me = (req: SignedInRequest) => req.user.id;
  ctx.api('api/User/spinRandumAmount', () =>
    ok(
      (
        db.prepare('SELECT colour, price_amount FROM spin_prizes ORDER BY id').all() as Array<{
          /**
           * The app receives the colour as `id`, and the weights stay on the server.
           */
          colour: string;
          price_amount: string;
        }>
      ).map((p) => ({ id: p.colour, price_amount: p.price_amount })),
    ),
  );
  ctx.api('api/User/checkMonthlyStatus', () => ok(setting(db, 'monthly_open') === '1' ? 1 : 0));
  ctx.api('api/User/checkDailySpin', (req) => {
    const left = remainingSpins(db, me(req));
    // `data` is '1' when no spin is left and '0' otherwise: with 2 left the answer holds '0' and a
    // count of '2'. The count sits beside `data`, so the body is sent raw.
    const body = { status: 200, message: 'success', data: left === 0 ? '1' : '0', count: String(left) };
    return { raw: { contentType: 'application/json', body: JSON.stringify(body) } };
  });
  // Lists wins still open for a claim, newest first; a game leaves the list once `claim` sets its
  // flag.
  ctx.api('api/User/getSipinClaim', (req) =>
    ok(
      (
        db
          .prepare(
            'SELECT id, prize_amount, created_at FROM spin_games WHERE member_id = ? AND won = 1 AND claimed = 0 ORDER BY id DESC',
          )
          .all(me(req)) as Array<{ id: number; prize_amount: string; created_at: string }>
      ).map((g) => ({ game_tbl_id: String(g.id), prize_amount: g.prize_amount, created_date: g.created_at })),
    ),
  );
  ctx.api('api/User/SpinWheelGameMessage', () =>
    ok(
      ['closed_title', 'closed_line2', 'closed_line3'].map((k) => ({
        page_key: k,
        option_value: setting(db, k),
      })),
    ),
  );
  ctx.api('api/User/getAccountDetails', (req) => accountDetails(db, me(req)));
  ctx.api('api/User/addSpinGameWinners', (req) => spin(db, me(req)));
  // Answers the same empty list whether or not a bumper was given; the app learns the result from
  // SpinWheelBumperMessage.
  ctx.api('api/User/addSpinBumperWinners', (req) => {
    decideBumper(db, me(req));
    return ok([]);
  });
  ctx.api('api/User/SpinWheelBumperMessage', (req) => bumperMessage(db, me(req)));
  ctx.api('api/User/SpinBumperMessageRead', (req) => bumperRead(db, req));
  ctx.api('api/User/addSpinGameWinnersAmount', (req) => confirmWin(db, req));
  ctx.api('api/User/addGameAccountDetails', (req) => claim(db, req));
}

export const feature: Feature = { name: 'spin_wheel', schema, seed, register };
