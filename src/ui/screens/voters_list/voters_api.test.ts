// @vitest-environment node
// One file for these cases, grouped by behaviour: they share the set-up at its top.
import { beforeEach, describe, expect, it } from 'vitest';
import { setHttpTransport } from '../../../platform/http';
import { RecordingHttp } from '../../../platform/http_fake';
import { MemoryPreferencesBackend, SharedPreferences } from '../../../platform/preferences';
import { settings } from '../../../platform/settings';
import { GetPartyWiseVotersListRequestModel } from '../../../models/api_models/voters/get_party_wise_voters_list_request_model';
import { GetVotersListRequestModel } from '../../../models/api_models/voters/get_voters_list_request_model';
import { VotersListRequest } from '../../../models/api_models/voters/voters_list_request';
import { ApiClient } from '../../../utils/api_client';
import { RequestRefused } from '../../../utils/request';
import * as api from './voters_api';

/**
 * Replaced before each case, so no recorded request or prepared reply carries over. The PDF
 * download case counts its requests and depends on this.
 */
let fake: RecordingHttp;
/**
 * Builds a fresh store from plain strings. A key left out stands for an unset value, which is how
 * a case runs without an app code.
 */
const preferencesOf = (values: Record<string, string>) => new MemoryPreferencesBackend(values);
beforeEach(() => {
  fake = new RecordingHttp(settings.apiBaseUrl);
  // Any path without a reply of its own gets this success with an empty list, so the table cases
  // below need to state only what is sent.
  fake.otherwise({ status: 200, body: { status: 200, message: 'ok', data: [] }, headers: {} });
  // The functions of `voters_api` take no client argument, so the fake is installed globally and
  // has to be in place before a case makes its call.
  setHttpTransport(fake);
  // These two values come back in the expectations: `k1` in the key header and `A1` as the last
  // field of most forms.
  SharedPreferences.useBackend(preferencesOf({ apiKey: 'k1', appCode: 'A1' }));
});

/**
 * Has neither `status` nor `partyId`, not even as null: `updateVoters` tests with `in` whether the
 * members exist, and adds its two extra fields if either one does. The empty `phone` has to arrive
 * as an empty field.
 */
const voter: api.VoterUpdate = {
  voterId: '5',
  name: 'Anu',
  age: '30',
  phone: '',
  wardId: '1',
  houseName: 'Rose Villa',
  houseNo: '7',
  profession: 'Nurse',
  remarks: 'r',
  nickName: 'n',
  relation: '2',
  routeId: '3',
  requirement: 'q',
  address: 'addr',
  slNo: '12',
};
/**
 * Paired by index with the value lists in the two `updateVoters` rows: index 11, `remarks`, goes
 * with 'r'. A key added or moved here needs the same change in both lists. `lb_id`, `booth_id` and
 * `district_id` have no member in `voter`; `updateVoters` writes '1' for each.
 */
const updateKeys = [
  'voter_id',
  'name',
  'age',
  'phone',
  'ward_id',
  'lb_id',
  'booth_id',
  'district_id',
  'house_name',
  'house_no',
  'profession',
  'remarks',
  'nick_name',
  'relation',
  'route_id',
  'requirement',
  'address',
  'sl_no',
];
/**
 * The empty `age` and `nickName` must still appear in the form. `remarks` and `requirements` are
 * missing here because `addVoters` sends both as empty texts itself.
 */
const newVoter: api.NewVoter = {
  name: 'Anu',
  age: '',
  phone: '94',
  wardId: '1',
  houseName: 'Kairali',
  houseNo: '77',
  nickName: '',
  profession: 'x',
  relation: '0',
  routeId: '2',
  address: 'a',
  slNo: '9',
};

/**
 * `call` is a function so that the request is made inside the test, after `beforeEach` has
 * installed the fake, and not while the table is built. `fields` is a list of pairs because the
 * order of the form is part of what is checked.
 */
type Row = [name: string, call: () => Promise<unknown>, path: string, fields: Array<[string, string]>];

