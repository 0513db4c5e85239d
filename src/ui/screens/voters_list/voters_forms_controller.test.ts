// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setHttpTransport, type HttpReply } from '../../../platform/http';
import { RecordingHttp } from '../../../platform/http_fake';
import { MemoryPreferencesBackend, SharedPreferences } from '../../../platform/preferences';
import { settings } from '../../../platform/settings';
import { HouseMembers } from '../../../models/api_models/voters/get_voters_list_response';
import { AddVoterController } from './add_voter_controller';
import { EditVotersController, voterForm } from './edit_voters_controller';
import { HouseController } from './house_controller';
import { VotersSearchController } from './voters_search_controller';
import * as votersApi from './voters_api';

let fake: RecordingHttp;
let toast: ReturnType<typeof vi.fn<(text: string) => void>>;
// Only the transport and the preferences are replaced, so the real request functions build the
// forms checked below. A path without a reply of its own gets a 200 with empty data, and the
// stored app code '1' is the `app_code` the expected forms carry.
beforeEach(() => {
  fake = new RecordingHttp(settings.apiBaseUrl);
  fake.otherwise({ status: 200, body: { status: 200, message: 'ok', data: [] }, headers: {} });
  setHttpTransport(fake);
  SharedPreferences.useBackend(new MemoryPreferencesBackend({ apiKey: 'k', appCode: '1' }));
  toast = vi.fn<(text: string) => void>();
});

/**
 * Reads the form of one request to a path: the default -1 takes the latest, 0 and 1 take the first
 * and second. Undefined means that no such request was sent.
 */
const fields = (path: string, i = -1) => fake.requests.filter((r) => r.path === path).at(i)?.textFields;
/**
 * Undefined also when the form lacks the key, which is how an unset value shows up.
 */
const value = (path: string, key: string, i = -1) => fields(path, i)?.find(([k]) => k === key)?.[1];

/**
 * Built anew on each call, because the edit controller writes saved values into these records and
 * one test's changes must not reach the next. The second voter has no age, phone or address, so it
 * stands for a sparsely filled record.
 */
const members = () => [
  new HouseMembers({
    id: '11',
    name: 'Anil',
    age: '52',
    phone: '944',
    wardId: '1',
    routeId: '2',
    address: 'Temple Road',
    nickName: 'Anilettan',
    relation: '0',
    profession: 'Teacher',
    remarks: 'Evenings',
    requirement: 'Light',
    slNo: '101',
    status: '0',
  }),
  new HouseMembers({ id: '12', name: 'Sreeja', wardId: '1', routeId: '2', relation: '1', status: '2' }),
];

/**
 * Hands back the very list the controller was given, so a test can look at the records for what a
 * save wrote into them. The house starts as 'Sreenilayam', number '1'.
 */
function editScreen(list = members()) {
  const onChanged = vi.fn();
  const ctl = new EditVotersController(list, 'Sreenilayam', '1', { api: votersApi, toast, onChanged });
  return { ctl, list, onChanged };
}

