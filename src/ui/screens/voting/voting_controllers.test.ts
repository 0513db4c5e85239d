// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setHttpTransport } from '../../../platform/http';
import { RecordingHttp } from '../../../platform/http_fake';
import { MemoryPreferencesBackend, SharedPreferences } from '../../../platform/preferences';
import { settings } from '../../../platform/settings';
import { StorageRefused } from '../../../platform/downloads';
import { defaultPolledListDeps, fileStamp, PolledListController } from './polled_list_controller';
import { VotingController } from './voting_controller';

/**
 * Made anew before each test, so recorded paths and prepared answers do not leak from one test
 * into the next.
 */
let fake: RecordingHttp;
beforeEach(() => {
  fake = new RecordingHttp(settings.apiBaseUrl);
  setHttpTransport(fake);
  // The app code set here is the '1' that the polled list request is later expected to carry.
  SharedPreferences.useBackend(new MemoryPreferencesBackend({ apiKey: 'k', appCode: '1' }));
});

/**
 * A voter as the server sends it. The serial number is the id with a 1 in front, so voter('5') has
 * sl_no '15', and the row counts as not polled unless told otherwise.
 */
const voter = (id: string, polled = '0') => ({
  id,
  sl_no: `1${id}`,
  name: `Voter ${id}`,
  house_no: '3',
  ward_id: '1',
  route_id: '2',
  created_date: '2026-10-21 10:00:00',
  voter_polled: polled,
});

let toast: ReturnType<typeof vi.fn<(text: string) => void>>;
beforeEach(() => {
  toast = vi.fn<(text: string) => void>();
});

/**
 * Passing undefined picks the controller's default repository, so these tests run through the real
 * request code down to the fake transport. start does not wait for the list, which is why the
 * tests poll for it with waitFor.
 */
function votingScreen(args: ConstructorParameters<typeof VotingController>[0]) {
  const ctl = new VotingController(args, undefined, toast);
  ctl.start();
  return ctl;
}

