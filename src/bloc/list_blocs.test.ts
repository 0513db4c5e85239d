import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetHttpTransport, setHttpTransport, type HttpReply } from '../platform/http';
import { RecordingHttp } from '../platform/http_fake';
import { MemoryPreferencesBackend, SharedPreferences } from '../platform/preferences';
import { settings } from '../platform/settings';
import type { ListBloc } from './list_bloc';
import { GroupsListBloc } from './groups_list_bloc';
import { GroupsPostBloc } from './groups_post_bloc';
import { ActivityBloc } from './activity_bloc';
import { CommentsBloc } from './comments_bloc';
import { CommentsReplyBloc } from './get_comment_reply';
import { DistrictBloc } from './district_bloc';
import { LocalBodyBloc } from './local_body_bloc';
import { WardsBloc } from './wards_bloc';
import { UserProfilVieweBloc } from './user_profile_view';
import { GetCommentsRequestModel } from '../models/api_models/get_comments_request_model';
import { GetCommentsReplyRequestModel } from '../models/api_models/get_commentsreply_request_model';
import { GetGroupsListRequestModel } from '../models/api_models/get_groups_list_request_model';
import { GroupsPostRequestModel } from '../models/api_models/group_post_request';
import { SearchUsersDataRequestModel } from '../models/api_models/search_user_data_nav';

/**
 * The rows mix blocs with different record types, so their streams are handled through this view,
 * which leaves the value `unknown`.
 */
type Listen = { listen(fn: (v: unknown) => void): () => void };
/**
 * One row of the table. `stream` and `get` take `never` because function parameters are checked
 * contravariantly: a function written for one concrete bloc type then still fits the field.
 */
interface Case {
  name: string;
  path: string;
  make: () => ListBloc<unknown>;
  stream: (b: never) => Listen;
  get: (b: never) => Promise<void>;
  /**
   * Reply payload for a row that needs something other than the default empty array.
   */
  data?: unknown;
}

const profileData = { userDetails: { username: 'demo' }, posts: [] };

const cases: Case[] = [
  {
    name: 'GroupsListBloc.getUserGroupsList',
    path: 'api/User/listUserGroups',
    make: () => new GroupsListBloc(),
    stream: (b: GroupsListBloc) => b.groupsListResponseStream,
    get: (b: GroupsListBloc) => b.getUserGroupsList(new GetGroupsListRequestModel('1', '1')),
  },
  {
    name: 'GroupsListBloc.getGroupsList',
    path: 'api/post/listGroup',
    make: () => new GroupsListBloc(),
    stream: (b: GroupsListBloc) => b.groupsListResponseStream,
    get: (b: GroupsListBloc) => b.getGroupsList(),
  },
  {
    name: 'GroupsPostBloc',
    path: 'api/Post/listGroupPosts',
    make: () => new GroupsPostBloc(),
    stream: (b: GroupsPostBloc) => b.groupsPostResponseStream,
    get: (b: GroupsPostBloc) => b.getUserGroupsPost(new GroupsPostRequestModel('2', '1')),
  },
  {
    name: 'ActivityBloc',
    path: 'api/post/activityFeed',
    make: () => new ActivityBloc(),
    stream: (b: ActivityBloc) => b.activityResponseStream,
    get: (b: ActivityBloc) => b.getActivity(),
  },
  {
    name: 'CommentsBloc',
    path: 'api/post/getComment',
    make: () => new CommentsBloc(),
    stream: (b: CommentsBloc) => b.commentsResponseStream,
    get: (b: CommentsBloc) => b.getComments(new GetCommentsRequestModel('9')),
  },
  {
    name: 'CommentsReplyBloc',
    path: 'api/post/CommentReplyList',
    make: () => new CommentsReplyBloc(),
    stream: (b: CommentsReplyBloc) => b.replyCommentsResponseStream,
    get: (b: CommentsReplyBloc) => b.getReplyComments(new GetCommentsReplyRequestModel('3', '1')),
  },
  {
    name: 'DistrictBloc',
    path: 'api/user/listDistrict',
    make: () => new DistrictBloc(),
    stream: (b: DistrictBloc) => b.districtResponseStream,
    get: (b: DistrictBloc) => b.getDistrict(),
  },
  {
    name: 'LocalBodyBloc',
    path: 'api/user/listLocalBody',
    make: () => new LocalBodyBloc(),
    stream: (b: LocalBodyBloc) => b.localBodyResponseStream,
    get: (b: LocalBodyBloc) => b.getLocalBody(),
  },
  {
    name: 'WardsBloc',
    path: 'api/user/listWard',
    make: () => new WardsBloc(),
    stream: (b: WardsBloc) => b.wardsResponseStream,
    get: (b: WardsBloc) => b.getWards(),
  },
  {
    name: 'UserProfilVieweBloc',
    path: 'api/user/userSearchProfile',
    make: () => new UserProfilVieweBloc(),
    stream: (b: UserProfilVieweBloc) => b.userProfileItemsStream,
    get: (b: UserProfilVieweBloc) => b.getUserProfileData(new SearchUsersDataRequestModel('5', '1')),
    data: profileData,
  },
] as unknown as Case[];

