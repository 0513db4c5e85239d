/*
 * Checks the request and reply models for people: followers, following, searches and activity.
 * Requests are run through `formFields` to compare the key and value pairs that would be sent.
 * Replies fall into two groups: the tolerant ones give null when `data` is missing, the strict
 * ones throw and name the key. In both groups a malformed record is dropped without losing its
 * neighbours.
 */
import { describe, expect, it } from 'vitest';
import { formFields } from '../../platform/http';
import { failedKey } from '../testing';
import { SearchFeedRequestModel } from './feed_search';
import { GetActivityResponseModel } from './get_activity_response_model';
import { SearchUsersDataRequestModel } from './search_user_data_nav';
import { SearchUsersRequestModel } from './search_users_request_model';
import { SearchUsersResponseModel } from './search_users_response_model';
import { UserFollowersRequest, UserFollowersResponse } from './user_followers_response_request';
import { UserFollowingRequest, UserFollowingResponse } from './user_following_response_request';

describe('people request records', () => {
  // The expected pairs are arrays, so the order of keys counts as well as their values. The row
  // without an app code shows that a null field is not sent at all: `new
  // SearchUsersRequestModel('as')` gives just `search_data`.
  it.each([
    ['followers', new UserFollowersRequest('4'), [['user_id', '4']]],
    ['following', new UserFollowingRequest('4'), [['user_id', '4']]],
    [
      'user search',
      new SearchUsersRequestModel('as', 'A1'),
      [
        ['search_data', 'as'],
        ['app_code', 'A1'],
      ],
    ],
    ['user search without app code', new SearchUsersRequestModel('as'), [['search_data', 'as']]],
    [
      'other profile',
      new SearchUsersDataRequestModel('9', 'A1'),
      [
        ['user_id', '9'],
        ['app_code', 'A1'],
      ],
    ],
    [
      'post search',
      new SearchFeedRequestModel('rain', 'A1'),
      [
        ['keyword', 'rain'],
        ['app_code', 'A1'],
      ],
    ],
  ])('%s sends its keys in order', (_name, model, fields) => {
    expect(formFields(model.toJson())).toEqual(fields);
  });
});

describe('GetActivityResponseModel.fromJson (tolerant)', () => {
  // A well-formed item that later cases spread and override one key at a time, so a failure points
  // to that key. It has no path key, which is why `fullpath` is expected to be null below.
  const item = {
    username: 'Asha',
    profile_picture: 'a.jpg',
    activity: 'liked',
    post_id: '17',
    post_date: '2024-02-03 04:05:06',
  };

  it('reads every item', () => {
    const d = GetActivityResponseModel.fromJson({ status: 200, data: [item] }).data![0]!;
    expect([d.username, d.profilePictureUrl, d.activity, d.postId, d.fullpath]).toEqual([
      'Asha',
      'a.jpg',
      'liked',
      '17',
      null,
    ]);
    // The server text has no zone and is read as local time. `Date` counts months from 0, so
    // February in `2024-02-03` is written as 1 here.
    expect(d.postDate?.getTime()).toBe(new Date(2024, 1, 3, 4, 5, 6).getTime());
  });

  it.each([
    ['no data', {}],
    ['null data', { data: null }],
  ])('reads %s as empty data', (_name, json) => {
    expect(GetActivityResponseModel.fromJson(json).data).toBeNull();
  });

  // A null date is accepted in an activity item and the item stays in the list. An unreadable
  // date, as in the next cases, removes the item instead.
  it('reads an item without post_date with no date', () => {
    expect(
      GetActivityResponseModel.fromJson({ data: [{ ...item, post_date: null }] }).data![0]!.postDate,
    ).toBeNull();
  });

  // Each row sends one good and one bad item, so a length of 1 means the bad one went and the good
  // one stayed.
  it.each([
    ['post_date not a date', { ...item, post_date: 'now' }],
    ['post_id as a number', { ...item, post_id: 17 }],
  ])('leaves out an item with %s and reads the rest', (_name, bad) => {
    expect(GetActivityResponseModel.fromJson({ data: [item, bad] }).data).toHaveLength(1);
  });
});

// The two `fromJson` functions are passed detached from their classes, so they must not rely on
// `this`; calling through `read` would leave it undefined.
describe.each([
  ['UserFollowersResponse', UserFollowersResponse.fromJson],
  ['UserFollowingResponse', UserFollowingResponse.fromJson],
])('%s.fromJson (strict)', (_name, read) => {
  it('reads the users in order', () => {
    const r = read({
      status: 200,
      message: 'ok',
      data: [{ username: 'A', id: '1', profile_picture: 'a.jpg' }, { id: '2' }],
    });
    // The second user has just an `id`, so the missing name and picture must come back as null
    // while the order of the list is kept.
    expect(r.data.map((d) => [d.id, d.username, d.profilePicture])).toEqual([
      ['1', 'A', 'a.jpg'],
      ['2', null, null],
    ]);
  });

  it('reads an empty list', () => {
    expect(read({ status: 200, data: [] }).data).toEqual([]);
  });

  // `failedKey` runs the read and gives the key the failure is reported under. A missing `data`
  // and a null one must both fail, unlike in the tolerant replies.
  it.each([
    ['data missing', { status: 200 }, 'data'],
    ['data null', { data: null }, 'data'],
  ])('fails on %s', (_n, json, key) => {
    expect(failedKey(() => read(json))).toBe(key);
  });

  it('leaves out a user whose id is a number', () => {
    // Numbers are not turned into text: `id: 1` drops that user rather than becoming `'1'`, and
    // `'2'` remains.
    expect(read({ data: [{ id: 1 }, { id: '2' }] }).data.map((d) => d.id)).toEqual(['2']);
  });
});

describe('SearchUsersResponseModel.fromJson (tolerant)', () => {
  it('reads the found users with id as userId', () => {
    const d = SearchUsersResponseModel.fromJson({
      data: [{ id: '5', status: '1', username: 'Ravi', profile_picture: 'r.jpg' }],
    }).data![0]!;
    expect([d.userId, d.status, d.username, d.profilePictureUrl]).toEqual(['5', '1', 'Ravi', 'r.jpg']);
  });

  it('reads a reply without data as empty data', () => {
    expect(SearchUsersResponseModel.fromJson({ status: 200 }).data).toBeNull();
  });

  it('leaves out a user whose id is a number and reads the rest', () => {
    const read = SearchUsersResponseModel.fromJson({ data: [{ id: '4' }, { id: 5 }] });
    expect(read.data!.map((d) => d.userId)).toEqual(['4']);
  });
});
