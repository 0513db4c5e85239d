/*
 * Checks the providers end to end through the repository, with a recording fake in place of the
 * HTTP transport. A table of cases drives the rules common to the single-request calls: which
 * statuses succeed, which record comes back and which path is asked. Separate tests cover broken
 * bodies, a lost network, JSON null bodies and the two-request postVoting. The transport is
 * global, so it is set before each test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetHttpTransport, setHttpTransport } from '../../platform/http';
import { RecordingHttp } from '../../platform/http_fake';
import { MemoryPreferencesBackend, SharedPreferences } from '../../platform/preferences';
import { settings } from '../../platform/settings';
import { SuccessState, type State } from '../../models/state';
import { ObjectFactory } from '../../utils/object_factory';
import type { Repository } from '../repository/repository';
import { GetCommentsRequestModel } from '../../models/api_models/get_comments_request_model';
import { GetCommentsResponseModel } from '../../models/api_models/get_comments_response_model';
import { GetCommentsReplyRequestModel } from '../../models/api_models/get_commentsreply_request_model';
import { GetCommentsReplyResponseModel } from '../../models/api_models/get_commentReply_model';
import { GetActivityResponseModel } from '../../models/api_models/get_activity_response_model';
import {
  UserFollowersRequest,
  UserFollowersResponse,
} from '../../models/api_models/user_followers_response_request';
import {
  UserFollowingRequest,
  UserFollowingResponse,
} from '../../models/api_models/user_following_response_request';
import { SearchUsersRequestModel } from '../../models/api_models/search_users_request_model';
import { SearchUsersResponseModel } from '../../models/api_models/search_users_response_model';
import { SearchUsersDataRequestModel } from '../../models/api_models/search_user_data_nav';
import { UserProfileResponse } from '../../models/api_models/user_profile_response';
import { SearchFeedRequestModel } from '../../models/api_models/feed_search';
import { GetFeedResponseModel } from '../../models/api_models/get_feed_response_model';
import { GetGroupsListRequestModel } from '../../models/api_models/get_groups_list_request_model';
import { GetGroupsListResponse } from '../../models/api_models/get_groups_list_response_model';
import { GroupsPostRequestModel } from '../../models/api_models/group_post_request';
import { GroupsPostsResponse } from '../../models/api_models/group_posts_response';
import { ListDistrictResponseModel } from '../../models/api_models/list_district_response_model';
import { GetLocalBodyResponseModel } from '../../models/api_models/get_localbody_response_model';
import { GetWardsResponseModel } from '../../models/api_models/get_wards_response_model';
import { VotersListRequest } from '../../models/api_models/voters/voters_list_request';
import { RoutesVotersListResponse } from '../../models/api_models/voters/routes_voters_list_response';

/**
 * Reply body for getSearchUserProfile, the one case whose record is built from an object; the
 * other cases are answered with an empty list.
 */
const profileData = { userDetails: { username: 'demo' }, posts: [], followers: '1', following: '2' };

/**
 * One row of the table: the repository call to make, the path it must hit and the record class it
 * must produce.
 */
type Case = {
  name: string;
  path: string;
  call: (r: Repository) => Promise<State<unknown> | null>;
  /**
   * The abstract constructor type with never[] arguments accepts a class whatever its constructor
   * takes, which is enough for toBeInstanceOf.
   */
  record: abstract new (...args: never[]) => unknown;
  /**
   * Body of the success replies; when left out, the tests send an empty list.
   */
  data?: unknown;
  /**
   * Set for the followers and following calls, whose providers refuse a 201.
   */
  okOnly?: boolean;
};

/**
 * Builds a new request on each call, so a change made to one cannot leak into another test. The
 * constructor takes no arguments, so the fields are assigned afterwards.
 */
const voters = () => Object.assign(new VotersListRequest(), { wardId: '1', routeId: '2' });

/**
 * A new repository method that sends one request gets a row here and is then covered by four
 * tests: 200, 201, 404 and 500. postVoting sends two requests, so it has its own block below.
 */
