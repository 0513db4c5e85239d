// One file for these cases, grouped by behaviour: they share the set-up at its top.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpError, resetHttpTransport, setHttpTransport, type FormMap } from '../platform/http';
import { RecordingHttp } from '../platform/http_fake';
import { MemoryPreferencesBackend, SharedPreferences } from '../platform/preferences';
import { settings } from '../platform/settings';
import { ApiClient } from './api_client';

/**
 * Wraps a form map in an object with toJson, the shape in which the tests hand records to the
 * client.
 */
const rec = (map: FormMap) => ({ toJson: () => map });

/**
 * Most fields are null on purpose: of the eight, just final_post_id and app_code may reach the
 * request, as the feed rows below expect.
 */
const feedForm = rec({
  username: null,
  id: null,
  gauth_id: null,
  fbauth_id: null,
  pageNum: null,
  lastPostId: null,
  final_post_id: '41',
  app_code: '7',
});
/**
 * Here sl_no, ward_id and route_id are left once the nulls are dropped, in the order in which the
 * map lists them.
 */
const voterForm = rec({
  voter_id: null,
  sort_by: null,
  sl_no: '12',
  name: null,
  house_no: null,
  ward_id: 'w3',
  route_id: 'r2',
});

/**
 * A null record means the method is called without a form. Null fields mean that no body is sent
 * at all, which differs from an empty list, a form without parts.
 */
type Case = [
  method: string,
  record: ReturnType<typeof rec> | null,
  path: string,
  fields: Array<[string, string]> | null,
];

/**
 * Paths are compared exactly, including their mixed case: both api/User and api/user occur, as do
 * api/Post and api/post. Values are expected as text, so the number 33 given as post_id for
 * getComments must be sent as '33'.
 */
const cases: Case[] = [
  [
    'getPostFeed',
    feedForm,
    'api/Feed/getFeed',
    [
      ['final_post_id', '41'],
      ['app_code', '7'],
    ],
  ],
  [
    'getAdminPostFeed',
    feedForm,
    'api/Feed/getAdminFeed',
    [
      ['final_post_id', '41'],
      ['app_code', '7'],
    ],
  ],
  [
    'getPinnedPosts',
    feedForm,
    'api/Feed/listPinnedPosts',
    [
      ['final_post_id', '41'],
      ['app_code', '7'],
    ],
  ],
  [
    'getMostLiked',
    feedForm,
    'api/Post/mostLikedPost',
    [
      ['final_post_id', '41'],
      ['app_code', '7'],
    ],
  ],
  [
    'getMostCommented',
    feedForm,
    'api/Post/mostCommentedPost',
    [
      ['final_post_id', '41'],
      ['app_code', '7'],
    ],
  ],
  [
    'getMostShared',
    feedForm,
    'api/Post/mostSharedPost',
    [
      ['final_post_id', '41'],
      ['app_code', '7'],
    ],
  ],
  ['getUserProfile', rec({ app_code: '7' }), 'api/User/userProfile', [['app_code', '7']]],
  [
    'getSearchUserData',
    rec({ user_id: '5', app_code: '7' }),
    'api/user/userSearchProfile',
    [
      ['user_id', '5'],
      ['app_code', '7'],
    ],
  ],
  [
    'getSearchFeedData',
    rec({ keyword: 'rally', app_code: '7' }),
    'api/Post/searchPost',
    [
      ['keyword', 'rally'],
      ['app_code', '7'],
    ],
  ],
  [
    'getUsersList',
    rec({ search_data: 'an', app_code: '7' }),
    'api/user/searchUser',
    [
      ['search_data', 'an'],
      ['app_code', '7'],
    ],
  ],
  ['getUserFollowers', rec({ user_id: '5' }), 'api/User/userfollowersList', [['user_id', '5']]],
  ['getUserFollowing', rec({ user_id: '5' }), 'api/User/userfollowingList', [['user_id', '5']]],
  [
    'getUserGroupsList',
    rec({ user_id: '5', app_code: '7' }),
    'api/User/listUserGroups',
    [
      ['user_id', '5'],
      ['app_code', '7'],
    ],
  ],
  [
    'getUserGroupsPost',
    rec({ group_id: '9', app_code: '7' }),
    'api/Post/listGroupPosts',
    [
      ['group_id', '9'],
      ['app_code', '7'],
    ],
  ],
  ['getComments', rec({ post_id: 33 }), 'api/post/getComment', [['post_id', '33']]],
  [
    'getCommetsReply',
    rec({ comment_id: '8', app_code: '7' }),
    'api/post/CommentReplyList',
    [
      ['comment_id', '8'],
      ['app_code', '7'],
    ],
  ],
  ['getActivityFeed', null, 'api/post/activityFeed', [['app_code', '7']]],
  ['getDistrict', null, 'api/user/listDistrict', [['app_code', '7']]],
  ['getLocalBody', null, 'api/user/listLocalBody', [['app_code', '7']]],
  ['getWards', null, 'api/user/listWard', [['app_code', '7']]],
  ['getGroupsList', null, 'api/post/listGroup', null],
  [
    'searchVoter',
    voterForm,
    'api/User/getvotersSearch',
    [
      ['sl_no', '12'],
      ['ward_id', 'w3'],
      ['route_id', 'r2'],
    ],
  ],
  [
    'getRouteVotersList',
    voterForm,
    'api/User/votersList',
    [
      ['sl_no', '12'],
      ['ward_id', 'w3'],
      ['route_id', 'r2'],
    ],
  ],
  [
    'postPolling',
    voterForm,
    'api/User/votersMarkpoll',
    [
      ['sl_no', '12'],
      ['ward_id', 'w3'],
      ['route_id', 'r2'],
    ],
  ],
  [
    'getVotersList',
    rec({ ward_id: 'w3', route_id: null, app_code: '7' }),
    'api/User/getVotersList',
    [
      ['ward_id', 'w3'],
      ['app_code', '7'],
    ],
  ],
  ['getPartyWiseVotersList', rec({ party_id: '2' }), 'api/User/getVotersParty', [['party_id', '2']]],
];

