import { randomInt } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { fail, idOf, ok } from '../lib';
import { DEFAULT_SWITCHES } from './feed_seed';
import type { SignedInRequest, ApiResult, Feature, ServerContext } from '../lib';
import {
  dayNumbers,
  drawOpen,
  lotteryDay,
  lotterySetting,
  lotteryWeek,
  ownTicketToday,
  undrawnTickets,
  unclaimedWins,
  weekWinners,
  windowOpen,
  winnersDrawnOn,
  type TicketRow,
} from './lottery_rules';
import { isLotteryAdmin } from '../rights';

/**
 * The lottery. Each day members pick one ticket number of the day's numbers while the window is
 * open; the lottery admin draws the week's first and second prizes from the week's tickets, then
 * has the server draw the third prizes; winners claim their prize once per win (see
 * lottery_claims.ts, reached through the games' one claim path).
 *
 * Settings (table `lottery_settings`, changed by tests with /__test/sql): `window` ("open",
 * "closed" or "HH:MM-HH:MM"), `now` (fixes the stand-in's clock for the lottery), `lottery_admin`
 * (the member id that may draw), the prizes and the number of tickets per day.
 */
const schema = `
CREATE TABLE IF NOT EXISTS lottery_settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS lottery_tickets (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL,
  lottery_num TEXT NOT NULL,
  picked_on TEXT NOT NULL,
  week TEXT NOT NULL,
  UNIQUE (member_id, picked_on),
  UNIQUE (picked_on, lottery_num)
);
CREATE TABLE IF NOT EXISTS lottery_wins (
  id INTEGER PRIMARY KEY,
  week TEXT NOT NULL,
  position INTEGER NOT NULL,
  ticket_id INTEGER,
  member_id INTEGER NOT NULL,
  lottery_num TEXT NOT NULL,
  win_amount TEXT NOT NULL,
  drawn_on TEXT NOT NULL,
  claimed INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS lottery_claims (
  id INTEGER PRIMARY KEY,
  winner_id INTEGER NOT NULL UNIQUE,
  member_id INTEGER NOT NULL,
  claim_amount TEXT NOT NULL,
  account_number TEXT NOT NULL,
  ifsc_code TEXT NOT NULL,
  google_pay TEXT NOT NULL,
  bank_name TEXT NOT NULL,
  branch_name TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`;

const LOTTERY_TERMS =
  'One ticket per member per day, picked while the lottery is open. The first and second prizes of the week are drawn from all tickets of the week; the third prizes are drawn from the tickets left. Prizes are paid to the bank account or Google Pay number the winner gives in the app, once per win, and are subject to applicable taxes.';

const SETTINGS: ReadonlyArray<[string, string]> = [
  ['window', 'open'],
  ['lottery_admin', '2'],
  ['tickets_per_day', '16'],
  ['first_prize', '5000'],
  ['second_prize', '2500'],
  ['third_prize', '100'],
  ['third_prize_count', '5'],
  ['terms', LOTTERY_TERMS],
];

/**
 * The lottery's time rides among the feed's switch rows. A database made before the lottery has
 * switch rows without it: every owner of rows (everyone, or a member of their own) gets them.
 */
function addLotteryTime(db: Database): void {
  const hasSwitches = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'feed_switches'")
    .get();
  if (!hasSwitches) return;
  const owners = db.prepare('SELECT DISTINCT member_id FROM feed_switches').all() as Array<{
    member_id: number | null;
  }>;
  const has = db.prepare('SELECT 1 FROM feed_switches WHERE member_id IS ? AND xj_key = ?');
  const add = db.prepare('INSERT INTO feed_switches (member_id, xj_key, key_value) VALUES (?, ?, ?)');
  for (const { member_id } of owners)
    for (const [key, value] of DEFAULT_SWITCHES.filter(
      ([k]) => k.startsWith('lottery_') && k !== 'lottery_game',
    ))
      if (!has.get(member_id, key)) add.run(member_id, key, value);
}

