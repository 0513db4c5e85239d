// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setHttpTransport } from '../../../platform/http';
import { RecordingHttp } from '../../../platform/http_fake';
import { MemoryPreferencesBackend, SharedPreferences } from '../../../platform/preferences';
import { settings } from '../../../platform/settings';
import { HouseMembers } from '../../../models/api_models/voters/get_voters_list_response';
import { HouseController } from './house_controller';
import { defaultHubDeps, VotersHubController } from './voters_hub_controller';
import { VotersSearchController } from './voters_search_controller';
import * as votersApi from './voters_api';

/** The voters screens read again what a screen over them may have changed, and ask again after a failure. */

let fake: RecordingHttp;
/**
 * Declared out here because both the hub and the house controllers take it as a dependency, while
 * each test needs a mock with no calls left from the test before.
 */
let toast: ReturnType<typeof vi.fn<(text: string) => void>>;
// Each test starts with its own transport, preferences and toast, so request counts begin at zero.
// The replies registered here are defaults: a test that registers the same path again replaces
// them from then on, which is how the server is made to change its answer halfway.
beforeEach(() => {
  fake = new RecordingHttp(settings.apiBaseUrl);
  setHttpTransport(fake);
  SharedPreferences.useBackend(new MemoryPreferencesBackend({ apiKey: 'k', appCode: '1' }));
  toast = vi.fn<(text: string) => void>();
  fake.onJson('api/User/votersListVCF', { status: 'x' });
  fake.onJson('api/User/getRoutesList', [{ id: '1', route_name: 'Temple Road' }]);
  fake.onJson('api/User/getPartyList', [{ id: '4', party_name: 'Muslim League', candidate_name: 'B' }]);
});

/**
 * Builds a house as the server sends it, with the counts as strings. house('5', '0', 2) has
 * member_count '2' and the voters '5-0' and '5-1', all in ward '3', which differs from the ward
 * '1' the tests open with, so the two can be told apart in requests.
 */
const house = (no: string, visits: string, people = 1) => ({
  house_name: `House ${no}`,
  house_no: no,
  member_count: String(people),
  address: '',
  sort_by: no,
  visit_count: visits,
  members: Array.from({ length: people }, (_, i) => ({ id: `${no}-${i}`, name: `V${i}`, ward_id: '3' })),
});

/**
 * Compares the whole path, so the count covers requests to that endpoint alone.
 */
const count = (path: string) => fake.requests.filter((r) => r.path === path).length;

/**
 * Returns once the houses are no longer loading, which also holds when the routes failed and no
 * houses were asked for. Opening links is replaced by a stub that reports success.
 */
async function openHub(): Promise<VotersHubController> {
  const hub = new VotersHubController('1', { ...defaultHubDeps(toast), openLink: () => true });
  hub.start();
  await vi.waitFor(() => expect(hub.state.loadingHouses).toBe(false));
  return hub;
}