const cases: Case[] = [
  {
    name: 'getComments',
    path: 'api/post/getComment',
    call: (r) => r.getComments(new GetCommentsRequestModel('3')),
    record: GetCommentsResponseModel,
  },
  {
    name: 'getReplyComments',
    path: 'api/post/CommentReplyList',
    call: (r) => r.getReplyComments(new GetCommentsReplyRequestModel('4', '1')),
    record: GetCommentsReplyResponseModel,
  },
  {
    name: 'getActivityList',
    path: 'api/post/activityFeed',
    call: (r) => r.getActivityList(),
    record: GetActivityResponseModel,
  },
  {
    name: 'getUserFollowers',
    path: 'api/User/userfollowersList',
    call: (r) => r.getUserFollowers(new UserFollowersRequest('5')),
    record: UserFollowersResponse,
    okOnly: true,
  },
  {
    name: 'getUserFollowing',
    path: 'api/User/userfollowingList',
    call: (r) => r.getUserFollowing(new UserFollowingRequest('5')),
    record: UserFollowingResponse,
    okOnly: true,
  },
  {
    name: 'getUsersList',
    path: 'api/user/searchUser',
    call: (r) => r.getUsersList(new SearchUsersRequestModel('an', '1')),
    record: SearchUsersResponseModel,
  },
  {
    name: 'getSearchUserProfile',
    path: 'api/user/userSearchProfile',
    // An empty list would not do as a profile reply, so this row brings its own data.
    call: (r) => r.getSearchUserProfile(new SearchUsersDataRequestModel('5', '1')),
    record: UserProfileResponse,
    data: profileData,
  },
  {
    name: 'getSearchFeed',
    path: 'api/Post/searchPost',
    call: (r) => r.getSearchFeed(new SearchFeedRequestModel('rally', '1')),
    record: GetFeedResponseModel,
  },
  {
    name: 'getGroupsList',
    path: 'api/post/listGroup',
    call: (r) => r.getGroupsList(),
    record: GetGroupsListResponse,
  },
  {
    name: 'getUserGroupsList',
    path: 'api/User/listUserGroups',
    call: (r) => r.getUserGroupsList(new GetGroupsListRequestModel('5', '1')),
    record: GetGroupsListResponse,
  },
  {
    name: 'getUserGroupsPost',
    path: 'api/Post/listGroupPosts',
    call: (r) => r.getUserGroupsPost(new GroupsPostRequestModel('2', '1')),
    record: GroupsPostsResponse,
  },
  {
    name: 'getDistrict',
    path: 'api/user/listDistrict',
    call: (r) => r.getDistrict(),
    record: ListDistrictResponseModel,
  },
  {
    name: 'getLocalBody',
    path: 'api/user/listLocalBody',
    call: (r) => r.getLocalBody(),
    record: GetLocalBodyResponseModel,
  },
  { name: 'getWards', path: 'api/user/listWard', call: (r) => r.getWards(), record: GetWardsResponseModel },
  {
    name: 'searchVoter',
    path: 'api/User/getvotersSearch',
    // Same request and record as getVoting below; only the path tells the two calls apart, so the
    // path check matters here.
    call: (r) => r.searchVoter(voters()),
    record: RoutesVotersListResponse,
  },
  {
    name: 'getVoting',
    path: 'api/User/votersList',
    call: (r) => r.getVoting(voters()),
    record: RoutesVotersListResponse,
  },
];

/**
 * Replaced before every test, so read it inside a test body and not while the table or the titles
 * are being built.
 */
let fake: RecordingHttp;
const repo = () => new ObjectFactory().repository;

beforeEach(() => {
  fake = new RecordingHttp(settings.apiBaseUrl);
  setHttpTransport(fake);
  // In-memory preferences with a fixed apiKey and appCode keep the tests off real storage and give
  // each one the same starting values.
  SharedPreferences.useBackend(new MemoryPreferencesBackend({ apiKey: 'k', appCode: '1' }));
});
// Takes the fake out again so that it does not stay behind as the global transport.
afterEach(() => resetHttpTransport());

describe('ObjectFactory', () => {
  // toBe compares identity: calling new ObjectFactory() twice must give the very same object,
  // which is why providers can call it on each request without building new clients.
  it('answers one instance with one client and one repository', () => {
    const a = new ObjectFactory();
    const b = new ObjectFactory();
    expect(b).toBe(a);
    expect(b.apiClient).toBe(a.apiClient);
    expect(b.repository).toBe(a.repository);
  });
});