/**
 * Each row runs twice, with and without a stored app code. A null argument must be missing from
 * the form while an empty text stays: `partyId: null` with `status: '2'` ends in `status` alone.
 * Texts go out untouched, so the serial number ' 12' keeps its space, and the whole number 3
 * becomes '3.0' in the estimate. The `app_code` pair is listed wherever the function sends one;
 * the second run takes it out.
 */
const ownRequests: Row[] = [
  ['routes', api.getRoutesList, 'api/User/getRoutesList', [['app_code', 'A1']]],
  ['parties', api.getPartyList, 'api/User/getPartyList', [['app_code', 'A1']]],
  ['vCard link', api.votersListVCF, 'api/User/votersListVCF', [['app_code', 'A1']]],
  [
    'order key',
    () => api.updateVotersSortby('1', '7', '30'),
    'api/User/updateVotersSortby',
    [
      ['ward_id', '1'],
      ['house_no', '7'],
      ['sort_by', '30'],
      ['app_code', 'A1'],
    ],
  ],
  [
    'move',
    () => api.updateVotersRoute('1', '7', '2'),
    'api/User/updateVotersRoute',
    [
      ['ward_id', '1'],
      ['house_no', '7'],
      ['route_id', '2'],
      ['app_code', 'A1'],
    ],
  ],
  [
    'new voter with the plural requirements key',
    () => api.addVoters(newVoter),
    'api/User/addVoters',
    [
      ['name', 'Anu'],
      ['age', ''],
      ['phone', '94'],
      ['ward_id', '1'],
      ['lb_id', '1'],
      ['booth_id', '1'],
      ['district_id', '1'],
      ['house_name', 'Kairali'],
      ['house_no', '77'],
      ['nick_name', ''],
      ['profession', 'x'],
      ['relation', '0'],
      ['route_id', '2'],
      ['remarks', ''],
      ['requirements', ''],
      ['address', 'a'],
      ['sl_no', '9'],
      ['app_code', 'A1'],
    ],
  ],
  [
    'house name and number',
    () => api.updateVotersHouse('1', '7', '7A', 'Rose'),
    'api/User/updateVotersHouse',
    [
      ['ward_id', '1'],
      ['house_no', '7'],
      ['new_house_no', '7A'],
      ['new_house_name', 'Rose'],
      ['app_code', 'A1'],
    ],
  ],
  [
    'remarks: singular requirement key, no status, party or app code',
    () => api.updateVoters(voter),
    'api/User/updateVoters',
    updateKeys.map((k, i) => [
      k,
      [
        '5',
        'Anu',
        '30',
        '',
        '1',
        '1',
        '1',
        '1',
        'Rose Villa',
        '7',
        'Nurse',
        'r',
        'n',
        '2',
        '3',
        'q',
        'addr',
        '12',
      ][i],
    ]),
  ],
  [
    'a voter form without a party chosen',
    () => api.updateVoters({ ...voter, status: '2', partyId: null }),
    'api/User/updateVoters',
    [
      ...updateKeys.map((k, i): [string, string] => [
        k,
        [
          '5',
          'Anu',
          '30',
          '',
          '1',
          '1',
          '1',
          '1',
          'Rose Villa',
          '7',
          'Nurse',
          'r',
          'n',
          '2',
          '3',
          'q',
          'addr',
          '12',
        ][i],
      ]),
      ['status', '2'],
    ],
  ],
  [
    'search all, an empty text sent as empty',
    () => api.searchVoters('0', '', '1'),
    'api/User/searchVoters',
    [
      ['search_data', ''],
      ['ward_id', '1'],
      ['app_code', 'A1'],
    ],
  ],
  [
    'search by serial number',
    () => api.searchVoters('1', ' 12', '1'),
    'api/User/getvotersSearch',
    [
      ['sl_no', ' 12'],
      ['ward_id', '1'],
      ['app_code', 'A1'],
    ],
  ],
  [
    'search by house number',
    () => api.searchVoters('2', '7', '1'),
    'api/User/getvotersSearch',
    [
      ['house_no', '7'],
      ['ward_id', '1'],
      ['app_code', 'A1'],
    ],
  ],
  [
    'one house',
    () => api.getVotersHouse('7', '1'),
    'api/User/getVotersHouse',
    [
      ['house_no', '7'],
      ['ward_id', '1'],
      ['app_code', 'A1'],
    ],
  ],
  [
    'a visit without location or coordinates',
    () => api.addHouseVisit('7', null, null),
    'api/User/addHouseVisit',
    [
      ['house_no', '7'],
      ['app_code', 'A1'],
    ],
  ],
  [
    'a visit with location and coordinates',
    () => api.addHouseVisit('7', 'Pattom', '8.5,76.9'),
    'api/User/addHouseVisit',
    [
      ['house_no', '7'],
      ['house_location', 'Pattom'],
      ['cordinates', '8.5,76.9'],
      ['app_code', 'A1'],
    ],
  ],
  [
    'pre-poll estimate with a fractional voter number',
    () => api.addPolls('3', '7', '1', 3, '40'),
    'api/User/addPolls',
    [
      ['party_id', '3'],
      ['house_no', '7'],
      ['ward_id', '1'],
      ['polls', '3.0'],
      ['poll_percentage', '40'],
      ['app_code', 'A1'],
    ],
  ],
  ['pre-poll results', api.partyWisepolls, 'api/User/partyWisepolls', [['app_code', 'A1']]],
  ['party-wise voters', api.partyWisevoters, 'api/User/partyWisevoters', [['app_code', 'A1']]],
  ['total voters', api.totalPollsresults, 'api/User/totalPollsresults', [['app_code', 'A1']]],
  ['candidate photo', api.getParty, 'api/User/getParty', [['app_code', 'A1']]],
  [
    'slips',
    () => api.getVotersSlip(''),
    'api/User/getVotersSlip',
    [
      ['house_no', ''],
      ['app_code', 'A1'],
    ],
  ],
  ['requirements', api.votersRequirements, 'api/User/votersRequirements', [['app_code', 'A1']]],
  ['polled list', api.polledVoterslist, 'api/User/polledVoterslist', [['app_code', 'A1']]],
  ['not-polled list', api.notPolledVoterslist, 'api/User/notPolledVoterslist', [['app_code', 'A1']]],
  [
    'polled PDF',
    api.polledVotersListGeneratePdf,
    'api/User/polledVotersListGeneratePdf',
    [['app_code', 'A1']],
  ],
  [
    'not-polled PDF',
    api.notPolledVotersListGeneratePdf,
    'api/User/notPolledVotersListGeneratePdf',
    [['app_code', 'A1']],
  ],
  [
    'last PDF, lower-case controller',
    api.getLastGeneratedPDF,
    'api/user/getLastGeneratedPDF',
    [['app_code', 'A1']],
  ],
];