/**
 * Holds the fake of the current test, so the test bodies can set replies on it and read the
 * recorded requests.
 */
let fake: RecordingHttp;

// A new fake and new in-memory preferences keep one test's replies, requests and stored values out
// of the next.
beforeEach(() => {
  fake = new RecordingHttp(settings.apiBaseUrl);
  setHttpTransport(fake);
  SharedPreferences.useBackend(new MemoryPreferencesBackend({ apiKey: 'k', appCode: '1' }));
});
afterEach(() => resetHttpTransport());

/** Everything a bloc publishes, on both streams, in order. */
function record<T>(
  bloc: ListBloc<T>,
  stream: { listen(fn: (v: T) => void): () => void },
): Array<['loading', boolean] | ['result', unknown]> {
  // Both streams write to one array, tagged by source, so the order between flag and record can be
  // checked; two separate arrays would lose it.
  const log: Array<['loading', boolean] | ['result', unknown]> = [];
  bloc.loadingStream.listen((v) => log.push(['loading', v]));
  stream.listen((v) => log.push(['result', v]));
  return log;
}

describe('list view-models', () => {
  it.each(cases)('$name publishes the loading flag, then clears it, then the record', async (c) => {
    // A row without `data` replies with an empty list, which must still be published as a record.
    fake.onJson(c.path, c.data ?? []);
    const bloc = c.make();
    // Listening has to start before the call: `load` publishes `true` as soon as it is called, and
    // the streams do not replay it.
    const log = record(bloc, c.stream(bloc as never));
    await c.get(bloc as never);
    expect(fake.last()!.path).toBe(c.path);
    // Flags stay booleans and records shrink to a marker, so one expectation fits all rows
    // whatever their record type. A log of loading `true`, loading `false` and one result becomes
    // `[true, false, 'record']`.
    expect(log.map(([k, v]) => (k === 'loading' ? v : 'record'))).toEqual([true, false, 'record']);
  });

  it.each(cases)('$name publishes nothing after the flag for a refused reply', async (c) => {
    fake.onJson(c.path, [], 500);
    const bloc = c.make();
    const log = record(bloc, c.stream(bloc as never));
    await c.get(bloc as never);
    // The `true` is the whole log: without a `SuccessState`, `load` publishes neither the clearing
    // `false` nor a record.
    expect(log).toEqual([['loading', true]]);
  });

  it('a reply that does not parse is dropped: the call completes and nothing is published', async () => {
    fake.on('api/user/listWard', { status: 200, body: { data: 'not a list' }, headers: {} });
    const bloc = new WardsBloc();
    const log = record(bloc, bloc.wardsResponseStream);
    await expect(bloc.getWards()).resolves.toBeUndefined();
    expect(log).toEqual([['loading', true]]);
  });

  it('does not replay: a listener that joins later gets only the next value', async () => {
    fake.onJson('api/post/activityFeed', []);
    const bloc = new ActivityBloc();
    // Awaiting the call makes sure its record has gone out while nobody listened; the empty `late`
    // below then proves the missing replay and not just a slow reply.
    await bloc.getActivity();
    const late: unknown[] = [];
    bloc.activityResponseStream.listen((v) => late.push(v));
    expect(late).toEqual([]);
    await bloc.getActivity();
    // One entry, not two: the first record is gone for good, and the loading flag travels on the
    // other stream.
    expect(late).toHaveLength(1);
  });

  it('overlapping calls publish in the order their replies complete', async () => {
    const releases: Array<() => void> = [];
    let n = 0;
    fake.on('api/user/listDistrict', () => {
      const data = [{ id: String(++n), created_date: '2026-01-01 10:00:00' }];
      return new Promise<HttpReply>((resolve) =>
        releases.push(() => resolve({ status: 200, body: { status: 200, data }, headers: {} })),
      );
    });
    const bloc = new DistrictBloc();
    const seen: string[] = [];
    bloc.districtResponseStream.listen((v) => seen.push(String(v.data[0]?.id)));
    const first = bloc.getDistrict();
    const second = bloc.getDistrict();
    await vi.waitFor(() => expect(releases).toHaveLength(2));
    releases[1]();
    await second;
    releases[0]();
    await first;
    expect(seen).toEqual(['2', '1']);
  });

  it('a reply that arrives after dispose is dropped', async () => {
    // Starts as a no-op so the variable can be called at any time; the handler below swaps in the
    // real resolver once the request arrives.
    let release: () => void = () => undefined;
    fake.on(
      'api/user/listDistrict',
      () =>
        new Promise<HttpReply>((resolve) => {
          release = () => resolve({ status: 200, body: { status: 200, data: [] }, headers: {} });
        }),
    );
    const bloc = new DistrictBloc();
    const got: unknown[] = [];
    bloc.districtResponseStream.listen((v) => got.push(v));
    const pending = bloc.getDistrict();
    // Waits until the request has gone out, so that `dispose` falls between the request and its
    // reply.
    await vi.waitFor(() => expect(fake.requests).toHaveLength(1));
    bloc.dispose();
    release();
    // `load` still runs to its end and adds to the closed streams. Only after this await is an
    // empty `got` conclusive, since a record would have been delivered by now.
    await pending;
    expect(got).toEqual([]);
  });
});
