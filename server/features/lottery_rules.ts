import { createHash } from 'node:crypto';
import type { Database } from 'better-sqlite3';

/**
 * The lottery's rules over its tables: its settings, the day and the week it runs on, the day's
 * ticket numbers, the picking window and the week's winners.
 */
export function lotterySetting(db: Database, key: string): string {
  const row = db.prepare('SELECT value FROM lottery_settings WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value ?? '';
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The stand-in's "now": the clock, unless the setting `now` fixes it (tests and demos move it). */
function lotteryNow(db: Database): Date {
  const fixed = lotterySetting(db, 'now');
  const d = fixed ? new Date(fixed) : new Date();
  return Number.isNaN(d.getTime()) ? new Date() : d;
}

export function lotteryDay(db: Database): string {
  return dayOf(lotteryNow(db));
}

/** The Monday the lottery's week began on, as "yyyy-MM-dd". */
export function lotteryWeek(db: Database, weeksBack = 0): string {
  const d = lotteryNow(db);
  const monday = new Date(
    d.getFullYear(),
    d.getMonth(),
    d.getDate() - ((d.getDay() + 6) % 7) - 7 * weeksBack,
  );
  return dayOf(monday);
}

/**
 * Whether members may pick now. The setting `window` is "open", "closed", or the hours of the
 * day it is open as "HH:MM-HH:MM".
 */
export function windowOpen(db: Database): boolean {
  const w = lotterySetting(db, 'window');
  if (w === 'open') return true;
  const m = /^(\d{2}):(\d{2})-(\d{2}):(\d{2})$/.exec(w);
  if (!m) return false;
  const now = lotteryNow(db);
  const minute = now.getHours() * 60 + now.getMinutes();
  const from = Number(m[1]) * 60 + Number(m[2]);
  const until = Number(m[3]) * 60 + Number(m[4]);
  return minute >= from && minute < until;
}

/** The day's ticket numbers: the same every time they are asked for on that day. */
export function dayNumbers(db: Database, day: string): string[] {
  const count = Math.max(0, Math.min(40, Number(lotterySetting(db, 'tickets_per_day')) || 0));
  const out: string[] = [];
  for (let i = 0; out.length < count && i < count * 4; i++) {
    const h = createHash('sha256').update(`${day}:${i}`).digest();
    const n = String(10_000 + (h.readUInt32BE(0) % 90_000));
    if (!out.includes(n)) out.push(n);
  }
  return out;
}

export interface TicketRow {
  id: number;
  member_id: number;
  lottery_num: string;
  picked_on: string;
  week: string;
}

export function ownTicketToday(db: Database, member: number): TicketRow | undefined {
  return db
    .prepare('SELECT * FROM lottery_tickets WHERE member_id = ? AND picked_on = ?')
    .get(member, lotteryDay(db)) as TicketRow | undefined;
}

export interface WinnerRow {
  id: number;
  week: string;
  position: number;
  ticket_id: number | null;
  member_id: number;
  lottery_num: string;
  win_amount: string;
  drawn_on: string;
  claimed: number;
  username: string;
}

const WINNERS = `SELECT w.*, m.username FROM lottery_wins w JOIN members m ON m.id = w.member_id`;

/** A week's winners, first prize first. */
export function weekWinners(db: Database, week: string): WinnerRow[] {
  return db.prepare(`${WINNERS} WHERE w.week = ? ORDER BY w.position, w.id`).all(week) as WinnerRow[];
}

export function winnersDrawnOn(db: Database, day: string): WinnerRow[] {
  return db.prepare(`${WINNERS} WHERE w.drawn_on = ? ORDER BY w.position, w.id`).all(day) as WinnerRow[];
}

/** The week's tickets that have not won, oldest first. */
export function undrawnTickets(db: Database, week: string): TicketRow[] {
  return db
    .prepare(
      `SELECT t.* FROM lottery_tickets t WHERE t.week = ?
       AND NOT EXISTS (SELECT 1 FROM lottery_wins w WHERE w.ticket_id = t.id) ORDER BY t.id`,
    )
    .all(week) as TicketRow[];
}

/** The member's wins not yet claimed, oldest first. */
export function unclaimedWins(db: Database, member: number): WinnerRow[] {
  return db
    .prepare(`${WINNERS} WHERE w.member_id = ? AND w.claimed = 0 ORDER BY w.id`)
    .all(member) as WinnerRow[];
}

/** The week's first and second prizes are drawn while fewer than two have been. */
export function drawOpen(db: Database, week: string): boolean {
  const drawn = weekWinners(db, week).filter((w) => w.position <= 2).length;
  return drawn < 2 && undrawnTickets(db, week).length > 0;
}

/** Amounts compare as decimal numbers: "100" and "100.00" are the same prize. */
export function sameAmount(a: string, b: string): boolean {
  const dec = /^\d+(\.\d+)?$/;
  return dec.test(a.trim()) && dec.test(b.trim()) && Number(a) === Number(b);
}

/** Who may draw, as the admin check answers it beside its own reply ("" when no lottery runs). */
export function lotteryAdminId(db: Database): string {
  const table = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'lottery_settings'")
    .get();
  return table ? lotterySetting(db, 'lottery_admin') : '';
}
