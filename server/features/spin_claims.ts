/*
 * Takes a member's claim for a won spin and keeps the payment details to offer next time. `claim`
 * hands lottery claims to their own module, then runs its checks before the first write, so a
 * refused claim changes nothing. An accepted one is stored in game_claims, marks the game as
 * claimed and updates the member's row in game_account_details, which `accountDetails` reads back.
 */
import type { Database } from 'better-sqlite3';
import { fail, ok } from '../lib';
import type { SignedInRequest, ApiResult } from '../lib';
import { lotteryClaim } from './lottery_claims';
import { ownWonGame } from './spin_wheel_rules';

/**
 * Prize claims of the spin game and the payment details kept for the next claim. A claim must
 * name the member's own won game, with the game's own amount, once.
 */
const CLAIM_FIELDS = [
  'account_number',
  'ifsc_code',
  'game',
  'claim_amount',
  'google_pay',
  'bank_name',
  'bank_branch',
  'game_tbl_id',
  'mobile',
] as const;

export function claim(db: Database, req: SignedInRequest): ApiResult {
  const f = (k: string) => req.fields[k] ?? '';
  if (f('game') === 'lottery_game') return lotteryClaim(db, req);
  if (f('game') !== 'spin_wheel') return fail(422, 'Claims for this game are not taken here.');
  const game = ownWonGame(db, req);
  // `ownWonGame` gives either the game's row or a ready refusal; only the row has an `id`, so
  // anything else is returned as the answer.
  if (!('id' in game)) return game;
  if (game.claimed) return fail(409, 'This prize has already been claimed.');
  // Both amounts are compared as text, so '50.00' does not match a prize stored as '50'.
  if (f('claim_amount') !== game.prize_amount) {
    return fail(422, 'The claimed amount does not match the prize won.');
  }
  const upi = f('google_pay');
  const bank = [f('account_number'), f('ifsc_code'), f('bank_name'), f('bank_branch')];
  // An "@" in google_pay selects payment by UPI, and the four bank fields may then stay empty.
  const byUpi = upi.includes('@');
  if (!byUpi && bank.some((v) => v.trim() === '')) {
    return fail(422, 'Enter the account number, IFSC code, bank name and branch.');
  }
  if (f('mobile').trim() === '') return fail(422, 'Enter your mobile number.');
  const member = req.user.id;
  // Columns, placeholders and values all come from CLAIM_FIELDS, which keeps them in the same
  // order. A field absent from the form is stored as '', which satisfies the NOT NULL columns.
  db.prepare(
    `INSERT INTO game_claims (member_id, ${CLAIM_FIELDS.join(', ')}, created_at)
     VALUES (?, ${CLAIM_FIELDS.map(() => '?').join(', ')}, datetime('now'))`,
  ).run(member, ...CLAIM_FIELDS.map(f));
  db.prepare('UPDATE spin_games SET claimed = 1 WHERE id = ?').run(game.id);
  // Only the details of the method used are saved, so those kept earlier for the other method
  // survive.
  const saved = byUpi
    ? { google_pay: upi, mobile: f('mobile') }
    : {
        account_number: f('account_number'),
        ifsc_code: f('ifsc_code'),
        bank_name: f('bank_name'),
        bank_branch: f('bank_branch'),
        mobile: f('mobile'),
      };
  // Makes sure the member has a row, because the updates below would otherwise match nothing.
  db.prepare('INSERT OR IGNORE INTO game_account_details (member_id) VALUES (?)').run(member);
  for (const [k, v] of Object.entries(saved)) {
    // The column name `k` comes from the literal keys of `saved`, never from the request; only the
    // value is the member's.
    db.prepare(`UPDATE game_account_details SET ${k} = ? WHERE member_id = ?`).run(v, member);
  }
  return ok([]);
}

export function accountDetails(db: Database, member: number): ApiResult {
  const row = db.prepare('SELECT * FROM game_account_details WHERE member_id = ?').get(member) as
    Record<string, string | null> | undefined;
  const keys = [
    'mobile',
    'account_name',
    'google_pay',
    'bank_name',
    'ifsc_code',
    'account_number',
    'bank_branch',
  ];
  // Each key is present even when the member has no saved row; its value is then null.
  return ok(Object.fromEntries(keys.map((k) => [k, row?.[k] ?? null])));
}
