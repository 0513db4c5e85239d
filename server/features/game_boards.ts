import type { Database } from 'better-sqlite3';
import { fail, ok } from '../lib';
import type { Feature, ServerContext } from '../lib';

/**
 * The games' boards: the spin-wheel winners (by day, or the latest without a day) and the app-share
 * leaderboard. Both are read from the games' and the feed's own records.
 */
const schema = `
CREATE TABLE IF NOT EXISTS game_rewards (member_id INTEGER PRIMARY KEY, points TEXT NOT NULL);
`;

const LATEST_WINNERS = 20;

function daysAgo(n: number): string {
  const d = new Date(Date.now() - n * 86_400_000);
  const pad = (x: number) => String(x).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function seed(db: Database): void {
  const ids = new Set((db.prepare('SELECT id FROM members').all() as Array<{ id: number }>).map((r) => r.id));
  // Past wins of other members, so the winners table has days to look at (the demo member's own
  // spins decide the demo member's chances, so none are made up for them).
  const win = db.prepare(
    `INSERT INTO spin_games (member_id, prize_amount, won, confirmed, claimed, bumper_decided, played_on, created_at)
     VALUES (?, ?, 1, 1, 1, 1, ?, ? || ' 18:30:00')`,
  );
  const wins: Array<[number, string, number]> = [
    [8, '100', 1],
    [4, '50', 1],
    [9, '20', 1],
    [11, '25', 2],
    [6, '10', 3],
    [8, '50', 3],
  ];
  for (const [member, amount, ago] of wins)
    if (ids.has(member)) win.run(member, amount, daysAgo(ago), daysAgo(ago));
  const share = db.prepare('INSERT INTO app_shares (member_id, shared_date) VALUES (?, ?)');
  const shares: Array<[number, number]> = [
    [8, 14],
    [4, 9],
    [11, 9],
    [6, 5],
    [9, 2],
  ];
  for (const [member, n] of shares)
    if (ids.has(member)) for (let i = 0; i < n; i++) share.run(member, daysAgo(i % 7));
  const reward = db.prepare('INSERT OR REPLACE INTO game_rewards (member_id, points) VALUES (?, ?)');
  if (ids.has(1)) reward.run(1, '120');
  if (ids.has(8)) reward.run(8, '1450');
}

/** "dd-MM-yyyy" as the app sends it, to the stored "yyyy-MM-dd"; null for anything else. */
export function storedDay(text: string): string | null {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  return m ? `${m[3]}-${m[2]}-${m[1]}` : null;
}

function register(ctx: ServerContext): void {
  const { db } = ctx;
  const winners = (where: string, ...params: unknown[]) =>
    db
      .prepare(
        `SELECT m.username, NULLIF(m.mobile, '') AS mobile, g.prize_amount AS win_amount FROM spin_games g
         JOIN members m ON m.id = g.member_id WHERE g.won = 1 ${where} ORDER BY g.id DESC LIMIT ${LATEST_WINNERS}`,
      )
      .all(...params);
  ctx.api('api/User/SpinWinnersactive', (req) => {
    if (req.fields.created_date === undefined) return ok(winners(''));
    const day = storedDay(req.fields.created_date);
    if (!day) return fail(422, 'Send the date as dd-MM-yyyy.');
    return ok(winners('AND g.played_on = ?', day));
  });
  ctx.api('api/user/getAllReferralCounts', () =>
    ok(
      db
        .prepare(
          `SELECT m.username, CAST(COUNT(*) AS TEXT) AS share_count FROM app_shares s JOIN members m ON m.id = s.member_id
           GROUP BY s.member_id ORDER BY COUNT(*) DESC, m.username`,
        )
        .all(),
    ),
  );
  ctx.api('api/User/gameUserRewards', (req) => {
    const row = db.prepare('SELECT points FROM game_rewards WHERE member_id = ?').get(req.user.id) as
      { points: string } | undefined;
    return ok([row?.points ?? '0']);
  });
}

export const feature: Feature = { name: 'game_boards', schema, seed, register };