function seed(db: Database, ctx: ServerContext): void {
  addLotteryTime(db);
  const set = db.prepare('INSERT OR REPLACE INTO lottery_settings (key, value) VALUES (?, ?)');
  for (const [k, v] of SETTINGS) set.run(k, v);
  const ids = new Set((db.prepare('SELECT id FROM members').all() as Array<{ id: number }>).map((r) => r.id));
  const last = lotteryWeek(db, 1);
  const win = db.prepare(
    `INSERT INTO lottery_wins (week, position, member_id, lottery_num, win_amount, drawn_on, claimed)
     VALUES (?, ?, ?, ?, ?, ?, 1)`,
  );
  // Last week's winners, for the feeds' winners strip once this week's draw is over.
  if (ids.has(8)) win.run(last, 1, 8, '40417', '5000', last);
  if (ids.has(11)) win.run(last, 2, 11, '11902', '2500', last);
  for (const [member, num] of [
    [5, '27731'],
    [7, '63018'],
    [10, '84402'],
  ] as const)
    if (ids.has(member)) win.run(last, 3, member, num, '100', last);
  // Tickets other members picked today, so the lottery admin of the demo has tiles to draw from
  // at once; tests start with no tickets and last week's winners.
  if (ctx.testMode) return;
  const day = lotteryDay(db);
  const numbers = dayNumbers(db, day);
  const pick = db.prepare(
    'INSERT INTO lottery_tickets (member_id, lottery_num, picked_on, week) VALUES (?, ?, ?, ?)',
  );
  [4, 6, 9, 12].filter((m) => ids.has(m)).forEach((m, i) => pick.run(m, numbers[i], day, lotteryWeek(db)));
}

function raw(body: Record<string, unknown>): ApiResult {
  return { raw: { contentType: 'application/json', body: JSON.stringify(body) } };
}

/** The member's ticket today, or 1 once the day's draw is over without one, or "0": may pick. */
function status(db: Database, member: number): ApiResult {
  const own = ownTicketToday(db, member);
  if (own) return ok(own.lottery_num);
  return ok(winnersDrawnOn(db, lotteryDay(db)).length > 0 ? 1 : '0');
}

function freeNumbers(db: Database): string[] {
  const day = lotteryDay(db);
  const taken = new Set(
    (
      db.prepare('SELECT lottery_num FROM lottery_tickets WHERE picked_on = ?').all(day) as Array<{
        lottery_num: string;
      }>
    ).map((r) => r.lottery_num),
  );
  return dayNumbers(db, day).filter((n) => !taken.has(n));
}

function pickTicket(db: Database, req: SignedInRequest): ApiResult {
  const num = (req.fields.lottery_num ?? '').trim();
  if (!windowOpen(db)) return fail(403, 'The lottery is closed now. Come back when it opens.');
  const own = ownTicketToday(db, req.user.id);
  if (own) return fail(409, `You already hold ticket ${own.lottery_num} for today.`);
  const day = lotteryDay(db);
  // The same rule as the status: once today's draw is made, the day is over for those without a ticket.
  if (winnersDrawnOn(db, day).length > 0) return fail(403, 'Today’s lottery is over. Wait for the next day.');
  if (!dayNumbers(db, day).includes(num)) return fail(422, 'This ticket is not in today’s lottery.');
  if (!freeNumbers(db).includes(num)) {
    return fail(409, 'Someone else has just taken this ticket. Pick another one.');
  }
  db.prepare('INSERT INTO lottery_tickets (member_id, lottery_num, picked_on, week) VALUES (?, ?, ?, ?)').run(
    req.user.id,
    num,
    day,
    lotteryWeek(db),
  );
  return ok({ lottery_num: num });
}

/**
 * The week the draw lists speak of: this week while its draw is open, else the latest week whose
 * first and second prizes are drawn (this one or an earlier one), else this week.
 */
function shownWeek(db: Database): string {
  const week = lotteryWeek(db);
  if (drawOpen(db, week)) return week;
  const latest = db
    .prepare('SELECT week FROM lottery_wins WHERE position <= 2 AND week <= ? ORDER BY week DESC LIMIT 1')
    .get(week) as { week: string } | undefined;
  return latest?.week ?? week;
}

/** While the draw is open: the tickets to draw from (winstate 2); then that week's two winners ("1"). */
function weeklyList(db: Database): ApiResult {
  const week = shownWeek(db);
  if (drawOpen(db, week)) {
    const entries = undrawnTickets(db, week).map((t) => ({ id: String(t.id), lottery_num: t.lottery_num }));
    return raw({ status: 200, message: 'success', winstate: 2, data: entries });
  }
  const rows = weekWinners(db, week)
    .filter((w) => w.position <= 2)
    .map((w) => ({ username: w.username, lottery_num: w.lottery_num, win_amount: w.win_amount }));
  if (rows.length === 0) return raw({ status: 200, message: 'success', winstate: 0, data: [] });
  return raw({ status: 200, message: 'success', winstate: '1', data: rows });
}

