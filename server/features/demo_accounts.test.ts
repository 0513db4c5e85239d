// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandIn } from '../app';
import { feature as core } from './core';
import { feature as lists } from './lists';
import { feature as voters } from './voters';
import { feature as feed } from './feed';
import { DEFAULT_SWITCHES } from './feed_seed';
import { feature as demoAccounts, isFlag } from './demo_accounts';
import { testStandIn } from './test_kit';

const start = (testMode: boolean) =>
  // The members, the ward and the switches; demo_accounts seeds last, as in the server.
  testStandIn([core, lists, voters, feed, demoAccounts], 'demo-media', { testMode });

let demo: StandIn;
let test: StandIn;
// One server runs in each mode, side by side, so the same questions can be put to both. Seeding
// two of them can be slow, hence the limit of a minute.
beforeAll(async () => {
  [demo, test] = await Promise.all([start(false), start(true)]);
}, 60_000);
afterAll(async () => {
  await Promise.all([demo.close(), test.close()]);
});

/**
 * Reads the member's key from the database because outside test mode the seed makes it random. The
 * status isn't checked here, so a refused call shows up as a mismatch in the caller's expectation.
 */
async function answer(s: StandIn, path: string, memberId: number): Promise<unknown> {
  const { api_key } = s.db.prepare('SELECT api_key FROM members WHERE id = ?').get(memberId) as {
    api_key: string;
  };
  const res = await s.app.inject({ method: 'POST', url: `/${path}`, headers: { 'x-api-key': api_key } });
  return (res.json() as { data: unknown }).data;
}

/**
 * Turning the rows into an object keyed by switch name leaves their order out of the comparison.
 */
const switchesOf = (data: unknown) =>
  Object.fromEntries(
    (data as Array<{ xj_key: string; key_value: string }>).map((r) => [r.xj_key, r.key_value]),
  );

describe('the demo sign-ins of npm start', () => {
  it('give the demo member every feature switch and a ward to volunteer for', async () => {
    // The expected set is derived from the defaults: flags turn into "0", while a row holding some
    // other value must come through unchanged.
    const mine = switchesOf(await answer(demo, 'api/User/getUserPermissions', 1));
    // "0" grants a feature.
    expect(mine).toEqual(Object.fromEntries(DEFAULT_SWITCHES.map(([k, v]) => [k, isFlag(v) ? '0' : v])));
    expect(mine.lottery_hour).toBe('20');
    expect(await answer(demo, 'api/User/getVolunteersward', 1)).not.toEqual([]);
    // Member 4 is an ordinary member and must still see the defaults, which shows that the grants
    // went to member 1 alone.
    expect(switchesOf(await answer(demo, 'api/User/getUserPermissions', 4))).toEqual(
      Object.fromEntries(DEFAULT_SWITCHES),
    );
  });

  it.each([
    [1, '1'],
    [2, '0'],
  ])(
    'answer the pin permission of member %i with "%s" ("0" grants the pin and the admin menu)',
    async (id, pin) => {
      expect(await answer(demo, 'api/User/getPinPermission', id)).toBe(pin);
    },
  );

  it('leave the switches of test mode as everyone has them', async () => {
    expect(switchesOf(await answer(test, 'api/User/getUserPermissions', 1))).toEqual(
      Object.fromEntries(DEFAULT_SWITCHES),
    );
  });
});