// Covers the opening list, searching and marking, each checked by the requests sent and the state
// left behind.
describe('polling-day marking', () => {
  it.each([
    [
      'a route',
      { wardId: '1', routeId: '2' },
      'api/User/votersList',
      [
        ['ward_id', '1'],
        ['route_id', '2'],
      ],
    ],
    [
      'a serial number',
      { wardId: '1', slNo: ' 12' },
      'api/User/getvotersSearch',
      [
        ['sl_no', ' 12'],
        ['ward_id', '1'],
      ],
    ],
    [
      'a house number',
      { wardId: '1', houseNo: '3' },
      'api/User/getvotersSearch',
      [
        ['house_no', '3'],
        ['ward_id', '1'],
      ],
    ],
  ])('opened with %s it asks for exactly those keys', async (_n, args, path, fields) => {
    fake.onJson(path, [voter('5')]);
    const ctl = votingScreen(args);
    await vi.waitFor(() => expect(ctl.state.voters).toHaveLength(1));
    // Compares names, values and order, so an extra or empty field would fail too. The leading
    // space in ' 12' shows that the serial number is not trimmed.
    expect(fake.last(path)!.textFields).toEqual(fields);
  });

  it('a marking sends the row\u2019s four keys, then the route list, and the row shows polled', async () => {
    fake.onJson('api/User/getvotersSearch', [voter('5')]);
    fake.onJson('api/User/votersMarkpoll', []);
    fake.onJson('api/User/votersList', [voter('5', '1')]);
    // The screen is opened with ward 9 while the row belongs to ward 1. The marking is expected to
    // carry 1, which proves that it takes the ward from the row and not from the screen.
    const ctl = votingScreen({ wardId: '9', slNo: '15' });
    await vi.waitFor(() => expect(ctl.state.voters).toHaveLength(1));
    const row = ctl.state.voters![0];
    // Neither source says polled yet: the row carries '0' and nothing has been marked.
    expect(ctl.isPolled(row)).toBe(false);
    await ctl.mark(row);
    const four = [
      ['voter_id', '5'],
      ['sl_no', '15'],
      ['ward_id', '1'],
      ['route_id', '2'],
    ];
    // slice(1) drops the search that opened the screen, leaving the marking and the list read
    // after it.
    expect(fake.paths().slice(1)).toEqual(['api/User/votersMarkpoll', 'api/User/votersList']);
    expect(fake.last('api/User/votersMarkpoll')!.textFields).toEqual(four);
    // The list read after the marking repeats the marking's fields, including the voter and serial
    // number.
    expect(fake.last('api/User/votersList')!.textFields).toEqual(four);
    expect(ctl.isPolled(ctl.state.voters![0])).toBe(true);
  });

  it('an accepted marking whose reload failed still shows the voter polled', async () => {
    fake.onJson('api/User/votersList', [voter('5')]);
    const ctl = votingScreen({ wardId: '1', routeId: '2' });
    await vi.waitFor(() => expect(ctl.state.voters).toHaveLength(1));
    fake.onJson('api/User/votersMarkpoll', []);
    // Set only after the opening list has arrived, so just the reload after the marking fails.
    fake.failNetwork('api/User/votersList');
    await ctl.mark(ctl.state.voters![0]);
    // The shown row is still the old one with voter_polled '0', so the true can come only from the
    // set of marked ids.
    expect(ctl.isPolled(ctl.state.voters![0])).toBe(true);
  });

  it('a refused marking sends nothing more and leaves "Mark Poll"', async () => {
    fake.onJson('api/User/votersList', [voter('5')]);
    const ctl = votingScreen({ wardId: '1', routeId: '2' });
    await vi.waitFor(() => expect(ctl.state.voters).toHaveLength(1));
    // With a 403 the repository does not report the marking as taken, so the id is not added to
    // the marked set.
    fake.onJson('api/User/votersMarkpoll', [], 403);
    await ctl.mark(ctl.state.voters![0]);
    // The single votersList entry is the opening one; a reload after the refusal would add a third
    // path.
    expect(fake.paths()).toEqual(['api/User/votersList', 'api/User/votersMarkpoll']);
    expect(ctl.isPolled(ctl.state.voters![0])).toBe(false);
  });

  it.each([
    ['a route', { wardId: '1', routeId: '2' }, 'api/User/votersList'],
    ['a serial number', { wardId: '1', slNo: '12' }, 'api/User/getvotersSearch'],
  ])('opened with %s whose list fails, it says so, and a retry asks again', async (_n, args, path) => {
    fake.onJson(path, [], 500);
    const ctl = votingScreen(args);
    await vi.waitFor(() => expect(ctl.state.failed).toBe(true));
    // Still null and not an empty list, so a failed opening stays distinct from a route without
    // voters.
    expect(ctl.state.voters).toBeNull();
    // Replaces the failing answer for the same path before the retry asks again.
    fake.onJson(path, [voter('5')]);
    ctl.retry();
    // Checked without waiting: retry clears the flag before its request is answered.
    expect(ctl.state.failed).toBe(false);
    await vi.waitFor(() => expect(ctl.state.voters).toHaveLength(1));
    expect(fake.paths()).toEqual([path, path]);
  });

  it('a failed search or marking keeps the list shown and says so', async () => {
    fake.onJson('api/User/votersList', [voter('5')]);
    const ctl = votingScreen({ wardId: '1', routeId: '2' });
    await vi.waitFor(() => expect(ctl.state.voters).toHaveLength(1));
    // The search breaks at the network and the marking with a server error, so both kinds of
    // failure are covered.
    fake.failNetwork('api/User/getvotersSearch');
    fake.onJson('api/User/votersMarkpoll', [], 500);
    await ctl.search('slNo', '99');
    await ctl.mark(ctl.state.voters![0]);
    // failed stays false because it is meant for the opening list, and voter 5 is still the one on
    // show.
    expect(ctl.state).toMatchObject({ failed: false, voters: [expect.objectContaining({ id: '5' })] });
    // The full list of toasts in order: one for each failure and none for the opening.
    expect(toast.mock.calls.map(([t]) => t)).toEqual([
      'The search did not go through. Try again.',
      'Voter 5 was not marked as polled. Try again.',
    ]);
  });

  it('a search replaces the shown list; a reply that does not read keeps it and says so', async () => {
    fake.onJson('api/User/votersList', [voter('5'), voter('6')]);
    const ctl = votingScreen({ wardId: '1', routeId: '2' });
    await vi.waitFor(() => expect(ctl.state.voters).toHaveLength(2));
    // The new answer holds voter 7 alone, so a search that added to the list instead of replacing
    // it would show three ids.
    fake.onJson('api/User/getvotersSearch', [voter('7')]);
    await ctl.search('houseNo', '3');
    expect(ctl.state.voters!.map((v) => v.id)).toEqual(['7']);
    // The status is 200, so what fails here is reading the body, whose data is a string where a
    // list is needed.
    fake.on('api/User/getvotersSearch', { status: 200, body: { data: 'not a list' }, headers: {} });
    await ctl.search('houseNo', '4');
    expect(ctl.state.voters!.map((v) => v.id)).toEqual(['7']);
    expect(toast).toHaveBeenCalledWith('The search did not go through. Try again.');
  });

  it('an empty search field sends nothing; spaces go as typed', async () => {
    fake.onJson('api/User/votersList', []);
    fake.onJson('api/User/getvotersSearch', []);
    const ctl = votingScreen({ wardId: '1', routeId: '2' });
    // Returns before any request is made, so there is nothing to wait for.
    ctl.search('slNo', '');
    ctl.search('houseNo', '  ');
    // The two requests are the opening list and the search for two spaces.
    await vi.waitFor(() => expect(fake.paths()).toHaveLength(2));
    expect(fake.last('api/User/getvotersSearch')!.textFields).toEqual([
      ['house_no', '  '],
      ['ward_id', '1'],
    ]);
  });
});

