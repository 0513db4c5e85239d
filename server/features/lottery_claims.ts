import type { Database } from 'better-sqlite3';
import { fail, ok } from '../lib';
import type { SignedInRequest, ApiResult } from '../lib';
import { sameAmount, unclaimedWins } from './lottery_rules';

/**
 * A lottery prize claim: it pays the member's oldest unclaimed win, for that win's own amount,
 * once; a bank claim needs every bank field, a Google Pay claim the number.
 */
export function lotteryClaim(db: Database, req: SignedInRequest): ApiResult {
  const f = (k: string) => (req.fields[k] ?? '').trim();
  const member = req.user.id;
  const [win] = unclaimedWins(db, member);
  if (!win) {
    const any = db.prepare('SELECT 1 FROM lottery_wins WHERE member_id = ?').get(member);
    return any
      ? fail(409, 'This prize has already been claimed.')
      : fail(403, 'You have no lottery prize to claim.');
  }
  if (!sameAmount(f('claim_amount'), win.win_amount)) {
    return fail(422, 'The claimed amount does not match the prize won.');
  }
  const byGooglePay = f('google_pay') !== '';
  const bank = [f('account_number'), f('ifsc_code'), f('bank_name'), f('branch_name')];
  if (!byGooglePay && bank.some((v) => v === '')) {
    return fail(422, 'Enter the account number, IFSC code, bank name and branch.');
  }
  db.transaction(() => {
    db.prepare(
      `INSERT INTO lottery_claims (winner_id, member_id, claim_amount, account_number, ifsc_code, google_pay, bank_name, branch_name, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, datetime('now'))`,
    ).run(
      win.id,
      member,
      win.win_amount,
      byGooglePay ? '' : bank[0],
      byGooglePay ? '' : bank[1],
      byGooglePay ? f('google_pay') : '',
      byGooglePay ? '' : bank[2],
      byGooglePay ? '' : bank[3],
    );
    db.prepare('UPDATE lottery_wins SET claimed = 1 WHERE id = ?').run(win.id);
  })();
  return ok([]);
}
