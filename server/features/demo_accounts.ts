import type { Feature } from '../lib';

/** The app reads a switch of value "0" as granted. */
const SWITCH_ON = '0';
export const isFlag = (value: string | null) => value === '0' || value === '1';

/**
 * What the demo sign-ins of `npm start` get on top of the seed: the demo member (member 1) sees
 * every feature, so each screen can be reached; the moderator's rights come with member 2's role.
 * Test mode keeps the seed as it is, so tests start from everyone's switches. Seeds last, so the
 * switches other features add are on as well.
 */
export const feature: Feature = {
  name: 'demo_accounts',
  register() {},
  seed(db, ctx) {
    if (ctx.testMode) return;
    const everyone = db
      .prepare(
        'SELECT xj_key, key_value FROM feed_switches WHERE member_id IS NULL GROUP BY xj_key ORDER BY MIN(id)',
      )
      .all() as Array<{ xj_key: string; key_value: string | null }>;
    const insert = db.prepare('INSERT INTO feed_switches (member_id, xj_key, key_value) VALUES (1, ?, ?)');
    db.transaction(() => {
      db.prepare('DELETE FROM feed_switches WHERE member_id = 1').run();
      // Rows that hold a value rather than a flag (the lottery's time) keep everyone's value.
      for (const r of everyone) insert.run(r.xj_key, isFlag(r.key_value) ? SWITCH_ON : r.key_value);
    })();
  },
};