describe('polled lists and their PDF', () => {
  // The same blob is served as the download and expected in save, which shows that the content
  // passes through unchanged.
  const pdf = new Blob(['%PDF-1.3 x'], { type: 'application/pdf' });
  // Builds a controller with the default server calls but a watched save and a fixed clock. Its
  // toast is its own and hides the outer one of the same name.
  function list(
    kind: 'polled' | 'notPolled',
    save = vi.fn<(name: string, data: Blob) => Promise<void>>(async () => undefined),
  ) {
    const toast = vi.fn<(text: string) => void>();
    const deps = {
      ...defaultPolledListDeps(kind, toast),
      save,
      // Months count from 0, so 11 is December, and the last argument is 42 milliseconds; the
      // stamp becomes "2026-12-21 18:05:09.042".
      now: () => new Date(2026, 11, 21, 18, 5, 9, 42),
    };
    return { ctl: new PolledListController(kind, deps), toast, save };
  }
  // Runs after the outer setup, so the fake transport already exists. It prepares a run in which
  // each step succeeds; the failing cases then override one answer.
  beforeEach(() => {
    fake.onJson('api/User/notPolledVotersListGeneratePdf', []);
    fake.onJson('api/user/getLastGeneratedPDF', [{ pdf_link: 'https://files.test/a.pdf' }]);
    fake.on('https://files.test/a.pdf', { status: 200, body: pdf, headers: {} });
  });

  it('downloads the newest PDF under its stamped name and says so only after the write', async () => {
    // Will hold the resolve function of the pending write, so the test decides when the file
    // counts as written.
    let written: () => void = () => undefined;
    const save = vi.fn<(name: string, data: Blob) => Promise<void>>(
      () => new Promise<void>((r) => (written = r)),
    );
    const { ctl, toast } = list('notPolled', save);
    const done = ctl.generatePdf();
    // At this point the write has begun but cannot finish, which is the moment the next two checks
    // look at.
    await vi.waitFor(() => expect(save).toHaveBeenCalled());
    expect(save).toHaveBeenCalledWith('_Not_Polled_List2026-12-21 18:05:09.042.pdf', pdf);
    // Only the toast after the generation has appeared; the one about the download must wait for
    // the write.
    expect(toast.mock.calls.map(([t]) => t)).toEqual(['Pdf Url Generated']);
    written();
    expect(await done).toBe(true);
    expect(toast).toHaveBeenLastCalledWith('Not Polled List downloaded to Downloads folder');
    // The order matters: the link is asked for after the generation and the file is fetched from
    // that link.
    expect(fake.paths()).toEqual([
      'api/User/notPolledVotersListGeneratePdf',
      'api/user/getLastGeneratedPDF',
      'https://files.test/a.pdf',
    ]);
  });

  it.each([
    [
      'a link answering 404',
      () => fake.on('https://files.test/a.pdf', { status: 404, body: new Blob(['no']), headers: {} }),
      'could not be downloaded',
    ],
    ['no link', () => fake.onJson('api/user/getLastGeneratedPDF', []), 'could not be found'],
    [
      'a refused generation',
      () => fake.onJson('api/User/notPolledVotersListGeneratePdf', [], 500),
      'could not be made',
    ],
  ])('%s ends with an error and no "downloaded" toast', async (_n, arrange, text) => {
    // Overrides one of the prepared answers, so each case breaks a different step: the download,
    // the link or the generation.
    arrange();
    const { ctl, toast, save } = list('notPolled');
    expect(await ctl.generatePdf()).toBe(false);
    // The last toast is the one that counts, since the first two cases already showed the
    // generation toast.
    expect(toast.mock.calls.at(-1)![0]).toContain(text);
    expect(toast).not.toHaveBeenCalledWith('Not Polled List downloaded to Downloads folder');
    if (text !== 'could not be made' && text !== 'could not be found') expect(save).not.toHaveBeenCalled();
  });

  it('a refused storage right says so and shows no "downloaded" toast', async () => {
    const { ctl, toast } = list(
      'notPolled',
      vi.fn(async () => Promise.reject(new StorageRefused())),
    );
    // Download and link succeed here, so the false result comes from the write alone.
    expect(await ctl.generatePdf()).toBe(false);
    expect(toast).toHaveBeenLastCalledWith('Allow storage for the app to download the PDF');
  });

  it('loads its list with the app code alone', async () => {
    fake.onJson('api/User/polledVoterslist', [{ id: '1', voter_name: 'A', status: '7' }]);
    const { ctl } = list('polled');
    await ctl.load();
    expect(ctl.state.voters.map((v) => v.voterName)).toEqual(['A']);
    // The whole field list is compared, so any further field in the request would fail the test.
    expect(fake.last('api/User/polledVoterslist')!.textFields).toEqual([['app_code', '1']]);
  });

  it.each([
    ['an empty list', () => fake.onJson('api/User/polledVoterslist', []), { loaded: true, error: null }],
    [
      'a failed list',
      () => fake.failNetwork('api/User/polledVoterslist'),
      { loaded: false, error: expect.stringMatching(/Could not load/) },
    ],
  ])('%s ends its spinner', async (_n, arrange, state) => {
    // The answer has to be in place before load, which sends its request at once.
    arrange();
    const { ctl } = list('polled');
    await ctl.load();
    // After a failure loaded stays false, and it is the error that takes the page off its spinner.
    expect(ctl.state).toMatchObject(state);
  });

  it('stamps the local time with milliseconds', () => {
    // Each part has a single digit, so all the padding is exercised: month 0 becomes "01" and 6
    // milliseconds become "006".
    expect(fileStamp(new Date(2026, 0, 2, 3, 4, 5, 6))).toBe('2026-01-02 03:04:05.006');
  });
});
