/*
 * Checks the form fields of the group requests and the reading of the group list and of a group's
 * posts. Both replies require `data`, so the cases separate a bad record, which is left out, from
 * a bad or missing top-level field, which fails the whole read.
 */
import { describe, expect, it } from 'vitest';
import { formFields } from '../../platform/http';
import { failedKey } from '../testing';
import { GetGroupsListRequestModel } from './get_groups_list_request_model';
import { GetGroupsListResponse } from './get_groups_list_response_model';
import { GroupsPostRequestModel } from './group_post_request';
import { GroupsPostsResponse } from './group_posts_response';

/**
 * Leaves out `status` and `created_by`, so the default group also shows that absent optional
 * members do not cost a record its place.
 */
const group = (over: Record<string, unknown> = {}) => ({
  id: '1',
  group_id: '30',
  user_id: '4',
  created_date: '2024-06-01 09:00:00',
  group_name: 'Volunteers',
  group_image: 'g.jpg',
  ...over,
});
const groupPost = (over: Record<string, unknown> = {}) => ({
  id: '90',
  post_date: '2024-06-02T10:00:00Z',
  likes: '4',
  shares: '1',
  comments: '2',
  posted_user: '4',
  comments_count: '2',
  user_liked: '1',
  ...over,
});

describe('group request records', () => {
  it.each([
    [
      'groups of a user',
      new GetGroupsListRequestModel('4', 'A1'),
      [
        ['user_id', '4'],
        ['app_code', 'A1'],
      ],
    ],
    ['groups without app code', new GetGroupsListRequestModel('4'), [['user_id', '4']]],
    [
      'posts of a group',
      new GroupsPostRequestModel('30', 'A1'),
      [
        ['group_id', '30'],
        ['app_code', 'A1'],
      ],
    ],
  ])('%s', (_name, model, fields) => {
    // Without an app code the pair is missing altogether, not sent empty.
    expect(formFields(model.toJson())).toEqual(fields);
  });
});

describe('GetGroupsListResponse.fromJson', () => {
  it('reads the groups in order', () => {
    const r = GetGroupsListResponse.fromJson({ status: 200, data: [group(), group({ group_id: '31' })] });
    expect(r.data.map((g) => g.groupId)).toEqual(['30', '31']);
    expect([r.data[0]!.groupName, r.data[0]!.groupImage, r.data[0]!.userId]).toEqual([
      'Volunteers',
      'g.jpg',
      '4',
    ]);
    // Month 5 is June. Text without an offset is local time, hence the locally built expected
    // value.
    expect(r.data[0]!.createdDate.getTime()).toBe(new Date(2024, 5, 1, 9).getTime());
  });

  it('reads an empty list', () => {
    expect(GetGroupsListResponse.fromJson({ data: [] }).data).toEqual([]);
  });

  it.each([
    ['created_date null', group({ created_date: null })],
    ['created_date missing', group({ created_date: undefined })],
    ['group_id a number', group({ group_id: 30 })],
  ])('leaves out a group with %s and reads the rest', (_name, bad) => {
    // Null and missing dates end the same way, as the date is required; the id 30 as a number is
    // refused, not converted to '30'.
    expect(GetGroupsListResponse.fromJson({ data: [group(), bad] }).data).toHaveLength(1);
  });

  it.each([
    ['data missing', { status: 200 }, 'data'],
    ['status as text', { status: 'x', data: [] }, 'status'],
  ])('fails as a whole on %s', (_name, json, key) => {
    // An empty list is a valid answer, as the test above shows, but a missing one is an error.
    expect(failedKey(() => GetGroupsListResponse.fromJson(json))).toBe(key);
  });
});

describe('GroupsPostsResponse.fromJson', () => {
  it('reads the posts with their renamed members', () => {
    const d = GroupsPostsResponse.fromJson({ data: [groupPost()] }).data[0]!;
    expect([d.postedUser, d.commentsCount, d.userLiked, d.likes]).toEqual(['4', '2', '1', '4']);
    // The `Z` fixes this time in UTC, so it can be compared as ISO text on a machine in any time
    // zone.
    expect(d.postDate.toISOString()).toBe('2024-06-02T10:00:00.000Z');
  });

  it.each([
    ['post_date missing', groupPost({ post_date: undefined })],
    ['likes a number', groupPost({ likes: 4 })],
  ])('leaves out a post with %s and reads the rest', (_name, bad) => {
    // The bad post comes first here, which shows that reading goes on after a failure.
    expect(GroupsPostsResponse.fromJson({ data: [bad, groupPost()] }).data).toHaveLength(1);
  });

  it('fails as a whole on data null', () => {
    expect(failedKey(() => GroupsPostsResponse.fromJson({ data: null }))).toBe('data');
  });
});