describe('providers', () => {
  // Checks the requested path as well as the record class, since several calls share a record and
  // a call wired to the wrong endpoint could otherwise pass.
  it.each(cases)('$name wraps a 200 reply in a SuccessState of its record', async (c) => {
    fake.onJson(c.path, c.data ?? []);
    const answer = await c.call(repo());
    expect(fake.last()!.path).toBe(c.path);
    expect(answer).toBeInstanceOf(SuccessState);
    expect(answer!.value).toBeInstanceOf(c.record);
  });

  // Same reply with status 201: the two okOnly rows must answer null, the others must still
  // succeed.
  it.each(cases)('$name answers a 201 as success unless it takes 200 only', async (c) => {
    fake.onJson(c.path, c.data ?? [], 201);
    const answer = await c.call(repo());
    if (c.okOnly) expect(answer).toBeNull();
    else expect(answer).toBeInstanceOf(SuccessState);
  });

  // Crosses each case with both statuses, so 16 rows give 32 tests. The name comes first to fill
  // %s in the title, and as const keeps each row a tuple so that the callback's parameters are
  // typed.
  it.each(
    cases.flatMap(
      (c) =>
        [
          [c.name, c, 404],
          [c.name, c, 500],
        ] as const,
    ),
  )('%s answers null for status %i without reading the body', async (_n, c, status) => {
    // The body is plain text, so the null has to come from the status check alone; with a 200, the
    // next test shows getComments rejecting on such text.
    fake.on(c.path, { status, body: 'not json at all', headers: {} });
    expect(await c.call(repo())).toBeNull();
  });

  // These replies pass the status check and fail afterwards, which must surface as a rejection and
  // not as null. The last body is an object where getComments is otherwise answered with a bare
  // list.
  it.each([
    ['plain text', { status: 200, body: 'hello', headers: {} }],
    ['an empty body', { status: 200, body: '', headers: {} }],
    ['a record that does not parse', { status: 200, body: { status: '200', data: [] }, headers: {} }],
  ])('a 200 reply with %s makes the answer fail', async (_name, reply) => {
    fake.on('api/post/getComment', reply);
    await expect(repo().getComments(new GetCommentsRequestModel('1'))).rejects.toThrow();
  });

  // The transport's own error must reach the caller with its kind intact, since provide awaits the
  // request without catching anything.
  it('no reply makes the answer fail', async () => {
    fake.failNetwork('api/user/listWard');
    await expect(repo().getWards()).rejects.toMatchObject({ kind: 'network' });
  });

  // The two calls differ on purpose in this test: the followers provider checks for a null body
  // before parsing, while following goes through provide, which hands the null to fromJson, and
  // that throws.
  it('a followers reply of JSON null answers nothing; the same for following fails', async () => {
    const nullReply = { status: 200, body: null, headers: { 'content-type': 'application/json' } };
    fake.on('api/User/userfollowersList', nullReply).on('api/User/userfollowingList', nullReply);
    expect(await repo().getUserFollowers(new UserFollowersRequest('1'))).toBeNull();
    await expect(repo().getUserFollowing(new UserFollowingRequest('1'))).rejects.toThrow();
  });
});

describe('postVoting', () => {
  // A single voter row for the list reply, so a parsed list of length 1 shows that the answer came
  // from the second request.
  const listed = { id: '7', created_date: '2026-12-01 10:00:00', voter_polled: '1' };

  // The mark is answered with an empty list and the route list with one row, so the two replies
  // cannot be mistaken for each other.
  it('marks the voter, then answers the route list read after the mark', async () => {
    fake.onJson('api/User/votersMarkpoll', []).onJson('api/User/votersList', [listed]);
    const answer = await repo().postVoting(voters());
    expect(fake.paths()).toEqual(['api/User/votersMarkpoll', 'api/User/votersList']);
    // Both requests must carry the same fields, so that the list read back is for the ward and
    // route that were marked.
    expect(fake.requests[1].textFields).toEqual(fake.requests[0].textFields);
    expect(answer).toBeInstanceOf(SuccessState);
    expect((answer!.value as RoutesVotersListResponse).data).toHaveLength(1);
  });

  // The exact path list proves that no second request was sent; a null answer alone would not show
  // it.
  it('a refused mark asks for no list and answers nothing', async () => {
    fake.onJson('api/User/votersMarkpoll', [], 500);
    expect(await repo().postVoting(voters())).toBeNull();
    expect(fake.paths()).toEqual(['api/User/votersMarkpoll']);
  });

  // Null here does not mean that the mark failed: the server accepted it and only the list read
  // was refused.
  it('a refused list after a good mark answers nothing', async () => {
    fake.onJson('api/User/votersMarkpoll', []).onJson('api/User/votersList', [], 500);
    expect(await repo().postVoting(voters())).toBeNull();
  });
});