describe('the voters screens\u2019 own requests', () => {
  it.each(ownRequests)(
    '%s: POST to its exact path with x-api-key and the fields in order',
    async (_n, call, path, fields) => {
      await call();
      const rec = fake.last()!;
      expect([rec.method, rec.path]).toEqual(['POST', path]);
      // Compares the whole header object, so one header more, or the key's name in another letter
      // case, fails the row.
      expect(rec.headers).toEqual({ 'x-api-key': 'k1' });
      // Comparing lists of pairs catches a missing, added or reordered field.
      expect(rec.textFields).toEqual(fields);
    },
  );

  it.each(ownRequests)(
    '%s: without an app code the field is left out and the rest keep their order',
    async (_n, call, path, fields) => {
      // Replaces the store that `beforeEach` set up, and must do so before the call, which looks
      // up the app code.
      SharedPreferences.useBackend(preferencesOf({ apiKey: 'k1' }));
      await call();
      // The expected list is the row's own without `app_code`. For the two `updateVoters` rows
      // nothing is taken out, and for a row such as the routes an empty form remains.
      expect(fake.last(path)!.textFields).toEqual(fields.filter(([k]) => k !== 'app_code'));
    },
  );

  // The replies are prepared inside functions because `fake` has no value yet when this table is
  // built. One request is enough to show the rule, since the functions that post a form share
  // `send`.
  it.each([
    [
      'a refusal with its message',
      () => fake.onJson('api/User/getRoutesList', [], 403, 'Not yours'),
      403,
      'Not yours',
    ],
    ['a 500', () => fake.onJson('api/User/getRoutesList', [], 500, 'boom'), 500, 'boom'],
  ])('%s fails the request', async (_n, arrange, status, message) => {
    arrange();
    await expect(api.getRoutesList()).rejects.toEqual(new RequestRefused(status, message));
  });

  // The empty body shows that success is decided by the status and not by readable content.
  it.each([201, 204])('a %i reply counts as a success', async (status) => {
    fake.on('api/User/addHouseVisit', { status, body: '', headers: {} });
    await expect(api.addHouseVisit('7', null, null)).resolves.toMatchObject({ status });
  });

  it('the PDF download is a GET with no key, and only of a web address', async () => {
    fake.on('https://files.test/a.pdf', { status: 200, body: new Blob(['%PDF-']), headers: {} });
    await expect(api.downloadPdf('https://files.test/a.pdf')).resolves.toBeInstanceOf(Blob);
    // Checked before the refused link is tried, while the download is still the latest request.
    // `fields: null` means that no form was sent at all, as opposed to an empty one.
    expect(fake.last()).toMatchObject({ method: 'GET', headers: {}, fields: null });
    await expect(api.downloadPdf('javascript:alert(1)')).rejects.toThrow();
    // Still one request: the second link was turned down before anything reached the transport.
    expect(fake.requests).toHaveLength(1);
  });

  // Each reply carries a Blob, so the type of the body alone would let an HTML page pass as the
  // PDF. Only the status check in `downloadPdf` stops it.
  it.each([302, 404, 500])('a PDF link answering %i is no file', async (status) => {
    fake.on('https://files.test/a.pdf', { status, body: new Blob(['<html>']), headers: {} });
    await expect(api.downloadPdf('https://files.test/a.pdf')).rejects.toBeInstanceOf(RequestRefused);
  });
});