describe('house edit screen', () => {
  it('a voter form writes the saved values back only after the server took them', async () => {
    const { ctl, list, onChanged } = editScreen();
    fake.onJson('api/User/updateVoters', [], 500);
    const form = { ...voterForm(list[1]), name: 'Sreeja Anil', age: '47' };
    expect(await ctl.updateVoter(list[1], form)).toBe(false);
    // The form held 'Sreeja Anil' and '47', yet the record still has its old name and its unset
    // age: a refused save must leave no trace on what the screens show.
    expect([list[1].name, list[1].age]).toEqual(['Sreeja', null]);
    expect(onChanged).not.toHaveBeenCalled();
    expect(toast.mock.calls[0][0]).toMatch(/not saved/);

    // Replaces the 500 set above for the same path, so the identical form can now succeed.
    fake.onJson('api/User/updateVoters', []);
    expect(await ctl.updateVoter(list[1], form)).toBe(true);
    expect([list[1].name, list[1].age]).toEqual(['Sreeja Anil', '47']);
    // One call over both attempts: the refused save reported no change and the accepted one
    // reported it once.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenLastCalledWith('Voter updated');
  });

  it('after a saved house name and number, every later save sends the new ones', async () => {
    const { ctl, list, onChanged } = editScreen();
    await ctl.updateHouseNameAndNumber('Sree Nilayam', '1A');
    expect(fields('api/User/updateVotersHouse')).toEqual([
      ['ward_id', '1'],
      ['house_no', '1'],
      ['new_house_no', '1A'],
      ['new_house_name', 'Sree Nilayam'],
      ['app_code', '1'],
    ]);
    expect(onChanged).toHaveBeenLastCalledWith({ houseName: 'Sree Nilayam', houseNo: '1A' });
    // The house is found by its current number, so this second rename must send '1A' as `house_no`
    // and '1B' as the new one. Sending '1' would name a number the house no longer has.
    await ctl.updateHouseNameAndNumber('Sree Nilayam', '1B');
    expect(value('api/User/updateVotersHouse', 'house_no')).toBe('1A');
    await ctl.updateRemarksAndRequirements('r', 'q');
    await ctl.updateVoter(list[1], voterForm(list[1]));
    // Remarks and voter forms go to the same path, so request 0 is the remarks save and request 1
    // the voter save. Both must carry '1B', the number left by the second rename.
    for (const i of [0, 1]) {
      expect([
        value('api/User/updateVoters', 'house_name', i),
        value('api/User/updateVoters', 'house_no', i),
      ]).toEqual(['Sree Nilayam', '1B']);
    }
  });

  it('a refused house save keeps the old number for the next one', async () => {
    const { ctl } = editScreen();
    fake.onJson('api/User/updateVotersHouse', [], 409, 'That house number is already in use');
    await ctl.updateHouseNameAndNumber('X', '2');
    expect(toast).toHaveBeenLastCalledWith('That house number is already in use');
    fake.onJson('api/User/updateVotersHouse', []);
    await ctl.updateHouseNameAndNumber('X', '2B');
    // The refused '2' was never taken over: the retry still names the house '1' and asks for '2B'.
    expect(value('api/User/updateVotersHouse', 'house_no')).toBe('1');
  });

  it('saved remarks go with the first voter\u2019s next form, and its saved fields with the next remarks', async () => {
    const { ctl, list } = editScreen();
    await ctl.updateRemarksAndRequirements('Met on Sunday', 'Water');
    // Remarks are saved by sending the whole record of the first voter, with only `remarks` and
    // `requirement` changed. The exact list also shows that `status` and `party_id` stay out,
    // since those keys belong to a voter's own form.
    expect(fields('api/User/updateVoters')).toEqual([
      ['voter_id', '11'],
      ['name', 'Anil'],
      ['age', '52'],
      ['phone', '944'],
      ['ward_id', '1'],
      ['lb_id', '1'],
      ['booth_id', '1'],
      ['district_id', '1'],
      ['house_name', 'Sreenilayam'],
      ['house_no', '1'],
      ['profession', 'Teacher'],
      ['remarks', 'Met on Sunday'],
      ['nick_name', 'Anilettan'],
      ['relation', '0'],
      ['route_id', '2'],
      ['requirement', 'Water'],
      ['address', 'Temple Road'],
      ['sl_no', '101'],
    ]);
    // The form is taken from the record after the remarks were saved, so a stale copy would show
    // here as 'Evenings' and 'Light'.
    await ctl.updateVoter(list[0], { ...voterForm(list[0]), nickName: 'Anil P', partyId: '3' });
    expect([
      value('api/User/updateVoters', 'remarks'),
      value('api/User/updateVoters', 'requirement'),
    ]).toEqual(['Met on Sunday', 'Water']);
    expect(fields('api/User/updateVoters')!.slice(-2)).toEqual([
      ['status', '0'],
      ['party_id', '3'],
    ]);
    // The same remarks are sent again to look at the other fields: `nick_name` must be the 'Anil
    // P' just saved, as an old copy of the record would send 'Anilettan' and undo that edit.
    await ctl.updateRemarksAndRequirements('Met on Sunday', 'Water');
    expect(value('api/User/updateVoters', 'nick_name')).toBe('Anil P');
  });

  it('a voter form without a party sends no party_id, and the record\u2019s status', async () => {
    const { ctl, list } = editScreen();
    await ctl.updateVoter(list[1], voterForm(list[1]));
    const sent = fields('api/User/updateVoters')!;
    // `updateVoters` adds status and party as a pair, but an unset party is dropped from the form,
    // which leaves `status` as the last field.
    expect(sent.map(([k]) => k)).not.toContain('party_id');
    expect(sent.at(-1)).toEqual(['status', '2']);
    expect(sent.map(([k]) => k)).not.toContain('app_code');
  });
});