describe('coming back to a voters screen', () => {
  it('the hub reads the houses of its choice again in place, and keeps them when that fails', async () => {
    fake.onJson('api/User/getVotersList', [house('1', '2')]);
    const hub = await openHub();
    fake.onJson('api/User/getVotersList', [house('1', '3'), house('77', '0')]);
    hub.refresh();
    // Checked in the same tick as the refresh, while the read is still under way: the flag must
    // stay false, or the grid would give way to the spinner.
    expect(hub.state.loadingHouses).toBe(false);
    await vi.waitFor(() =>
      expect(hub.state.houses.map((h) => [h.houseNo, h.visitCount])).toEqual([
        ['1', '3'],
        ['77', '0'],
      ]),
    );
    fake.failNetwork('api/User/getVotersList');
    hub.refresh();
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('The houses could not be read again'));
    // Both houses from the read before are still there and housesError stays null; the failure
    // shows in the toast alone.
    expect(hub.state).toMatchObject({ housesError: null, houses: [expect.anything(), expect.anything()] });

    hub.chooseFilter('1');
    fake.onJson('api/User/getVotersParty', [house('9', '1')]);
    // Waiting for the request first matters, as loadingHouses could still be false from the read
    // before. With the count settled at 1, the later 2 can come from the refresh alone.
    await vi.waitFor(() => expect(count('api/User/getVotersParty')).toBe(1));
    await vi.waitFor(() => expect(hub.state.loadingHouses).toBe(false));
    hub.refresh();
    await vi.waitFor(() => expect(count('api/User/getVotersParty')).toBe(2));
  });

  it('the hub asks again for the routes that failed, then their houses', async () => {
    // Overrides the default reply, so the hub opens without a route to choose.
    fake.onJson('api/User/getRoutesList', [], 500);
    fake.onJson('api/User/getVotersList', [house('1', '0')]);
    const hub = await openHub();
    expect(hub.state.filterError).not.toBeNull();
    // With no routes there is nothing to read houses for, so the refresh must send no request;
    // retry is the call that recovers.
    hub.refresh();
    expect(count('api/User/getVotersList')).toBe(0);
    fake.onJson('api/User/getRoutesList', [{ id: '1', route_name: 'Temple Road' }]);
    hub.retry();
    await vi.waitFor(() => expect(hub.state.houses).toHaveLength(1));
    expect(hub.state).toMatchObject({ filterError: null, housesError: null, loadingRoutes: false });
    // The parties had loaded the first time, so the retry leaves them alone and their count stays
    // at 1.
    expect(count('api/User/getPartyList')).toBe(1);
  });

  it('a house is read again under its current number, the party grid\u2019s by its first voter\u2019s ward', async () => {
    fake.onJson('api/User/getVotersHouse', [house('5', '0', 2)]);
    const loaded = new HouseController(
      { api: votersApi, toast, confirm: async () => true },
      null,
      null,
      null,
    );
    await loaded.getHouseDetails('5', '1');
    fake.onJson('api/User/getVotersHouse', [house('5A', '0', 3)]);
    // Stands for an edit that renumbered the house. The refresh below must ask for '5A', as the
    // server would no longer know '5'.
    loaded.changed({ houseNo: '5A' });
    loaded.refresh();
    await vi.waitFor(() => expect(loaded.state.house?.members).toHaveLength(3));
    expect(loaded.state.house?.memberCount).toBe('3');

    // This controller never gets a getHouseDetails call, so the ward can come from nowhere but its
    // first voter.
    const members = [new HouseMembers({ id: '1', wardId: '3' })];
    const handed = new HouseController({ api: votersApi, toast, confirm: async () => true }, null, null, {
      houseName: 'H',
      houseNo: '8',
      memberCount: '1',
      address: '',
      members,
    });
    handed.refresh();
    // The fake still answers with house '5A', so seeing that number in place of the handed '8'
    // proves the reply was taken over.
    await vi.waitFor(() => expect(handed.state.house?.houseNo).toBe('5A'));
    // Three requests in order: the first load, the reread after renumbering and the reread of the
    // handed house. The wards are '1', '1' and '3', the last one taken from the voter.
    expect(fake.requests.map((r) => r.textFields?.slice(0, 2))).toEqual([
      [
        ['house_no', '5'],
        ['ward_id', '1'],
      ],
      [
        ['house_no', '5A'],
        ['ward_id', '1'],
      ],
      [
        ['house_no', '8'],
        ['ward_id', '3'],
      ],
    ]);
  });

  it('a house that failed to load is asked for again; a failed reread keeps the house shown', async () => {
    fake.onJson('api/User/getVotersHouse', [], 500);
    const ctl = new HouseController({ api: votersApi, toast, confirm: async () => true }, null, null, null);
    await ctl.getHouseDetails('5', '1');
    expect(ctl.state).toMatchObject({ house: null, error: 'Could not load the house.' });
    fake.onJson('api/User/getVotersHouse', [house('5', '0')]);
    // Takes no arguments: the controller has to remember the number and ward of the load that
    // failed.
    ctl.retry();
    await vi.waitFor(() => expect(ctl.state.house?.houseNo).toBe('5'));
    expect(ctl.state.error).toBeNull();
    fake.failNetwork('api/User/getVotersHouse');
    ctl.refresh();
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('The house could not be read again'));
    expect(ctl.state.house?.houseNo).toBe('5');
  });

  it('the search runs again as it was made, in place, whatever the field now holds', async () => {
    fake.onJson('api/User/searchVoters', [{ id: '1', name: 'Anil' }]);
    const ctl = new VotersSearchController('1');
    ctl.setText('Ani');
    await ctl.search();
    ctl.setText('Other');
    ctl.setMode('1');
    fake.onJson('api/User/searchVoters', [{ id: '1', name: 'Anil Kumar' }]);
    // Left without await at first, so that the next line sees the state during the request: the
    // old result is still shown and searching is false.
    const again = ctl.refresh();
    expect(ctl.state).toMatchObject({ searching: false, results: [expect.anything()] });
    await again;
    expect(ctl.state.results.map((r) => r.name)).toEqual(['Anil Kumar']);
    // The field held 'Other' by the second request, yet both carry 'Ani', the text of the search
    // that was made.
    expect(fake.requests.map((r) => r.textFields?.[0])).toEqual([
      ['search_data', 'Ani'],
      ['search_data', 'Ani'],
    ]);
  });
});