type Method = (r?: unknown) => Promise<unknown>;
/**
 * Looks the method up by the name in the table, which the type checker cannot verify, so a
 * misspelled name fails only when the test runs. A null record becomes undefined, as if the
 * argument had been left out.
 */
const call = (client: ApiClient, name: string, record: unknown) =>
  (client as unknown as Record<string, Method>)[name].call(client, record ?? undefined);

let fake: RecordingHttp;
let prefs: MemoryPreferencesBackend;
let client: ApiClient;

// Rebuilds the transport, the stored values and the client for each test, so a key removed or
// replaced in one test does not carry over into the next.
beforeEach(() => {
  fake = new RecordingHttp(settings.apiBaseUrl);
  setHttpTransport(fake);
  prefs = new MemoryPreferencesBackend({ apiKey: 'key-A', appCode: '7' });
  SharedPreferences.useBackend(prefs);
  client = new ApiClient();
  client.initClient();
});

afterEach(() => resetHttpTransport());

describe('ApiClient endpoints', () => {
  it('has exactly the 26 endpoint methods', () => {
    // Counts the rows of the table, so a row lost by mistake fails here although the remaining
    // ones still pass.
    expect(cases).toHaveLength(26);
  });

  it.each(cases)(
    '%s posts to its own path with the key and its fields in order',
    async (method, record, path, fields) => {
      await call(client, method, record);
      const sent = fake.last()!;
      expect(sent.url).toBe(settings.apiBaseUrl + path);
      expect(sent.method).toBe('POST');
      expect(sent.headers['X-API-KEY']).toBe('key-A');
      expect(sent.headers.accept).toBe('application/json');
      // toEqual on a list also checks its order, so fields sent in another sequence fail. For
      // getGroupsList the expected value is null rather than a list.
      expect(sent.textFields).toEqual(fields);
    },
  );

  it('getGroupsList sends no body and no content type', async () => {
    await client.getGroupsList();
    const sent = fake.last()!;
    expect(sent.fields).toBeNull();
    // Keys of a plain object are case-sensitive, so the names are lowered first to catch any
    // spelling of the header.
    expect(Object.keys(sent.headers).map((h) => h.toLowerCase())).not.toContain('content-type');
  });

  it('an all-null form sends a multipart body with no parts', async () => {
    await client.getAdminPostFeed(rec({ final_post_id: null, app_code: null }));
    // An empty list, not null: the form exists but has no parts, unlike the request of
    // getGroupsList above.
    expect(fake.last()!.fields).toEqual([]);
  });

  it('the app-code lists send an empty form when no app code is stored', async () => {
    // Replaces the backend from beforeEach with one that has a key but no app code; the missing
    // code is left out of the form instead of being sent as an empty value.
    SharedPreferences.useBackend(new MemoryPreferencesBackend({ apiKey: 'key-A' }));
    await client.getWards();
    expect(fake.last()!.fields).toEqual([]);
  });
});