describe('add forms', () => {
  it('a new house sends its fields, then empties all nine and keeps the relation chosen', async () => {
    const ctl = new AddVoterController(
      { kind: 'newHouse', wardId: '1', routeId: '2' },
      { api: votersApi, toast },
    );
    ctl.setField('houseName', 'Kairali');
    ctl.setField('houseNo', '77');
    ctl.setField('name', 'Manoj');
    ctl.setRelation('1');
    await ctl.addVoter();
    // Filtering keeps the order of sending, so the expected pairs follow the order of the form and
    // not that of the key list.
    expect(
      fields('api/User/addVoters')!.filter(([k]) =>
        ['ward_id', 'house_no', 'relation', 'route_id', 'name'].includes(k),
      ),
    ).toEqual([
      ['name', 'Manoj'],
      ['ward_id', '1'],
      ['house_no', '77'],
      ['relation', '1'],
      ['route_id', '2'],
    ]);
    expect(Object.values(ctl.state.values).every((v) => v === '')).toBe(true);
    expect(ctl.state.relation).toBe('1');
    expect(toast).toHaveBeenCalledWith('Voter Added');
  });

  it.each(['newHouse', 'house'] as const)(
    '%s: presses while a request runs send nothing more',
    async (kind) => {
      let release: (r: HttpReply) => void = () => undefined;
      // The reply is held back until `release` is called, which keeps the first request running
      // while the further presses are made.
      fake.on('api/User/addVoters', () => new Promise<HttpReply>((r) => (release = r)));
      const target =
        kind === 'newHouse'
          ? ({ kind, wardId: '1', routeId: '2' } as const)
          : ({ kind, houseName: 'Sreenilayam', houseNo: '1', members: members() } as const);
      const ctl = new AddVoterController(target, { api: votersApi, toast });
      ctl.setField('name', 'Manoj');
      // Not awaited, as it cannot finish before `release`. The two presses after it are awaited,
      // so they must return without waiting for the held reply.
      const first = ctl.addVoter();
      await ctl.addVoter();
      await ctl.addVoter();
      // The app code is awaited before the form is sent, so the request may be recorded a little
      // after the press; hence the wait.
      await vi.waitFor(() => expect(fake.paths()).toEqual(['api/User/addVoters']));
      release({ status: 200, body: '', headers: {} });
      await first;
      expect(toast).toHaveBeenCalledTimes(1);
      // With the first request finished the form must accept a press again, which brings the total
      // to two requests.
      fake.onJson('api/User/addVoters', []);
      await ctl.addVoter();
      expect(fake.paths()).toHaveLength(2);
    },
  );

  it('a voter of an existing house goes as a relative with the first voter\u2019s ward, route and address, keeping the serial', async () => {
    const ctl = new AddVoterController(
      { kind: 'house', houseName: 'Sreenilayam', houseNo: '1', members: members() },
      { api: votersApi, toast },
    );
    ctl.setField('slNo', '140');
    ctl.setField('name', 'Arjun');
    await ctl.addVoter();
    const sent = Object.fromEntries(fields('api/User/addVoters')!);
    // Only the house, the serial and the name were supplied by the test's own input; ward '1',
    // route '2' and 'Temple Road' come from the first member, and relation '3' marks a voter added
    // to an existing house.
    expect(sent).toMatchObject({
      ward_id: '1',
      route_id: '2',
      address: 'Temple Road',
      relation: '3',
      house_no: '1',
      sl_no: '140',
    });
    expect(ctl.state.values).toMatchObject({ slNo: '140', name: '' });
  });

  it('a failed add keeps what was typed and says why', async () => {
    fake.onJson('api/User/addVoters', [], 422, 'Name is required');
    const ctl = new AddVoterController(
      { kind: 'newHouse', wardId: '1', routeId: '2' },
      { api: votersApi, toast },
    );
    ctl.setField('houseName', 'Kairali');
    await ctl.addVoter();
    // `isLoading` must fall back to false after a failure too, or the form could not be sent again
    // with the values it kept.
    expect(ctl.state).toMatchObject({ isLoading: false, values: { houseName: 'Kairali' } });
    expect(toast).toHaveBeenCalledWith('Name is required');
  });
});

