import { sql } from './fixtures';

/** Fixes the outcomes of the demo member's next spins on the stand-in, oldest first. */
export async function planSpins(...outcomes: Array<[prize: string, bumper?: string]>): Promise<void> {
  for (const [prize, bumper] of outcomes) {
    await sql('INSERT INTO spin_next (member_id, prize_amount, bumper_amount) VALUES (1, ?, ?)', [
      prize,
      bumper ?? null,
    ]);
  }
}