function insertWinner(db: Database, t: TicketRow, position: number, amount: string): void {
  db.prepare(
    `INSERT INTO lottery_wins (week, position, ticket_id, member_id, lottery_num, win_amount, drawn_on)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(t.week, position, t.id, t.member_id, t.lottery_num, amount, lotteryDay(db));
}

function drawWinner(db: Database, req: SignedInRequest): ApiResult {
  if (!isLotteryAdmin(db, req.user)) return fail(403, 'Only the lottery admin can draw the winners.');
  const week = lotteryWeek(db);
  const id = idOf(req.fields.lottery_id);
  const ticket = undrawnTickets(db, week).find((t) => t.id === id);
  if (!drawOpen(db, week)) return fail(409, 'This week’s winners have been drawn already.');
  if (!ticket) return fail(404, 'This ticket is not in this week’s draw.');
  const position = weekWinners(db, week).filter((w) => w.position <= 2).length + 1;
  const amount = lotterySetting(db, position === 1 ? 'first_prize' : 'second_prize');
  insertWinner(db, ticket, position, amount);
  const name = db.prepare('SELECT username FROM members WHERE id = ?').get(ticket.member_id) as {
    username: string;
  };
  return ok({
    username: name.username,
    lottery_num: ticket.lottery_num,
    win_amount: amount,
    position: String(position),
  });
}

function drawThirdPrizes(db: Database, req: SignedInRequest): ApiResult {
  if (!isLotteryAdmin(db, req.user)) return fail(403, 'Only the lottery admin can draw the winners.');
  const week = shownWeek(db);
  const winners = weekWinners(db, week);
  if (winners.filter((w) => w.position <= 2).length < 2) {
    return fail(409, 'Draw the first and second prizes first.');
  }
  if (winners.some((w) => w.position === 3)) return fail(409, 'The third prizes have been drawn already.');
  const won = new Set(winners.map((w) => w.member_id));
  const pool = undrawnTickets(db, week).filter((t) => !won.has(t.member_id));
  const count = Number(lotterySetting(db, 'third_prize_count')) || 0;
  const amount = lotterySetting(db, 'third_prize');
  const drawn: TicketRow[] = [];
  while (drawn.length < count && pool.length > 0) {
    const [t] = pool.splice(randomInt(pool.length), 1);
    if (drawn.some((d) => d.member_id === t.member_id)) continue;
    drawn.push(t);
    insertWinner(db, t, 3, amount);
  }
  return ok(drawn.map((t) => ({ lottery_num: t.lottery_num })));
}

function register(ctx: ServerContext): void {
  const { db } = ctx;
  const me = (req: SignedInRequest) => req.user.id;
  ctx.api('api/User/lotteryTimeStatus', () => ok(windowOpen(db) ? 1 : 0));
  ctx.api('api/User/userLotteryStatus', (req) => status(db, me(req)));
  ctx.api('api/User/gameonlineLottery', () => ok(freeNumbers(db).map((n) => ({ lottery_num: n }))));
  ctx.api('api/User/addUserLottery', (req) => pickTicket(db, req));
  ctx.api('api/User/gamesTermspage', () =>
    ok({ page_key: 'lottery_terms', option_value: lotterySetting(db, 'terms') }),
  );
  ctx.api('api/User/lotteryWeeklyList', () => weeklyList(db));
  // The winners of the draw the lists speak of: today's, as the draw is made in one sitting.
  ctx.api('api/user/getLotteryWinnersToday', () =>
    ok(
      weekWinners(db, shownWeek(db)).map((w) => ({
        username: w.username,
        lottery_num: w.lottery_num,
        win_amount: w.win_amount,
      })),
    ),
  );
  ctx.api('api/User/addlotteryWinner', (req) => drawWinner(db, req));
  ctx.api('api/User/lotteryRemainingWinner', (req) => drawThirdPrizes(db, req));
  ctx.api('api/User/getLotteryClaim', (req) =>
    ok(
      unclaimedWins(db, me(req)).map((w) => ({
        id: String(w.id),
        lottery_num: w.lottery_num,
        winner_amount: w.win_amount,
      })),
    ),
  );
}

export const feature: Feature = { name: 'lottery', schema, seed, register };