describe('ApiClient key header', () => {
  // The same client is used throughout and initClient is not called again, so a key remembered
  // from an earlier request would show up here.
  it('is read per request, so a sign-out and a new sign-in never send the old key', async () => {
    await client.getUsersList(rec({ search_data: 'a' }));
    expect(fake.last()!.headers['X-API-KEY']).toBe('key-A');

    const store = await SharedPreferences.getInstance();
    await store.remove('apiKey');
    // Covers methods that take a record and one that builds its form from the app code alone. They
    // are wrapped in functions so that the requests go out one after another, after the key has
    // been removed.
    for (const send of [
      () => client.getUsersList(rec({ search_data: 'a' })),
      () => client.getDistrict(),
      () => client.getComments(rec({ post_id: '1' })),
    ]) {
      await send();
      expect(fake.last()!.headers).not.toHaveProperty('X-API-KEY');
    }

    await store.setString('apiKey', 'key-B');
    await client.getDistrict();
    expect(fake.last()!.headers['X-API-KEY']).toBe('key-B');
  });

  it('is absent without a stored key, and the request still goes out', async () => {
    // The app code stays stored, so the missing key is the one difference from the usual setup and
    // the form must still be complete.
    SharedPreferences.useBackend(new MemoryPreferencesBackend({ appCode: '7' }));
    await client.getLocalBody();
    expect(fake.last()!.headers).not.toHaveProperty('X-API-KEY');
    expect(fake.last()!.textFields).toEqual([['app_code', '7']]);
  });
});

describe('ApiClient replies', () => {
  it('answers a 500 as an ordinary reply with the server body', async () => {
    fake.onJson('api/post/getComment', [], 500, 'boom');
    // The call resolves in spite of the 500, so callers of the client have to look at the status
    // themselves; a catch would not see this reply.
    const reply = await client.getComments(rec({ post_id: '1' }));
    expect(reply.status).toBe(500);
    expect(reply.body).toEqual({ status: 500, message: 'boom', data: [] });
  });

  it('answers a non-JSON reply as text', async () => {
    // Gives the raw reply, whereas onJson puts its data into an envelope of status, message and
    // data.
    fake.on('api/post/listGroup', {
      status: 200,
      body: 'plain words',
      headers: { 'content-type': 'text/html' },
    });
    expect((await client.getGroupsList()).body).toBe('plain words');
  });

  it('fails when no reply comes', async () => {
    fake.failNetwork('api/user/listWard');
    // A missing reply rejects, in contrast to the 500 above, which counts as an answer.
    await expect(client.getWards()).rejects.toBeInstanceOf(HttpError);
  });

  it('fails before sending when the preferences cannot be opened', async () => {
    // Loading is the step that fails here; set and remove merely complete the backend's shape.
    SharedPreferences.useBackend({
      loadAll: () => Promise.reject(new Error('storage locked')),
      set: async () => undefined,
      remove: async () => undefined,
    });
    await expect(client.getUsersList(rec({ search_data: 'a' }))).rejects.toThrow('storage locked');
    // Shows that the preferences are read before anything is sent: a storage failure stops the
    // request instead of letting it go out without a key.
    expect(fake.requests).toHaveLength(0);
  });
});
