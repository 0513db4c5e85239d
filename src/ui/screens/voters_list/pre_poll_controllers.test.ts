// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setHttpTransport } from '../../../platform/http';
import { RecordingHttp } from '../../../platform/http_fake';
import { MemoryPreferencesBackend, SharedPreferences } from '../../../platform/preferences';
import { settings } from '../../../platform/settings';
import { partyColour } from './party_theme';
import { PollingController } from './polling_controller';
import { ResultsController, totalOf } from './results_controller';
import { SLIP_SHARE_TEXT, SlipsController } from './slips_controller';
import * as votersApi from './voters_api';

let fake: RecordingHttp;
let toast: ReturnType<typeof vi.fn<(text: string) => void>>;
// Each test gets its own fake transport, preferences and toast, so recorded requests and messages
// never carry over. The appCode stored here is the '1' that the expected app_code fields show. A
// test that needs another reply registers the same path again, which takes the place of the
// default.
beforeEach(() => {
  fake = new RecordingHttp(settings.apiBaseUrl);
  setHttpTransport(fake);
  SharedPreferences.useBackend(new MemoryPreferencesBackend({ apiKey: 'k', appCode: '1' }));
  toast = vi.fn<(text: string) => void>();
  fake.onJson('api/User/getPartyList', [
    { id: '1', party_name: 'LDF', candidate_name: 'a' },
    { id: '2', party_name: 'UDF', candidate_name: 'b' },
    { id: '3', party_name: 'BJP', candidate_name: 'c' },
  ]);
  fake.onJson('api/User/addPolls', []);
});

/**
 * The parties must be loaded before a test sets polls: until then the polls list is empty, and
 * setPolls would return true while storing nothing. The member count is passed as text because the
 * constructor parses it.
 */
async function prePoll(members = '5') {
  const ctl = new PollingController('7', members, '1', { api: votersApi, toast });
  await ctl.getParties();
  return ctl;
}

describe('pre-poll', () => {
  it('five members with two parties at 2 and 2 leave the third at most 1', async () => {
    const ctl = await prePoll();
    // Party 0 may take up to 5, and party 1 up to 5 - 2 = 3, so both moves fit.
    expect([ctl.setPolls(0, 2), ctl.setPolls(1, 2)]).toEqual([true, true]);
    expect(ctl.limitOf(2)).toBe(1);
    expect(ctl.setPolls(2, 2)).toBe(false);
    expect(ctl.setPolls(2, 1)).toBe(true);
    // Lowering party 0 from 2 to 1 frees one voter: the limit of party 2 becomes 5 - (1 + 2) = 2.
    // Its own 1 is not counted against it.
    ctl.setPolls(0, 1);
    expect(ctl.limitOf(2)).toBe(2);
    expect(ctl.state.polls).toEqual([1, 2, 1]);
  });

  it('"Update" sends one estimate per party with its fields, and says so once all were taken', async () => {
    const ctl = await prePoll();
    ctl.setPolls(0, 3);
    ctl.setChance(0, '60');
    await ctl.update();
    // The party list request is recorded too, so the path filter leaves the estimates alone. They
    // come in party order because update maps over the parties. The count set as the number 3 is
    // sent as '3.0', while the chance goes out as the text it was set to.
    const sent = fake.requests.filter((r) => r.path === 'api/User/addPolls').map((r) => r.textFields);
    expect(sent).toEqual([
      [
        ['party_id', '1'],
        ['house_no', '7'],
        ['ward_id', '1'],
        ['polls', '3.0'],
        ['poll_percentage', '60'],
        ['app_code', '1'],
      ],
      [
        ['party_id', '2'],
        ['house_no', '7'],
        ['ward_id', '1'],
        ['polls', '0.0'],
        ['poll_percentage', '0'],
        ['app_code', '1'],
      ],
      [
        ['party_id', '3'],
        ['house_no', '7'],
        ['ward_id', '1'],
        ['polls', '0.0'],
        ['poll_percentage', '0'],
        ['app_code', '1'],
      ],
    ]);
    expect(toast.mock.calls).toEqual([['Polls updated']]);
  });

  it('a refused estimate names its party instead of "Polls updated"', async () => {
    // The first text field is party_id, so only party 2 is refused. The other two requests still
    // settle, and update finds the failed name by matching outcomes to parties by index.
    fake.on('api/User/addPolls', (req) =>
      req.textFields![0][1] === '2'
        ? { status: 422, body: { status: 422, message: 'no', data: [] }, headers: {} }
        : { status: 200, body: { status: 200, message: 'ok', data: [] }, headers: {} },
    );
    const ctl = await prePoll();
    await ctl.update();
    expect(toast.mock.calls).toEqual([['Polls not saved for UDF. Try again.']]);
  });

  it('a press while a set is on its way sends nothing more', async () => {
    const ctl = await prePoll();
    // The first call is deliberately not awaited. It sets sending before it reaches its own await,
    // so the second call returns at once, and three requests are recorded, one per party, instead
    // of six.
    const first = ctl.update();
    await ctl.update();
    await first;
    expect(fake.paths().filter((p) => p === 'api/User/addPolls')).toHaveLength(3);
  });

  // '5' and '9' have no case of their own and share the default purple.
  it.each([
    ['1', '#f44336'],
    ['5', '#9c27b0'],
    ['6', '#000000'],
    ['9', '#9c27b0'],
  ])('party %s draws in %s', (id, colour) => {
    expect(partyColour(id)).toBe(colour);
  });
});