describe('house view and search', () => {
  it('shows the first house of the reply and counts a visit only when confirmed', async () => {
    fake.onJson('api/User/getVotersHouse', [
      { house_name: 'A', house_no: '1', members: [] },
      { house_name: 'B', house_no: '1', members: [] },
    ]);
    // The first press is declined and the second confirmed, so one controller covers both answers.
    const confirm = vi.fn<() => Promise<boolean>>().mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const ctl = new HouseController({ api: votersApi, toast, confirm }, null, null, null);
    await ctl.getHouseDetails('1', '1');
    expect(ctl.state.house?.houseName).toBe('A');
    await ctl.onAddVisitCountPressed();
    expect(fake.paths()).not.toContain('api/User/addHouseVisit');
    await ctl.onAddVisitCountPressed();
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('Visit count incremented'));
    // The location and coordinates are unset here and therefore missing from the form, not sent as
    // empty fields.
    expect(fields('api/User/addHouseVisit')).toEqual([
      ['house_no', '1'],
      ['app_code', '1'],
    ]);
  });

  it('a house that failed to load says so instead of spinning', async () => {
    fake.onJson('api/User/getVotersHouse', [], 403, 'You are not a volunteer of this ward');
    const ctl = new HouseController({ api: votersApi, toast, confirm: async () => true }, null, null, null);
    await ctl.getHouseDetails('1', '1');
    // The server's message becomes the state's error, and `loading` ends so that the message can
    // take the spinner's place.
    expect(ctl.state).toMatchObject({ loading: false, error: 'You are not a volunteer of this ward' });
  });

  it('only the latest search decides the results', async () => {
    const releases: Array<(r: HttpReply) => void> = [];
    fake.on('api/User/searchVoters', () => new Promise<HttpReply>((r) => releases.push(r)));
    const ctl = new VotersSearchController('1');
    const a = ctl.search();
    const b = ctl.search();
    // Both requests must be out before either is answered, otherwise the replies could not arrive
    // in the wrong order.
    await vi.waitFor(() => expect(releases).toHaveLength(2));
    const reply = (name: string): HttpReply => ({
      status: 200,
      body: { data: [{ id: '1', name }] },
      headers: {},
    });
    // The newer search is answered first and the older one last. If the last reply to arrive won,
    // the list would end up as 'old'.
    releases[1](reply('new'));
    releases[0](reply('old'));
    await Promise.all([a, b]);
    expect(ctl.state.results.map((r) => r.name)).toEqual(['new']);
    expect(ctl.state.searching).toBe(false);
  });

  it('a change of mode keeps the shown results and applies to the next search', async () => {
    fake.onJson('api/User/searchVoters', [{ id: '1', name: 'Anil' }]);
    const ctl = new VotersSearchController('1');
    await ctl.search();
    ctl.setMode('2');
    // Switching the mode sends nothing and clears nothing; the one result found before stays until
    // the next search.
    expect(ctl.state.results).toHaveLength(1);
    ctl.setText('7');
    await ctl.search();
    // Mode '2' goes to the other search path with the text under `house_no`; the same text in mode
    // '1' would go under `sl_no`.
    expect(fields('api/User/getvotersSearch')![0]).toEqual(['house_no', '7']);
  });
});