describe('the voters requests through the shared client', () => {
  // Called within each row's function, so the client is made after the fake transport and the
  // preferences are set.
  const client = () => new ApiClient();
  // An app code is stored in these cases too, yet only the first row expects one, because its
  // request record was given it. The polling-day rows also show that members not passed to
  // `VotersListRequest` leave no empty fields behind.
  it.each<[string, () => Promise<unknown>, string, Array<[string, string]>]>([
    [
      'houses of a route',
      () => client().getVotersList(new GetVotersListRequestModel('1', '2', 'A1')),
      'api/User/getVotersList',
      [
        ['ward_id', '1'],
        ['route_id', '2'],
        ['app_code', 'A1'],
      ],
    ],
    [
      'houses of a party: the party alone',
      () => client().getPartyWiseVotersList(new GetPartyWiseVotersListRequestModel('3')),
      'api/User/getVotersParty',
      [['party_id', '3']],
    ],
    [
      'polling-day list',
      () => client().getRouteVotersList(new VotersListRequest({ wardId: '1', routeId: '2' })),
      'api/User/votersList',
      [
        ['ward_id', '1'],
        ['route_id', '2'],
      ],
    ],
    [
      'polling-day search',
      () => client().searchVoter(new VotersListRequest({ slNo: '12', wardId: '1' })),
      'api/User/getvotersSearch',
      [
        ['sl_no', '12'],
        ['ward_id', '1'],
      ],
    ],
    [
      'polling-day marking',
      () => client().postPolling(new VotersListRequest({ voterId: '5', wardId: '1' })),
      'api/User/votersMarkpoll',
      [
        ['voter_id', '5'],
        ['ward_id', '1'],
      ],
    ],
  ])('%s: POST with X-API-KEY and exactly the record\u2019s fields', async (_n, call, path, fields) => {
    await call();
    const rec = fake.last()!;
    // The shared client writes the key header in capitals. The `undefined` shows that the
    // lower-case name used by the screens' own requests is not sent beside it.
    expect([rec.method, rec.path, rec.headers['X-API-KEY'], rec.headers['x-api-key']]).toEqual([
      'POST',
      path,
      'k1',
      undefined,
    ]);
    expect(rec.textFields).toEqual(fields);
  });
});