describe('results', () => {
  // A null counts as '0', so 3 + 5 + null gives 8. The sum is turned back into text from a number,
  // which is why '3.0' and '2.0' give '5' without a fraction.
  it.each([
    [['3.0', '2.5'], '5.5'],
    [['3', '5', null], '8'],
    [['3.0', '2.0'], '5'],
    [[], '0'],
  ])('poll sums %j total %s', (values, total) => {
    expect(totalOf(values)).toBe(total);
  });

  it('reads the active voters by the status code, and shows the rows after both replies', async () => {
    fake.onJson('api/User/partyWisepolls', [
      { poll_sum: '3.0', party_name: 'LDF', id: '1' },
      { poll_sum: '2.5', party_name: 'UDF', id: '2' },
    ]);
    fake.onJson('api/User/totalPollsresults', { total_active_voters: '41' });
    const ctl = new ResultsController('polls');
    ctl.start();
    // start returns before either reply is in, so the test waits for both flags. For 'polls' both
    // begin as true, and either request may finish first.
    await vi.waitFor(() => expect(ctl.state.loadingVoters).toBe(false));
    await vi.waitFor(() => expect(ctl.state.loadingRows).toBe(false));
    expect([ctl.state.total, ctl.state.activeVoters]).toEqual(['5.5', '41']);
  });

  it('a failed results request says so instead of spinning', async () => {
    fake.failNetwork('api/User/partyWisevoters');
    // The voter count is answered normally, so the error can come only from the failed row
    // request.
    fake.onJson('api/User/totalPollsresults', { total_active_voters: '41' });
    const ctl = new ResultsController('voters');
    ctl.start();
    await vi.waitFor(() => expect(ctl.state.error).toMatch(/Could not load/));
  });
});

describe('voter slips', () => {
  it('a tapped card is shared as the PNG it is, with the slip text', async () => {
    const share = vi.fn(async () => undefined);
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    const ctl = new SlipsController({ api: votersApi, capture: async () => png, share, toast });
    expect(await ctl.shareSlip('capture-1')).toBe(true);
    // The mock is declared without parameters, so its recorded calls are typed as empty and need
    // the cast through unknown.
    const request = share.mock.calls[0] as unknown as [
      { title: string; text: string; files: Array<{ name: string; mimeType: string; data: Blob }> },
    ];
    expect(request[0]).toMatchObject({ title: 'Tarvik Fans', text: SLIP_SHARE_TEXT });
    // The type is checked twice, on the file entry and on the Blob itself.
    expect(request[0].files.map((f) => [f.name, f.mimeType, f.data.type])).toEqual([
      ['post.png', 'image/png', 'image/png'],
    ]);
  });

  it('a failed capture shares nothing and says so', async () => {
    const share = vi.fn(async () => undefined);
    // A null from capture stands for the failure here; nothing is thrown.
    const ctl = new SlipsController({ api: votersApi, capture: async () => null, share, toast });
    expect(await ctl.shareSlip('capture-1')).toBe(false);
    expect(share).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('The slip could not be shared');
  });

  it('a search asks for the photo, then the slips of the house as typed', async () => {
    fake.onJson('api/User/getParty', { candidateimage: 'https://files.test/c.png' });
    fake.onJson('api/User/getVotersSlip', [{ name: 'Anil', sl_no: '101', house_no: '1', house_name: 'S' }]);
    const ctl = new SlipsController({
      api: votersApi,
      capture: async () => null,
      share: async () => undefined,
      toast,
    });
    ctl.search(' 1');
    await vi.waitFor(() => expect(ctl.state.slips).toHaveLength(1));
    await vi.waitFor(() => expect(ctl.state.photoUrl).toBe('https://files.test/c.png'));
    // The full path list fixes both the order and the number of requests. The leading space in '
    // 1' must reach house_no untrimmed.
    expect(fake.paths()).toEqual(['api/User/getParty', 'api/User/getVotersSlip']);
    expect(fake.last('api/User/getVotersSlip')!.textFields).toEqual([
      ['house_no', ' 1'],
      ['app_code', '1'],
    ]);
  });

  // The replies are set up inside functions because this table is built before beforeEach has
  // created the fake.
  it.each([
    ['a failed search', () => fake.onJson('api/User/getVotersSlip', [], 500), 'failed'],
    ['an empty answer', () => fake.onJson('api/User/getVotersSlip', []), 'answered'],
  ])('%s is told apart from the other, and a retry asks for the same house', async (_n, arrange, search) => {
    fake.onJson('api/User/getParty', {});
    arrange();
    const ctl = new SlipsController({
      api: votersApi,
      capture: async () => null,
      share: async () => undefined,
      toast,
    });
    expect(ctl.state.search).toBe('none');
    ctl.search('42');
    // Checked without waiting, so search has to enter 'searching' before it returns.
    expect(ctl.state.search).toBe('searching');
    await vi.waitFor(() => expect(ctl.state.search).toBe(search));
    // The slips are empty in both cases, so only the search state tells a failure from an empty
    // answer.
    expect(ctl.state.slips).toEqual([]);
    fake.onJson('api/User/getVotersSlip', [{ name: 'Anil', sl_no: '1', house_no: '42', house_name: 'S' }]);
    ctl.retry();
    await vi.waitFor(() =>
      expect(ctl.state).toMatchObject({ search: 'answered', slips: [expect.anything()] }),
    );
    // retry takes no argument, so the second '42' shows that the controller kept the house number.
    expect(
      fake.requests.filter((r) => r.path === 'api/User/getVotersSlip').map((r) => r.textFields?.[0]),
    ).toEqual([
      ['house_no', '42'],
      ['house_no', '42'],
    ]);
  });
});
