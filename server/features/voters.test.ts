// @vitest-environment node
// One file for these cases, grouped by behaviour: they share the set-up at its top.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../app';
import { feature as core } from './core';
import { feature as lists } from './lists';
import { feature as voters } from './voters';
import { post as postForm, testStandIn } from './test_kit';

/**
 * One server serves the whole file, and it is null until beforeAll has finished. Helpers that run
 * inside tests can therefore assert it with `!`, while afterAll uses `?.` in case the set-up
 * failed.
 */
let standIn: StandIn | null = null;

beforeAll(async () => {
  standIn = await testStandIn([core, lists, voters], 'voters-media');
});
// Every test starts from the seed: the swaps and edits below change the ward.
beforeEach(async () => {
  await standIn!.app.inject({ method: 'POST', url: '/__test/reset' });
});
afterAll(() => standIn?.close());

type Fields = Array<[string, string]>;
/**
 * The endpoints send numbers as text, so a test has to convert member_count, sort_by or
 * visit_count before it calculates with them.
 */
type House = {
  house_no: string;
  house_name: string;
  member_count: string;
  sort_by: string;
  visit_count: string;
  members: Row[];
};
type Row = Record<string, string>;

/**
 * Calls go out as member 1 unless a test passes another key; the refusal cases depend on that
 * third argument.
 */
const post = (path: string, fields: Fields, key = 'test-key-1') =>
  postForm<{ message: string; data: unknown }>(standIn!, path, fields, key);

/**
 * Fixes the ward to 1, so a test varies the route alone. The status is not checked here: a refused
 * call shows up later, as a failure on the returned data.
 */
async function houses(route: string): Promise<House[]> {
  const res = await post('api/User/getVotersList', [
    ['ward_id', '1'],
    ['route_id', route],
    ['app_code', '1'],
  ]);
  return res.body.data as House[];
}

/**
 * The endpoint answers a list of at most one house. An unknown number gives an empty list, so the
 * result is undefined and nothing throws.
 */
async function house(no: string): Promise<House | undefined> {
  const res = await post('api/User/getVotersHouse', [
    ['house_no', no],
    ['ward_id', '1'],
  ]);
  return (res.body.data as House[])[0];
}

