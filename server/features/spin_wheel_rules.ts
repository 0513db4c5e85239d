/*
 * Works out what a member's spins entitle them to, from reads alone: nothing here writes to the
 * database. Settings come back as text and go through the digit parser before any arithmetic. The
 * wait before the next win joins two lookups, the member's latest game and the count of games
 * since their last win, and in both the highest id stands for the newest game.
 */
import type { Database } from 'better-sqlite3';
import { fail } from '../lib';
import type { SignedInRequest, ApiResult } from '../lib';

/** The spin game's rules over its tables: settings, the member's games and what they may win. */
export function setting(db: Database, key: string): string {
  const row = db.prepare('SELECT value FROM spin_settings WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value ?? '';
}

/**
 * Anything but plain digits becomes 0, so '-3' and '1.5' give 0 and NaN never reaches the sums or
 * queries.
 */
export const num = (text: string) => (/^\d+$/.test(text) ? Number(text) : 0);

export function today(): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  // Months count from 0, hence the + 1. The day is that of the server's local time zone, not UTC.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export interface GameRow {
  id: number;
  member_id: number;
  prize_amount: string;
  won: number;
  confirmed: number;
  claimed: number;
  bumper_decided: number;
  bumper_fixed: number;
  planned_bumper: string | null;
}

export function latestGame(db: Database, member: number): GameRow | undefined {
  return db.prepare('SELECT * FROM spin_games WHERE member_id = ? ORDER BY id DESC LIMIT 1').get(member) as
    GameRow | undefined;
}

/** Spins made since the member's last win, and whether they ever won. */
export function sinceLastWin(db: Database, member: number): { everWon: boolean; after: number } {
  const last = db
    .prepare('SELECT id FROM spin_games WHERE member_id = ? AND won = 1 ORDER BY id DESC LIMIT 1')
    .get(member) as { id: number } | undefined;
  if (!last) return { everWon: false, after: 0 };
  const n = db
    .prepare('SELECT COUNT(*) AS n FROM spin_games WHERE member_id = ? AND id > ?')
    .get(member, last.id) as { n: number };
  return { everWon: true, after: n.n };
}

/** Spins still needed before a spin can pay (0: the member may win now). */
export function remainingSpins(db: Database, member: number): number {
  const latest = latestGame(db, member);
  // An unconfirmed win must answer before the count: it is itself the last win, so the count would
  // be 0 and the full wait would apply.
  if (latest && latest.won === 1 && latest.confirmed === 0) return 0;
  const { everWon, after } = sinceLastWin(db, member);
  if (!everWon) return 0;
  // With a setting of 3 and one spin since the win, 2 remain; after five spins the difference is
  // -2, which is raised to 0.
  return Math.max(0, num(setting(db, 'spins_between_wins')) - after);
}

export function ownWonGame(db: Database, req: SignedInRequest): GameRow | ApiResult {
  const game = db.prepare('SELECT * FROM spin_games WHERE id = ?').get(num(req.fields.game_tbl_id ?? '')) as
    GameRow | undefined;
  // An unknown id and another member's game get the same 403, so the reply does not tell which ids
  // exist.
  if (!game || game.member_id !== req.user.id) return fail(403, 'This game belongs to another member.');
  if (game.won !== 1) return fail(422, 'This spin did not win a prize.');
  return game;
}
