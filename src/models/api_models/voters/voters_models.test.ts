/*
 * Checks both directions of the voter exchange: the form fields that request records send, and the
 * records that a polling-day reply yields. The request cases run `toJson` and then `formFields`,
 * so they cover key order as well as the dropping of unset values. The reply cases start from one
 * valid voter and spoil a single value at a time, which separates faults that lose one voter from
 * faults that fail the whole reply.
 */
import { describe, expect, it } from 'vitest';
import { formFields } from '../../../platform/http';
import { failedKey } from '../../testing';
import { GetPartyWiseVotersListRequestModel } from './get_party_wise_voters_list_request_model';
import { GetVotersListRequestModel } from './get_voters_list_request_model';
import { RoutesVotersListResponse } from './routes_voters_list_response';
import { VotersListRequest } from './voters_list_request';

/**
 * The order matters here, since the test compares this list with `Object.keys` as an array. Moving
 * a key in `toJson` breaks it just as a missing key does.
 */
const REQUEST_KEYS = [
  'voter_id',
  'sort_by',
  'sl_no',
  'name',
  'nick_name',
  'address',
  'age',
  'phone',
  'profession',
  'house_no',
  'house_name',
  'relation',
  'country_id',
  'state_id',
  'district_id',
  'lb_id',
  'ward_id',
  'booth_id',
  'route_id',
  'remarks',
  'requirement',
  'status',
  'lb_name',
  'dist_name',
  'state',
  'country',
  'ward_number',
  'booth_name',
  'route_name',
];

describe('voters request records', () => {
  it('VotersListRequest writes its 29 keys in order and no app code', () => {
    // An empty request still lists all 29 keys, so unset values are present in `toJson` and are
    // dropped only later, by `formFields`.
    expect(Object.keys(new VotersListRequest().toJson())).toEqual(REQUEST_KEYS);
  });

  it.each([
    [
      'serial number and ward only',
      new VotersListRequest({ slNo: '12', wardId: '3' }),
      [
        ['sl_no', '12'],
        ['ward_id', '3'],
      ],
    ],
    [
      'the polling-day marking',
      new VotersListRequest({ routeId: '2', houseNo: '7', voterId: '55', wardId: '3', slNo: '12' }),
      [
        ['voter_id', '55'],
        ['sl_no', '12'],
        ['house_no', '7'],
        ['ward_id', '3'],
        ['route_id', '2'],
      ],
    ],
    [
      'houses by route',
      new GetVotersListRequestModel('3', '2', 'A1'),
      [
        ['ward_id', '3'],
        ['route_id', '2'],
        ['app_code', 'A1'],
      ],
    ],
    [
      'houses by route without a route',
      new GetVotersListRequestModel('3', null, 'A1'),
      [
        ['ward_id', '3'],
        ['app_code', 'A1'],
      ],
    ],
    ['houses by party', new GetPartyWiseVotersListRequestModel('4'), [['party_id', '4']]],
  ])('%s sends only the set fields, in key order', (_name, model, fields) => {
    // The order comes from `toJson` and not from the constructor argument: the polling-day case
    // sets `routeId` first, yet `voter_id` leads the result and `route_id` ends it.
    expect(formFields(model.toJson())).toEqual(fields);
  });
});

/**
 * `over` is spread last so that it wins. Passing undefined leaves the key in the object with no
 * value, which is how the missing `created_date` case is made.
 */
const voter = (over: Record<string, unknown> = {}) => ({
  id: '55',
  sl_no: '12',
  name: 'Meera',
  house_no: '7',
  status: '1',
  created_date: '2024-04-01 12:00:00',
  booth_name: 'School',
  voter_polled: '1',
  ...over,
});

describe('RoutesVotersListResponse.fromJson', () => {
  it('reads the route voters in order', () => {
    const r = RoutesVotersListResponse.fromJson({
      status: 200,
      message: 'ok',
      data: [voter(), voter({ id: '56', voter_polled: null })],
    });
    expect(r.data.map((v) => [v.id, v.voterPolled])).toEqual([
      ['55', '1'],
      ['56', null],
    ]);
    const v = r.data[0]!;
    expect([v.slNo, v.name, v.houseNo, v.boothName, v.phone]).toEqual(['12', 'Meera', '7', 'School', null]);
    // Months count from 0 in the `Date` constructor, so 3 is April. Both sides are local time,
    // which lets the check hold in any time zone.
    expect(v.createdDate.getTime()).toBe(new Date(2024, 3, 1, 12).getTime());
  });

  it('reads an empty list', () => {
    expect(RoutesVotersListResponse.fromJson({ data: [] }).data).toEqual([]);
  });

  it.each([
    ['created_date missing', voter({ created_date: undefined })],
    ['created_date not a date', voter({ created_date: 'April' })],
    ['an id as a number', voter({ id: 55 })],
    ['a flag as a boolean', voter({ voter_polled: true })],
    ['an element not an object', null],
  ])('leaves out a voter with %s and reads the rest', (_name, bad) => {
    // The valid voter comes first and the spoiled one second, so a length of 1 shows that one bad
    // record neither throws nor takes its neighbour with it.
    expect(RoutesVotersListResponse.fromJson({ data: [voter(), bad] }).data).toHaveLength(1);
  });

  it.each([
    ['data missing', { status: 200 }, 'data'],
    ['status as text', { status: '200', data: [] }, 'status'],
  ])('fails as a whole on %s', (_name, json, key) => {
    expect(failedKey(() => RoutesVotersListResponse.fromJson(json))).toBe(key);
  });
});
