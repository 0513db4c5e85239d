import type { Database } from 'better-sqlite3';

/** The spin game's seed: its settings, the wheel's prizes, and one member's saved payment details. */

const SETTINGS: ReadonlyArray<[string, string]> = [
  ['monthly_open', '1'],
  ['daily_allowance', '5'],
  ['spins_between_wins', '3'],
  // One spin in this many carries a bumper prize (0: never), unless `spin_next` says otherwise.
  ['bumper_one_in', '12'],
  ['bumper_amount', '500'],
  ['closed_title', 'Spin and Win is closed for this month'],
  ['closed_line2', 'The wheel opens again on the first day of next month.'],
  ['closed_line3', 'Check the terms and conditions for more information.'],
  ['bumper_line1', 'Bumper Prize!'],
  [
    'bumper_line2',
    'Your spin carries the bumper prize. Leave your mobile number and our team will call you to hand it over.',
  ],
];

// Wheel order; the colour is the index into the app's palette. Weights make small prizes common.
const PRIZES: ReadonlyArray<[string, string, number]> = [
  ['0', '10', 20],
  ['2', '0', 18],
  ['6', '20', 14],
  ['4', '50', 6],
  ['9', '5', 20],
  ['12', '0', 18],
  ['13', '100', 3],
  ['8', '25', 10],
];

export function seed(db: Database): void {
  const set = db.prepare('INSERT OR REPLACE INTO spin_settings (key, value) VALUES (?, ?)');
  for (const [k, v] of SETTINGS) set.run(k, v);
  const prize = db.prepare('INSERT INTO spin_prizes (colour, price_amount, weight) VALUES (?, ?, ?)');
  for (const [colour, amount, weight] of PRIZES) prize.run(colour, amount, weight);
  // A member with saved payment details, so the claim forms open filled in for them.
  db.prepare(
    `INSERT INTO game_account_details (member_id, mobile, account_name, google_pay, bank_name, ifsc_code, account_number, bank_branch)
     VALUES (4, '9847000004', 'Arjun Nair', 'arjun@okbank', 'State Bank of India', 'SBIN0070012', '30291847561', 'Kowdiar')`,
  ).run();
}
