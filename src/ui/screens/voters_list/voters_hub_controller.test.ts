// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureLogging, resetLogging } from '../../../platform/logger';
import { setHttpTransport, type HttpReply } from '../../../platform/http';
import { RecordingHttp } from '../../../platform/http_fake';
import { MemoryPreferencesBackend, SharedPreferences } from '../../../platform/preferences';
import { settings } from '../../../platform/settings';
import { defaultHubDeps, VotersHubController } from './voters_hub_controller';

/**
 * Builds one raw house as the server sends it, with its values as strings. The `route` argument
 * goes to the only member and not to the house itself, since newHouseRouteId reads the route from
 * the first member: house('1', '10', '3') is house 1 with order key 10 and a voter on route 3.
 */
const house = (no: string, sortBy: string, route = '1') => ({
  house_name: `House ${no}`,
  house_no: no,
  member_count: '1',
  address: '',
  sort_by: sortBy,
  visit_count: '0',
  members: [{ id: `v${no}`, name: 'Anu', route_id: route, ward_id: '1' }],
});

let fake: RecordingHttp;
let toast: ReturnType<typeof vi.fn<(text: string) => void>>;
let openLink: ReturnType<typeof vi.fn<(url: string) => boolean>>;

// A new transport and new preferences for each test keep requests and replies from leaking into
// the next one. A test that registers one of these paths again relies on the later reply winning.
beforeEach(() => {
  fake = new RecordingHttp(settings.apiBaseUrl);
  setHttpTransport(fake);
  SharedPreferences.useBackend(new MemoryPreferencesBackend({ apiKey: 'k', appCode: '1' }));
  fake.onJson('api/User/votersListVCF', { status: 'https://files.test/ward.vcf' });
  fake.onJson('api/User/getRoutesList', [
    { id: '1', route_name: 'Temple Road' },
    { id: '2', route_name: 'Plamoodu' },
  ]);
  // Id 4 stands before id 1 so that a test can tell "the first party in the reply" from "the
  // lowest id".
  fake.onJson('api/User/getPartyList', [
    { id: '4', party_name: 'Muslim League', candidate_name: 'B' },
    { id: '1', party_name: 'LDF', candidate_name: 'S' },
  ]);
  // Three different order keys, so that after a swap each key can be traced back to the house it
  // came from.
  fake.onJson('api/User/getVotersList', [house('1', '10'), house('2', '20'), house('3', '30')]);
  fake.onJson('api/User/getVotersParty', [house('9', '90')]);
  fake.onJson('api/User/updateVotersSortby', []);
  fake.onJson('api/User/updateVotersRoute', []);
  toast = vi.fn<(text: string) => void>();
  openLink = vi.fn<(url: string) => boolean>(() => true);
});

// The logging test installs its own sink, which would otherwise stay in place for whatever runs
// after it.
afterEach(() => resetLogging());

/**
 * Waits on the houses flag alone. It starts true and drops on success, on a failed house load and
 * on failed routes, so the tests of failed loads can open the hub this way too.
 */
async function openHub(): Promise<VotersHubController> {
  // Only the link opener is replaced; the default API and client code runs against the fake
  // transport, so the tests see the real request fields.
  const hub = new VotersHubController('1', { ...defaultHubDeps(toast), openLink });
  hub.start();
  await vi.waitFor(() => expect(hub.state.loadingHouses).toBe(false));
  return hub;
}

/**
 * The text fields of the i-th request to a path, counted from 0. A request that was never sent
 * gives undefined, so the comparison fails instead of throwing.
 */
const field = (path: string, i: number) => fake.requests.filter((r) => r.path === path)[i]?.textFields;

