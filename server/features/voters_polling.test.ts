// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../app';
import { feature as core } from './core';
import { feature as lists } from './lists';
import { feature as voters } from './voters';
import { post as postForm, testStandIn } from './test_kit';

/**
 * Shared by all the tests and null until beforeAll has finished, which is why the helpers use it
 * with "!" and afterAll with "?.".
 */
let standIn: StandIn | null = null;
beforeAll(async () => {
  standIn = await testStandIn([core, lists, voters], 'polling-media');
});
// The tests write marks, estimates and PDFs to one shared app, yet expect to start without them:
// the PDF test first wants an empty list, and the polled list must hold exactly one voter.
beforeEach(async () => {
  await standIn!.app.inject({ method: 'POST', url: '/__test/reset' });
});
afterAll(() => standIn?.close());

type Fields = Array<[string, string]>;
type Row = Record<string, string>;

/**
 * The key decides which member is calling. Tests that need someone with other rights pass a
 * different key.
 */
const post = (path: string, fields: Fields, key = 'test-key-1') =>
  postForm<{ message: string; data: unknown }>(standIn!, path, fields, key);
/**
 * Returns only the data part and drops the status, so tests that care about the status call post
 * directly.
 */
const data = async (path: string, fields: Fields = [['app_code', '1']], key?: string) =>
  (await post(path, fields, key)).body.data as Row[];

describe('polling-day endpoints of the stand-in', () => {
  it('a marked voter moves from the not-polled list to the polled one', async () => {
    // Read before marking, because the test needs a voter who has not polled yet. Comparing
    // Object.keys as an array also fixes the order of the keys, not just their names.
    const before = await data('api/User/notPolledVoterslist');
    const voter = before[0];
    expect(Object.keys(voter)).toEqual([
      'id',
      'voter_name',
      'age',
      'sl_no',
      'house_no',
      'house_name',
      'phone',
      'status',
    ]);
    await post('api/User/votersMarkpoll', [
      ['voter_id', voter.id],
      ['sl_no', voter.sl_no],
      ['ward_id', '1'],
      ['route_id', '1'],
    ]);
    // An exact match rather than toContain: after the reset, the voter marked here must be the
    // only one polled.
    expect((await data('api/User/polledVoterslist')).map((v) => v.id)).toEqual([voter.id]);
    expect((await data('api/User/notPolledVoterslist')).map((v) => v.id)).not.toContain(voter.id);
    // The list sends '0' for an empty phone, so at least one listed voter must show it.
    expect(before.some((v) => v.phone === '0')).toBe(true);
  });

  it('generates a real PDF and answers its link last', async () => {
    // Before any PDF exists the answer is an empty list, not an error.
    expect(await data('api/user/getLastGeneratedPDF')).toEqual([]);
    expect((await post('api/User/notPolledVotersListGeneratePdf', [['app_code', '1']])).status).toBe(200);
    const [{ pdf_link }] = await data('api/user/getLastGeneratedPDF');
    // The stored link is absolute, while inject needs just the path within the app.
    const file = await standIn!.app.inject({ method: 'GET', url: new URL(pdf_link).pathname });
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-type']).toBe('application/pdf');
    // A PDF file begins with these five bytes, so this checks the content itself and not only the
    // header.
    expect(file.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
  });

  it('sums the estimates per party for the ward\u2019s admins only, decimals included', async () => {
    // Party 1 gets 2.0 from house 1 and 0.5 from house 2, which must add up to 2.5. Party 2 gets a
    // single 1.0, and party 3 gets nothing yet must still appear, with 0.0.
    await post('api/User/addPolls', [
      ['party_id', '1'],
      ['house_no', '1'],
      ['ward_id', '1'],
      ['polls', '2.0'],
      ['poll_percentage', '60'],
    ]);
    await post('api/User/addPolls', [
      ['party_id', '1'],
      ['house_no', '2'],
      ['ward_id', '1'],
      ['polls', '0.5'],
      ['poll_percentage', '10'],
    ]);
    await post('api/User/addPolls', [
      ['party_id', '2'],
      ['house_no', '2'],
      ['ward_id', '1'],
      ['polls', '1.0'],
      ['poll_percentage', '10'],
    ]);
    const sums = await data('api/User/partyWisepolls');
    expect(sums.slice(0, 3)).toEqual([
      { poll_sum: '2.5', party_name: 'LDF', id: '1' },
      { poll_sum: '1.0', party_name: 'UDF', id: '2' },
      { poll_sum: '0.0', party_name: 'BJP', id: '3' },
    ]);
    // A member who is no admin gets empty lists here, unlike the 403 that the volunteer endpoints
    // give.
    expect(await data('api/User/partyWisepolls', [['app_code', '1']], 'test-key-5')).toEqual([]);
    expect(await data('api/User/partyWisevoters', [['app_code', '1']], 'test-key-5')).toEqual([]);
    const total = (await post('api/User/totalPollsresults', [['app_code', '1']])).body.data as Row;
    expect(Number(total.total_active_voters)).toBeGreaterThan(30);
  });

  // Each case spoils one field of a request that would otherwise pass, so the status can be traced
  // to that field: polls 3.0 exceeds the voters of house 2, 15 is not a multiple of ten, and ward
  // 4 is not the caller's.
  it.each<[string, Fields, number]>([
    [
      'more voters than the house has',
      [
        ['party_id', '1'],
        ['house_no', '2'],
        ['ward_id', '1'],
        ['polls', '3.0'],
        ['poll_percentage', '10'],
      ],
      422,
    ],
    [
      'a chance off the menu',
      [
        ['party_id', '1'],
        ['house_no', '2'],
        ['ward_id', '1'],
        ['polls', '1.0'],
        ['poll_percentage', '15'],
      ],
      422,
    ],
    [
      'another ward',
      [
        ['party_id', '1'],
        ['house_no', '2'],
        ['ward_id', '4'],
        ['polls', '1.0'],
        ['poll_percentage', '10'],
      ],
      403,
    ],
  ])('addPolls refuses %s', async (_n, fields, status) => {
    expect((await post('api/User/addPolls', fields)).status).toBe(status);
  });

  it('answers a house\u2019s slips and the recorded requirements, to volunteers only', async () => {
    const slips = await data('api/User/getVotersSlip', [
      ['house_no', '3'],
      ['app_code', '1'],
    ]);
    // Four equal names show that the slips are one row per voter of the house, with no other house
    // mixed in.
    expect(slips.map((s) => s.house_name)).toEqual([
      'Kunnumpuram',
      'Kunnumpuram',
      'Kunnumpuram',
      'Kunnumpuram',
    ]);
    const needs = await data('api/User/votersRequirements');
    expect(needs.map((r) => r.requirement)).toContain('Drainage work on the lane');
    // This key's member volunteers for no ward, so the request is refused before any query on
    // voters runs.
    expect((await post('api/User/votersRequirements', [['app_code', '1']], 'test-key-2')).status).toBe(403);
  });
});
