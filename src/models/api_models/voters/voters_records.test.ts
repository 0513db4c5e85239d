// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { failedKey } from '../../testing';
import { GetPoliticalPartiesResponseModel } from './get_political_parties_response_model';
import { GetVotersListResponse } from './get_voters_list_response';
import { GetVotersReqRes } from './get_voters_req_res';
import { PolledListResponse } from './polled_list_response';
import { SearchVotersListResponse } from './search_voters_list_response';
import { polledStatusLabel, relationCardLabel } from './voters_codes';

/**
 * A minimal valid voter. Its values are text, as the readers require, so a case can spoil one by
 * passing a number.
 */
const member = (over: Record<string, unknown> = {}) => ({ id: '5', name: 'Anu', relation: '1', ...over });
/**
 * The two default members differ in id and remarks, so order and missing keys can both be checked.
 * `over` replaces `members` as a whole and doesn't merge into it.
 */
const house = (over: Record<string, unknown> = {}) => ({
  house_name: 'Rose Villa',
  house_no: '7',
  member_count: '2',
  sort_by: '30',
  visit_count: '0',
  members: [member(), member({ id: '6', remarks: 'Evenings' })],
  ...over,
});

describe('voters reply records', () => {
  it('reads houses with their voters in reply order, missing keys as no value', () => {
    const r = GetVotersListResponse.fromJson({
      status: 200,
      message: 'ok',
      data: [house(), house({ house_no: '8', members: [] })],
    });
    // `address` isn't in the fixture and reads as null. The second house shows that an empty
    // `members` list is valid and keeps its house, unlike a missing one.
    expect(r.data.map((h) => [h.houseNo, h.sortBy, h.address, h.members.length])).toEqual([
      ['7', '30', null, 2],
      ['8', '30', null, 0],
    ]);
    expect(r.data[0].members.map((m) => [m.id, m.remarks, m.phone])).toEqual([
      ['5', null, null],
      ['6', 'Evenings', null],
    ]);
  });

  it.each([
    ['data missing', () => GetVotersListResponse.fromJson({ status: 200 }), 'data'],
    ['search data not a list', () => SearchVotersListResponse.fromJson({ data: {} }), 'data'],
    ['a requirement reply without data', () => GetVotersReqRes.fromJson({ data: null }), 'data'],
  ])('fails as a whole on %s', (_n, read, key) => {
    // `read` is passed uncalled so that the error is thrown inside `failedKey`, which can then
    // report the key.
    expect(failedKey(read)).toBe(key);
  });

  // Faults stay at their own level. A house without `members` is lost from `data`, but a bad voter
  // inside `members` is lost only from that house, which is why those two cases look into
  // `data[0].members`.
  it.each([
    [
      'a house without members',
      () => GetVotersListResponse.fromJson({ data: [house({ members: undefined }), house()] }).data,
    ],
    [
      'a voter id as a number',
      () =>
        GetVotersListResponse.fromJson({ data: [house({ members: [member({ id: 5 }), member()] })] }).data[0]
          .members,
    ],
    [
      'a member not an object',
      () => GetVotersListResponse.fromJson({ data: [house({ members: ['x', member()] })] }).data[0].members,
    ],
    [
      'a search result with a number',
      () => SearchVotersListResponse.fromJson({ data: [member({ age: 30 }), member()] }).data,
    ],
    [
      'a party name as a flag',
      () =>
        GetPoliticalPartiesResponseModel.fromJson({ data: [{ id: '1', party_name: true }, { id: '2' }] })
          .data,
    ],
    ['a polled row as a list', () => PolledListResponse.fromJson({ data: [[], { id: '3' }] }).data],
  ])('leaves out %s and reads the rest', (_n, read) => {
    // One of the two records in each case is readable, so the expected length is 1. In the party
    // case `{ id: '2' }` survives: a missing name is no value, while `true` is a wrong kind.
    expect(read()).toHaveLength(1);
  });

  it.each([
    ['0', 'Father'],
    ['3', 'Relative'],
    ['6', 'Grandchild'],
    ['9', 'Relative'],
    ['', 'Relative'],
    [null, 'Relative'],
  ])('relation %j reads %s on the voter card', (code, label) => {
    // Code "3" has its own branch, because the menu label is the plural "Relatives". "9", empty
    // text and null match no menu entry and take the fallback.
    expect(relationCardLabel(code)).toBe(label);
  });

  it.each([
    ['0', 'Valid'],
    ['1', 'Invalid'],
    ['2', 'Cancelled'],
    ['7', 'Cancelled'],
    [null, 'Cancelled'],
  ])('status %j reads %s in the polled lists', (code, label) => {
    // "2" has no branch of its own: it shares the final return with "7" and null, so an unknown or
    // absent status also reads as cancelled.
    expect(polledStatusLabel(code)).toBe(label);
  });
});