describe('voters hub', () => {
  it('asks for the vCard, routes and parties together, then the first route\u2019s houses', async () => {
    const hub = await openHub();
    expect(fake.paths()).toEqual([
      'api/User/votersListVCF',
      'api/User/getRoutesList',
      'api/User/getPartyList',
      'api/User/getVotersList',
    ]);
    expect(field('api/User/getVotersList', 0)).toEqual([
      ['ward_id', '1'],
      ['route_id', '1'],
      ['app_code', '1'],
    ]);
    expect([hub.state.routeId, hub.state.partyId, hub.state.vcardLink]).toEqual([
      '1',
      '4',
      'https://files.test/ward.vcf',
    ]);
    expect(hub.state.houses.map((h) => h.houseNo)).toEqual(['1', '2', '3']);
  });

  it('a second swap sends the keys the first one left on the server, so no two houses share one', async () => {
    const hub = await openHub();
    const [a, b, c] = hub.state.houses;
    hub.swap(a, b);
    hub.swap(a, c);
    // Two swaps with two updates each give four toasts, so by now all the requests are recorded.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledTimes(4));
    const sent = fake.requests
      .filter((r) => r.path === 'api/User/updateVotersSortby')
      .map((r) => r.textFields!.filter(([k]) => k === 'house_no' || k === 'sort_by').map(([, v]) => v));
    // The first swap leaves house 2 with 10 and house 1 with 20. The second must therefore send 20
    // for house 3 and 30 for house 1; with the keys from the first load it would send 10 for house
    // 3, which house 2 already has.
    expect(sent).toEqual([
      ['2', '10'],
      ['1', '20'],
      ['3', '20'],
      ['1', '30'],
    ]);
    expect(hub.state.houses.map((h) => [h.houseNo, h.sortBy])).toEqual([
      ['2', '10'],
      ['3', '20'],
      ['1', '30'],
    ]);
    expect(toast).toHaveBeenCalledWith('Updated');
  });

  it('a tile dropped on itself stays and sends its own key twice', async () => {
    const hub = await openHub();
    const [a] = hub.state.houses;
    hub.swap(a, a);
    await vi.waitFor(() => expect(toast).toHaveBeenCalledTimes(2));
    expect(hub.state.houses.map((h) => h.houseNo)).toEqual(['1', '2', '3']);
    expect(field('api/User/updateVotersSortby', 1)).toEqual([
      ['ward_id', '1'],
      ['house_no', '1'],
      ['sort_by', '10'],
      ['app_code', '1'],
    ]);
  });

  it('the party filter loads the first party with its id alone, and routes load again on return', async () => {
    const hub = await openHub();
    hub.chooseFilter('1');
    await vi.waitFor(() => expect(hub.state.houses.map((h) => h.houseNo)).toEqual(['9']));
    // The request by party carries neither ward_id nor app_code, unlike the one by route.
    expect(field('api/User/getVotersParty', 0)).toEqual([['party_id', '4']]);
    hub.chooseFilter('0');
    await vi.waitFor(() => expect(hub.state.houses).toHaveLength(3));
    // One load at opening and one on the return to routes; nothing is kept from the first.
    expect(fake.paths().filter((p) => p === 'api/User/getVotersList')).toHaveLength(2);
  });

  it('a slow reply for an earlier route does not replace the houses of the later one', async () => {
    const hub = await openHub();
    let release: (r: HttpReply) => void = () => undefined;
    // The request for route 1 hangs until `release` is called, while the one for any other route
    // is answered at once with house 7.
    fake.on('api/User/getVotersList', (req) =>
      req.textFields!.some(([k, v]) => k === 'route_id' && v === '1')
        ? new Promise<HttpReply>((r) => (release = r))
        : { status: 200, body: { data: [house('7', '70', '2')] }, headers: {} },
    );
    hub.chooseRoute('1');
    hub.chooseRoute('2');
    await vi.waitFor(() => expect(hub.state.houses.map((h) => h.houseNo)).toEqual(['7']));
    release({ status: 200, body: { data: [house('1', '10')] }, headers: {} });
    // A zero timer runs after the pending promise callbacks, so the late reply has been handled by
    // then. Without this wait the last check would pass even if the controller kept stale replies.
    await new Promise((r) => setTimeout(r, 0));
    expect(hub.state.houses.map((h) => h.houseNo)).toEqual(['7']);
  });

  it('a member who is not a volunteer sees the server\u2019s refusal, not an empty ward', async () => {
    fake.onJson('api/User/getRoutesList', [], 403, 'You are not a volunteer of any ward');
    const hub = await openHub();
    expect(hub.state.filterError).toBe('You are not a volunteer of any ward');
    expect(hub.state.housesError).toBe('You are not a volunteer of any ward');
    expect(fake.paths()).not.toContain('api/User/getVotersList');
  });

  it('a failed house load says so in place of the grid', async () => {
    fake.failNetwork('api/User/getVotersList');
    const hub = await openHub();
    expect(hub.state.housesError).toMatch(/Could not load/);
  });

  // The success row keeps the reply set in beforeEach; the refusal row replaces it before the hub
  // opens, and the server's own text is expected in the toast.
  it.each([
    ['a success', () => undefined, 'Moved'],
    [
      'a refusal',
      () => fake.onJson('api/User/updateVotersRoute', [], 422, 'No such route in this ward'),
      'No such route in this ward',
    ],
  ])('a move removes the tile at once and, after %s, says %s', async (_n, arrange, text) => {
    arrange();
    const hub = await openHub();
    hub.moveToRoute(hub.state.houses[1], '2');
    // Checked with no wait after the call, which shows that the tile goes before the server has
    // answered.
    expect(hub.state.houses.map((h) => h.houseNo)).toEqual(['1', '3']);
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(text));
    expect(field('api/User/updateVotersRoute', 0)).toEqual([
      ['ward_id', '1'],
      ['house_no', '2'],
      ['route_id', '2'],
      ['app_code', '1'],
    ]);
  });

  it('a new house goes on the route of the first voter shown, or the chosen route in an empty grid', async () => {
    fake.onJson('api/User/getVotersList', [house('1', '10', '3')]);
    const hub = await openHub();
    expect(hub.newHouseRouteId).toBe('3');
    fake.onJson('api/User/getVotersList', []);
    hub.chooseRoute('2');
    // The grid is also empty while the new load is running, and the fallback to the chosen route
    // is the same in both cases.
    await vi.waitFor(() => expect(hub.state.houses).toHaveLength(0));
    expect(hub.newHouseRouteId).toBe('2');
  });

  it('opens the vCard link once it is known', async () => {
    const hub = await openHub();
    hub.downloadVoterPhones();
    expect(openLink).toHaveBeenCalledWith('https://files.test/ward.vcf');
  });

  it('logs neither the vCard address nor any reply, also when replies fail', async () => {
    const lines: string[] = [];
    configureLogging({
      development: true,
      sink: (_level, message, detail) => lines.push(`${message} ${JSON.stringify(detail ?? '')}`),
    });
    // Numbers stand here where text is usual, to make reading the two replies fail while the
    // values are at hand to be logged by mistake.
    fake.onJson('api/User/getPartyList', [{ id: '1', party_name: 'LDF', candidate_name: 9447010037 }]);
    fake.onJson('api/User/getVotersList', [{ ...house('1', '10'), members: [{ phone: 9447010074 }] }]);
    openLink.mockReturnValue(false);
    const hub = await openHub();
    hub.downloadVoterPhones();
    // Shows that the failures and the unopened link were logged at all; the next check would also
    // pass on an empty log.
    expect(lines.length).toBeGreaterThan(2);
    expect(lines.join('\n')).not.toMatch(/files\.test|9447/);
  });
});
