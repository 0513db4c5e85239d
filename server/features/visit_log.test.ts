// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandIn } from '../app';
import { feature as core } from './core';
import { memberKey, post, rowOf, testStandIn } from './test_kit';
import { feature as visitLog } from './visit_log';

let standIn: StandIn;

beforeAll(async () => {
  // Runs once for the whole suite and nothing resets the table, so rows from one test are still
  // there in the next.
  standIn = await testStandIn([core, visitLog], 'visit-log-media');
});
afterAll(() => standIn.close());

/**
 * COUNT(*) returns a row even for an empty table, which is why the result can be asserted as
 * present.
 */
const visits = () => rowOf(standIn, 'SELECT COUNT(*) AS n FROM member_visits')!.n;

describe('the visit log', () => {
  it('keeps one row per visit with the member and the app code', async () => {
    expect((await post(standIn, 'api/user/userLog', [['app_code', '3']], memberKey(1))).status).toBe(200);
    expect((await post(standIn, 'api/user/userLog', [['app_code', '1']], memberKey(2))).status).toBe(200);
    const rows = standIn.db.prepare('SELECT member_id, app_code FROM member_visits ORDER BY id').all();
    // Expects exactly these two rows, so a test that logs visits must not run before this one.
    expect(rows).toEqual([
      { member_id: 1, app_code: '3' },
      { member_id: 2, app_code: '1' },
    ]);
  });

  it('takes no visit without a session key', async () => {
    const before = visits();
    expect((await post(standIn, 'api/user/userLog', [['app_code', '3']], null)).status).toBe(401);
    expect(visits()).toBe(before);
  });
});