describe('voters endpoints of the stand-in', () => {
  it('answer house records of a route in their order, members with the voter keys', async () => {
    const list = await houses('1');
    expect(list.length).toBeGreaterThan(3);
    // Object.keys keeps insertion order, so this pins the order of the keys as well as their
    // names.
    expect(Object.keys(list[0])).toEqual([
      'house_name',
      'house_no',
      'member_count',
      'address',
      'sort_by',
      'visit_count',
      'members',
    ]);
    const keys = list.map((h) => Number(h.sort_by));
    // The keys are compared as numbers, because as text '10' would come before '9'. The copy
    // matters too: sort works in place, and without it the list would be compared with itself and
    // pass in any order.
    expect(keys).toEqual([...keys].sort((a, b) => a - b));
    expect(list.every((h) => h.member_count === String(h.members.length))).toBe(true);
    // Pins the size of a voter record; adding or dropping a key in the reply means changing this
    // number.
    expect(Object.keys(list[0].members[0])).toHaveLength(17);
  });

  // Member 2 volunteers for no ward; member 5 for ward 4 only.
  it.each<[string, Fields, string]>([
    ['api/User/getRoutesList', [['app_code', '1']], 'test-key-2'],
    ['api/User/getVotersList', [['ward_id', '1']], 'test-key-5'],
    ['api/User/getVotersParty', [['party_id', '1']], 'test-key-2'],
    [
      'api/User/getVotersHouse',
      [
        ['ward_id', '1'],
        ['house_no', '1'],
      ],
      'test-key-5',
    ],
    [
      'api/User/searchVoters',
      [
        ['search_data', ''],
        ['ward_id', '1'],
      ],
      'test-key-5',
    ],
    [
      'api/User/updateVotersSortby',
      [
        ['ward_id', '1'],
        ['house_no', '1'],
        ['sort_by', '5'],
      ],
      'test-key-5',
    ],
    [
      'api/User/updateVotersRoute',
      [
        ['ward_id', '1'],
        ['house_no', '1'],
        ['route_id', '2'],
      ],
      'test-key-5',
    ],
    [
      'api/User/addVoters',
      [
        ['name', 'X'],
        ['ward_id', '1'],
        ['house_no', '1'],
        ['relation', '3'],
      ],
      'test-key-5',
    ],
    [
      'api/User/updateVotersHouse',
      [
        ['ward_id', '1'],
        ['house_no', '1'],
        ['new_house_no', '9'],
      ],
      'test-key-5',
    ],
    [
      'api/User/updateVoters',
      [
        ['voter_id', '1'],
        ['name', 'X'],
        ['ward_id', '4'],
      ],
      'test-key-5',
    ],
    ['api/User/addHouseVisit', [['house_no', '1']], 'test-key-2'],
    ['api/User/votersListVCF', [['app_code', '1']], 'test-key-2'],
  ])('%s refuses a member who is not a volunteer of the ward', async (path, fields, key) => {
    // The updateVoters case sends ward 4, which member 5 does serve, and still expects a refusal:
    // the ward named in the form must not open a voter stored under another ward.
    const res = await post(path, fields, key);
    expect(res.status).toBe(403);
    expect(res.body.message).toMatch(/not a volunteer/);
  });

  it('a swap of two keys leaves every house with its own key', async () => {
    // Both records are read before any write, so a.sort_by and b.sort_by keep the old keys
    // throughout the swap.
    const [a, b] = await houses('1');
    await post('api/User/updateVotersSortby', [
      ['ward_id', '1'],
      ['house_no', b.house_no],
      ['sort_by', a.sort_by],
    ]);
    // After the first call both houses hold a's old key. This second call gives a the key b had at
    // the start and ends the tie.
    await post('api/User/updateVotersSortby', [
      ['ward_id', '1'],
      ['house_no', a.house_no],
      ['sort_by', b.sort_by],
    ]);
    const after = await houses('1');
    expect(after.slice(0, 2).map((h) => h.house_no)).toEqual([b.house_no, a.house_no]);
    // A set drops duplicates, so its size equals the list's length only when no two houses share a
    // key.
    expect(new Set(after.map((h) => h.sort_by)).size).toBe(after.length);
  });

  it('moves a house with its voters to another route of the ward, and refuses a foreign route', async () => {
    // The refused move comes first and the valid one uses the same house, so the later checks also
    // show that the refusal did not block or spoil it.
    const [first] = await houses('1');
    expect(
      (
        await post('api/User/updateVotersRoute', [
          ['ward_id', '1'],
          ['house_no', first.house_no],
          ['route_id', '99'],
        ])
      ).status,
    ).toBe(422);
    await post('api/User/updateVotersRoute', [
      ['ward_id', '1'],
      ['house_no', first.house_no],
      ['route_id', '2'],
    ]);
    expect((await houses('1')).map((h) => h.house_no)).not.toContain(first.house_no);
    const moved = (await houses('2')).find((h) => h.house_no === first.house_no)!;
    // Voters carry a route of their own beside the house's, so the move has to reach them as well.
    expect(moved.members.every((m) => m.route_id === '2')).toBe(true);
  });

  it('adds a new house with its first voter at the end of the order, then a voter to it', async () => {
    // Both calls send the same house fields and differ in name and relation alone. The first has
    // to create house 77, and the second has to join it rather than create it again.
    const form = (name: string, relation: string): Fields => [
      ['name', name],
      ['age', '30'],
      ['phone', '9447000111'],
      ['ward_id', '1'],
      ['house_name', 'Kairali'],
      ['house_no', '77'],
      ['nick_name', ''],
      ['profession', 'Driver'],
      ['relation', relation],
      ['route_id', '1'],
      ['remarks', ''],
      ['requirements', ''],
      ['address', 'Kairali, Temple Road'],
      ['sl_no', '501'],
    ];
    expect((await post('api/User/addVoters', form('Manoj K', '0'))).status).toBe(200);
    expect((await post('api/User/addVoters', form('Sindhu Manoj', '3'))).status).toBe(200);
    const list = await houses('1');
    // Looking at the last entry checks that a new house is placed after the existing ones of its
    // route; a member_count of '2' shows that both voters landed in one house.
    expect(list[list.length - 1]).toMatchObject({ house_no: '77', house_name: 'Kairali', member_count: '2' });
    expect(list[list.length - 1].members.map((m) => [m.name, m.relation])).toEqual([
      ['Manoj K', '0'],
      ['Sindhu Manoj', '3'],
    ]);
  });

  it.each<[string, Fields, number]>([
    [
      'an empty name',
      [
        ['name', ' '],
        ['ward_id', '1'],
        ['house_no', '1'],
        ['relation', '3'],
      ],
      422,
    ],
    [
      'an unknown relation',
      [
        ['name', 'A'],
        ['ward_id', '1'],
        ['house_no', '1'],
        ['relation', '9'],
      ],
      422,
    ],
    [
      'a new house on a route of no ward',
      [
        ['name', 'A'],
        ['ward_id', '1'],
        ['house_name', 'N'],
        ['house_no', '88'],
        ['relation', '0'],
        ['route_id', '42'],
      ],
      422,
    ],
  ])('addVoters refuses %s', async (_name, fields, status) => {
    // Each case has one bad value among otherwise plausible fields: a name that is blank once
    // trimmed, relation 9, or route 42 for a new house.
    expect((await post('api/User/addVoters', fields)).status).toBe(status);
  });

  it('renames and renumbers a house, and refuses a number another house has', async () => {
    // Number 2 already belongs to another house, so this must give 409 and change nothing: the
    // next call still looks the house up under its old number 1.
    expect(
      (
        await post('api/User/updateVotersHouse', [
          ['ward_id', '1'],
          ['house_no', '1'],
          ['new_house_no', '2'],
          ['new_house_name', 'X'],
        ])
      ).status,
    ).toBe(409);
    await post('api/User/updateVotersHouse', [
      ['ward_id', '1'],
      ['house_no', '1'],
      ['new_house_no', '1A'],
      ['new_house_name', 'Sree Nilayam'],
    ]);
    expect(await house('1')).toBeUndefined();
    const renamed = (await house('1A'))!;
    expect(renamed.house_name).toBe('Sree Nilayam');
    // The voter records repeat the number and name of their house, so a rename that changed the
    // house alone would fail here.
    expect(renamed.members.every((m) => m.house_no === '1A' && m.house_name === 'Sree Nilayam')).toBe(true);
  });

  it('changes only the keys a voter update sends, and checks the codes', async () => {
    // Taken before the update, this record supplies the id to edit and the values the other keys
    // must keep.
    const before = (await house('1'))!.members[0];
    await post('api/User/updateVoters', [
      ['voter_id', before.id],
      ['remarks', 'Met on Sunday'],
      ['requirement', 'Water'],
    ]);
    const after = (await house('1'))!.members[0];
    // Spreading the earlier record over the expectation means that a key blanked or altered merely
    // because the form left it out fails the test.
    expect(after).toEqual({ ...before, remarks: 'Met on Sunday', requirement: 'Water' });
    expect(
      (
        await post('api/User/updateVoters', [
          ['voter_id', before.id],
          ['status', '5'],
        ])
      ).status,
    ).toBe(422);
    // A code outside the accepted set is refused rather than stored; status 5 above and party 9
    // here each go alone, so neither can hide behind the other.
    expect(
      (
        await post('api/User/updateVoters', [
          ['voter_id', before.id],
          ['party_id', '9'],
        ])
      ).status,
    ).toBe(422);
  });

  it('counts a visit on the house of the member\u2019s ward', async () => {
    // The count is read first, so the test holds whatever number the seed gives this house.
    const visits = Number((await house('2'))!.visit_count);
    expect(
      (
        await post('api/User/addHouseVisit', [
          ['house_no', '2'],
          ['app_code', '1'],
        ])
      ).status,
    ).toBe(200);
    expect((await house('2'))!.visit_count).toBe(String(visits + 1));
    // No ward of the member has a house 'nope', which is a 404 and not the 403 given to someone
    // without a ward.
    expect((await post('api/User/addHouseVisit', [['house_no', 'nope']])).status).toBe(404);
  });

  // The last item of each case is the test that every row found must pass, so a search returning
  // extra voters fails as surely as one that misses.
  it.each<[string, Fields, (r: Row) => boolean]>([
    [
      'a name',
      [
        ['search_data', 'joseph'],
        ['ward_id', '1'],
      ],
      (r) => /joseph/i.test(r.name),
    ],
    [
      'a serial number',
      [
        ['search_data', '101'],
        ['ward_id', '1'],
      ],
      (r) => r.sl_no === '101',
    ],
  ])('searchVoters finds voters by %s', async (_name, fields, match) => {
    const found = (await post('api/User/searchVoters', fields)).body.data as Row[];
    // `every` is true for an empty list, so without this line a search that found nothing would
    // pass.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every(match)).toBe(true);
  });

  it('lists the houses of a party with all their members', async () => {
    // One voter leaning to the party is enough to list a house, and the house then comes with its
    // whole household, not just that voter.
    const list = (await post('api/User/getVotersParty', [['party_id', '4']])).body.data as House[];
    expect(list.map((h) => h.house_name)).toEqual(['Kunnumpuram', 'Mannil']);
    expect(list[0].members).toHaveLength(4);
  });
});
