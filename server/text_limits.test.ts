// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from './app';
import { features } from './features';
import { post as postForm, rowOf, testStandIn, type Field } from './features/test_kit';
import { FIELD_LIMITS, ID_LISTS, OTHER_FIELD, ROUTE_LIMITS, type TextLimit } from './text_limits';

let s: StandIn;

beforeAll(async () => {
  s = await testStandIn(features, 'text-limits-media');
});
beforeEach(async () => {
  await s.app.inject({ method: 'POST', url: '/__test/reset' });
});
afterAll(() => s.close());

const post = (path: string, fields: Field[]) => postForm(s, path, fields);
/**
 * The table name is put straight into the SQL, as a name cannot be a bound parameter; callers pass
 * names written in this file. The `!` holds because COUNT(*) without GROUP BY gives one row even
 * for an empty table.
 */
const count = (table: string) => rowOf(s, `SELECT COUNT(*) AS n FROM ${table}`)!.n;
/**
 * Spelled out here instead of calling `textLimitMessage`, so a change to the server's wording
 * fails these tests. For `group_name` it gives "Group name must be at most 60 characters".
 */
const message = (l: TextLimit) => `${l.label} must be at most ${l.max} characters`;
/**
 * 1,048,576 characters: over every stored text's limit, yet under the form reader's 2 MB, so the
 * expected answer is 422 and not 413.
 */
const ONE_MB = 'x'.repeat(1024 * 1024);
/** Past what the form reader holds of one value. */
const OVER_READER = 'x'.repeat(2 * 1024 * 1024 + 1);

describe('the longest text a field takes', () => {
  const named = Object.entries(FIELD_LIMITS).map(([field, l]): [string, TextLimit] => [field, l]);
  // `house_no` has no entry in `FIELD_LIMITS`, so it stands for the fields that fall back to
  // `OTHER_FIELD`: 256 characters, with the quoted field name as label.
  it.each<[string, TextLimit]>([...named, ['house_no', { max: OTHER_FIELD, label: '"house_no"' }]])(
    '%s: the longest value passes, one character more is refused with its name',
    async (field, l) => {
      const longest = await post('api/Test/echo', [[field, 'x'.repeat(l.max)]]);
      expect(longest.status).toBe(200);
      expect(longest.body.data).toMatchObject({ fields: { [field]: 'x'.repeat(l.max) } });
      const over = await post('api/Test/echo', [[field, 'x'.repeat(l.max + 1)]]);
      expect(over.status).toBe(422);
      expect(over.body.message).toBe(message(l));
    },
  );

  it('counts characters, not bytes: a Malayalam text of the limit passes', async () => {
    // U+0D15 is one UTF-16 unit but three bytes in UTF-8: 60 of them make 180 bytes, which a limit
    // counted in bytes would refuse.
    const r = await post('api/Test/echo', [['group_name', '\u0d15'.repeat(FIELD_LIMITS.group_name.max)]]);
    expect(r.status).toBe(200);
  });

  it('refuses a value past what the form reader holds (2 MB) as too large, with the same words', async () => {
    const r = await post('api/Test/echo', [['message', OVER_READER]]);
    expect(r.status).toBe(413);
    expect(r.body.message).toBe(message(FIELD_LIMITS.message));
  });
});

describe('id lists a picker sends', () => {
  // The widest id an operator's table may hand out: a 64-bit integer has up to 20 digits.
  const WIDEST = '1'.repeat(20);
  // The lists fill their limits exactly: 1000 ids take 1000 * 20 + 999 = 20,999 characters, 200
  // groups take 200 * 20 + 199 * 2 = 4,398. One more id must therefore fail. A separator wider
  // than the limit assumes would fail the first request: users joined by ", " would need 21,998.
  // Inside the test, `count` is the number of ids and hides the table helper.
  it.each<[string, number, string]>([
    ['users', ID_LISTS.members, ','],
    ['new_user', ID_LISTS.members, ','],
    ['group_ids', ID_LISTS.groups, ', '],
  ])('%s holds %i of the widest ids, as the app joins them', async (field, count, separator) => {
    const list = Array.from({ length: count }, () => WIDEST).join(separator);
    expect((await post('api/Test/echo', [[field, list]])).status).toBe(200);
    const over = await post('api/Test/echo', [[field, `${list}${separator}${WIDEST}`]]);
    expect(over.status).toBe(422);
  });
});

describe('searches', () => {
  // The three search field names share one limit, so the entry of `keyword` also gives the length
  // and wording expected for `search_data` and `search_string`.
  const search: TextLimit = FIELD_LIMITS.keyword;
  it.each<[string, Field[], string]>([
    ['api/chat/searchGroup', [], 'search_string'],
    ['api/Post/getSearchPost', [['user_id', '1']], 'keyword'],
    ['api/Post/SearchImages', [['user_id', '1']], 'keyword'],
    ['api/Post/searchPost', [], 'keyword'],
    ['api/user/searchUser', [], 'search_data'],
    [
      'api/User/searchVoters',
      [
        ['ward_id', '1'],
        ['app_code', '1'],
      ],
      'search_data',
    ],
  ])('%s searches 200 characters and refuses 50,000 with 422', async (path, base, field) => {
    expect((await post(path, [...base, [field, 'a'.repeat(search.max)]])).status).toBe(200);
    const r = await post(path, [...base, [field, 'a'.repeat(50_000)]]);
    expect(r.status).toBe(422);
    expect(r.body.message).toBe(message(search));
  });
});

describe('stored texts', () => {
  // Each builder fills in a whole form and leaves one text open, so the requests of a case differ
  // in nothing but that text's length.
  const chatMessage = (text: string): Field[] => [
    ['unique_id', '123456789012345'],
    ['receiver_id', '4'],
    ['type', 'text'],
    ['message', text],
    ['is_group_chat', '0'],
  ];
  const newGroup = (name: string): Field[] => [
    ['is_group_chat', '1'],
    ['group_name', name],
    ['users', '4,5'],
  ];
  // Name and address are both tested through this form; the short default address stays within its
  // own limit while the name varies.
  const voter = (name: string, address = 'Kairali, Temple Road'): Field[] => [
    ['name', name],
    ['ward_id', '1'],
    ['house_name', 'Kairali'],
    ['house_no', '77'],
    ['relation', '0'],
    ['route_id', '1'],
    ['address', address],
  ];
  const booking = (address: string): Field[] => [
    ['app_code', '1'],
    ['name', 'Anu'],
    ['phone_no', '9847000001'],
    ['email', 'anu@example.in'],
    ['address', address],
  ];

  // The address rows take their limit from `ROUTE_LIMITS`, since these routes allow 500 characters
  // where the shared `address` entry allows 200. With the shared entry, the 201-character request
  // would be accepted and the case would fail.
  it.each<[string, string, (text: string) => Field[], string, TextLimit]>([
    ['a chat message', 'api/chat/sendMessage', chatMessage, 'chat_messages', FIELD_LIMITS.message],
    ['a group name', 'api/chat/loadChat', newGroup, 'chats', FIELD_LIMITS.group_name],
    ['a voter name', 'api/User/addVoters', voter, 'voters', FIELD_LIMITS.name],
    [
      'a voter address',
      'api/User/addVoters',
      (t) => voter('Manoj K', t),
      'voters',
      ROUTE_LIMITS['api/User/addVoters'].address,
    ],
    [
      'a pre-booking address',
      'api/User/addPrebooked',
      booking,
      'prebookings',
      ROUTE_LIMITS['api/User/addPrebooked'].address,
    ],
  ])(
    '%s of the limit is stored; one more or 1 MB is refused and nothing is kept',
    async (_n, path, form, table, l) => {
      // Counted first and compared later, so rows the table already holds do not matter.
      const before = count(table);
      const over = await post(path, form('x'.repeat(l.max + 1)));
      expect([over.status, over.body.message]).toEqual([422, message(l)]);
      const huge = await post(path, form(ONE_MB));
      expect([huge.status, huge.body.message]).toEqual([422, message(l)]);
      expect(count(table)).toBe(before);
      // The accepted text comes last: sent earlier, its new row would break the check that the
      // refusals stored nothing.
      expect((await post(path, form('x'.repeat(l.max)))).status).toBe(200);
      expect(count(table)).toBe(Number(before) + 1);
    },
  );
});
