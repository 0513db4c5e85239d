// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryBox } from '../../../platform/box_store/box_store_fake';
import { RecordingHttp, type RecordedRequest } from '../../../platform/http_fake';
import type { HttpReply } from '../../../platform/http';
import { ProfileOffline } from '../../../models/profile_offline_model';
import { OwnProfileReader } from '../../../utils/own_profile';
import { ProfileController, type ProfileDeps } from './profile_controller';

/**
 * The fake and every request address share this prefix, so the expectations can name bare paths
 * such as api/User/userProfile.
 */
const BASE = 'http://api.test/';

/**
 * A post record as the server sends it: every value is a string, counts and flags included. The
 * extra fields are spread last, so they win over the defaults; post('2', { likes: '99' }) differs
 * from post('2') only in its likes.
 */
const post = (id: string, extra: Record<string, string> = {}) => ({
  id,
  user_id: '1',
  post: `post ${id}`,
  imagepath: '',
  location: '',
  post_date: '2026-12-19 10:00:00',
  likes: '3',
  status: '1',
  post_type: 'text',
  user_liked: '0',
  video_link: '',
  comments: '0',
  shares: '0',
  thumbnail: '',
  is_text: '1',
  ...extra,
});

/**
 * The id, username, picture and bio reappear in the stored header; the email, address and mobile
 * are not copied there.
 */
const details = {
  id: '1',
  username: 'demo',
  email: 'demo@tarvik.fans',
  profile_picture: 'uploads/avatar-1.png',
  bio: 'Hello',
  address: '',
  mobile: '0',
};

/**
 * The post count is derived from the list, so serving two posts makes the stored header hold '2'.
 */
function profileReply(posts: Array<ReturnType<typeof post>>) {
  return { userDetails: details, posts, followers: '9', following: '4', post_count: String(posts.length) };
}

/**
 * These are replaced before each test. The closures in deps look them up when called, so a
 * controller works with the values current at that moment.
 */
let fake: RecordingHttp;
let box: MemoryBox;
let online: boolean;
/** The session's reader; on its own it asks the way the other screens do. */
let reader: OwnProfileReader;

function deps(): ProfileDeps {
  return {
    connectivity: async () => (online ? 'wifi' : 'none'),
    appCode: async () => '1',
    // The page's own requests spell the key header in lower case, the profile read below in upper
    // case.
    post: (path, form, signal) =>
      fake.send({ url: BASE + path, form, signal, headers: { 'x-api-key': 'k' } }),
    getUserProfile: (r) =>
      fake.send({ url: BASE + 'api/User/userProfile', form: r.toJson(), headers: { 'X-API-KEY': 'k' } }),
    profileBox: () => box,
    reader,
  };
}

/**
 * Registers a good reply for each path the chain asks. The profile is served under both spellings
 * because the page reads api/User while the session's reader, asking on its own, uses api/user. A
 * later call replaces the earlier replies, which is how tests change what the server holds between
 * two loads.
 */
function serve(posts: Array<ReturnType<typeof post>>, right = '1') {
  fake
    .onJson('api/User/userProfile', profileReply(posts))
    .onJson('api/user/userProfile', profileReply(posts))
    .onJson('api/User/PublishedRight', { published_right: right })
    .onJson('api/Post/postsUnpublished', [post('90', { username: 'demo' })]);
}

/**
 * Reduces a request to path, text fields and key, accepting either spelling of the header, so that
 * one list can check the order of all steps.
 */
const sent = (r: RecordedRequest) => [r.path, r.textFields, r.headers['x-api-key'] ?? r.headers['X-API-KEY']];

beforeEach(() => {
  fake = new RecordingHttp(BASE);
  box = new MemoryBox('profileData');
  online = true;
  // A new reader for each test, since it keeps the last good profile and would otherwise answer
  // one test with another's posts.
  reader = new OwnProfileReader(() => fake.send({ url: BASE + 'api/user/userProfile', form: null }));
});

describe('own profile load', () => {
  it('asks in order with the fields of each step, and stores the header with the counts', async () => {
    serve([post('1'), post('2')]);
    const c = new ProfileController(deps());
    await c.start();
    // One profile read brings the counts, the details, the posts and the own post ids.
    expect(fake.requests.map(sent)).toEqual([
      ['api/User/userProfile', [['app_code', '1']], 'k'],
      ['api/User/PublishedRight', [['app_code', '1']], 'k'],
      ['api/Post/postsUnpublished', [['app_code', '1']], 'k'],
    ]);
    // The comparison above accepts both spellings of the header, so the upper-case one is checked
    // separately for the profile read.
    expect(fake.requests[0].headers['X-API-KEY']).toBe('k');
    expect(c.state).toMatchObject({ loading: false, failed: false, hasUnpublishedTab: true });
    expect(c.state.posts.map((p) => p.id)).toEqual(['1', '2']);
    expect(c.state.ownPostIds).toEqual(['1', '2']);
    expect(c.state.unpublished.map((p) => p.id)).toEqual(['90']);
    // Key 0 is where the controller keeps the header. The followers and following come from the
    // top level of the reply, the rest of the person from userDetails.
    expect(box.get(0)).toEqual(
      new ProfileOffline({
        id: '1',
        following: '4',
        followers: '9',
        postCount: '2',
        username: 'demo',
        profilePicture: 'uploads/avatar-1.png',
        bio: 'Hello',
      }),
    );
    expect(c.state.header?.followers).toBe('9');
  });

  // Only the exact text '1' grants the tab. The waiting posts are asked for in all three cases,
  // because the chain does not look at the right before its last step.
  it.each([
    ['1', true],
    ['0', false],
    ['', false],
  ])('a publishing right of "%s" gives the fourth tab: %s', async (right, tab) => {
    serve([post('1')], right);
    const c = new ProfileController(deps());
    await c.start();
    expect(c.state.hasUnpublishedTab).toBe(tab);
  });

  it('offline it shows the stored header and asks nothing; without a stored header it has none', async () => {
    online = false;
    const empty = new ProfileController(deps());
    await empty.start();
    expect(empty.state).toMatchObject({ header: null, offline: true, loading: false });
    // The box is filled before the second controller is built, because the header is read in the
    // constructor and not in start.
    box.put(0, new ProfileOffline({ username: 'demo', followers: '9' }));
    const cached = new ProfileController(deps());
    await cached.start();
    expect(cached.state.header?.username).toBe('demo');
    expect(fake.requests).toHaveLength(0);
  });

  it.each([
    ['the profile', 'api/User/userProfile'],
    ['the publishing right', 'api/User/PublishedRight'],
    ['the waiting posts', 'api/Post/postsUnpublished'],
  ])('a refused %s ends the spinner with a way to try again, and the retry loads', async (_what, path) => {
    serve([post('1')]);
    // Read on each call, so the same controller is first refused and then, once this is false, let
    // through to the ordinary replies.
    let refuse = true;
    const original = deps();
    const c = new ProfileController({
      ...original,
      // The right and the waiting posts go through this function, the profile through
      // getUserProfile below, so both are wrapped and the path under test decides which one
      // refuses.
      post: (p, f, s) => (refuse && p === path ? Promise.resolve(refused) : original.post(p, f, s)),
      getUserProfile: (r) =>
        refuse && path === 'api/User/userProfile' ? Promise.resolve(refused) : original.getUserProfile(r),
    });
    await c.start();
    // The outcome is the same whichever step fails: the chain stops there, the spinner ends and
    // the failure flag is set.
    expect(c.state).toMatchObject({ loading: false, failed: true });
    refuse = false;
    await c.reload();
    expect(c.state).toMatchObject({ loading: false, failed: false });
    expect(c.state.posts.map((p) => p.id)).toEqual(['1']);
  });

  it('a reply without counts shows the profile, with empty counts in the header', async () => {
    const { followers: _f, following: _g, ...noCounts } = profileReply([post('1')]);
    serve([post('1')]);
    // This has to come after serve, which would otherwise put the reply with counts back in place.
    fake.onJson('api/User/userProfile', noCounts);
    const c = new ProfileController(deps());
    await c.start();
    expect(c.state).toMatchObject({ failed: false, ownPostIds: ['1'] });
    expect(c.state.posts).toHaveLength(1);
    // Missing counts turn into empty strings, while the own post ids are still read from the same
    // reply.
    expect([c.state.header?.followers, c.state.header?.following]).toEqual(['', '']);
  });

  it("the page's read is the session's copy: the other screens ask no more, a refused one is not kept", async () => {
    // The ids are served out of numeric order to show that the reader keeps the order of the list.
    serve([post('2'), post('1')]);
    const c = new ProfileController(deps());
    await c.start();
    const asked = fake.requests.length;
    expect((await reader.read()).postIds).toEqual(['2', '1']);
    // An unchanged number of requests proves that the reader answered from the copy the page's
    // load left behind.
    expect(fake.requests).toHaveLength(asked);

    // Only the page's upper-case path fails now; the lower-case one still answers, so the reader
    // can recover on its own.
    fake.onJson('api/User/userProfile', [], 500);
    await c.reload();
    expect(c.state.failed).toBe(true);
    expect((await reader.read()).postIds).toEqual(['2', '1']);
    // Null shows that the reader sent its own request without a form. Had it sent none, the value
    // would be undefined and the check would fail.
    expect(fake.last('api/user/userProfile')?.fields).toBeNull();
  });

  it('the end of the list adds only posts not shown yet; a post listed twice shows twice', async () => {
    serve([post('1'), post('1'), post('2')]);
    const c = new ProfileController(deps());
    await c.start();
    expect(c.state.posts.map((p) => p.id)).toEqual(['1', '1', '2']);
    // With 1 and 2 already shown, the reply 3, 2, 1 adds just 3, at the end of the list.
    serve([post('3'), post('2', { likes: '99' }), post('1')]);
    await c.more();
    expect(c.state.posts.map((p) => p.id)).toEqual(['1', '1', '2', '3']);
    // The newer record with 99 likes is ignored, since posts already on screen keep the record
    // they were loaded with.
    expect(c.state.posts[2].likes).toBe('3');
    // The first load sends app_code, but the end-of-list request is built without a code and so
    // carries no fields.
    expect(fake.last('api/User/userProfile')?.textFields).toEqual([]);
  });

  it('a failed end-of-list reload keeps the lists and asks again next time', async () => {
    serve([post('1')]);
    const c = new ProfileController(deps());
    await c.start();
    fake.onJson('api/User/userProfile', [], 500);
    await c.more();
    // loadingMore must drop back to false after the failure; while it is true, more returns at
    // once and the next attempt below would do nothing.
    expect(c.state).toMatchObject({ loadingMore: false, failed: false });
    expect(c.state.posts.map((p) => p.id)).toEqual(['1']);
    serve([post('1'), post('2')]);
    await c.more();
    expect(c.state.posts.map((p) => p.id)).toEqual(['1', '2']);
  });

  // Unlike the end of the list, which only appends, a reload drops posts missing from the new
  // reply: 1 disappears and 2 stays.
  it('a reload replaces the lists with what the server holds', async () => {
    serve([post('1'), post('2')]);
    const c = new ProfileController(deps());
    await c.start();
    serve([post('2')]);
    await c.reload();
    expect(c.state.posts.map((p) => p.id)).toEqual(['2']);
  });

  it('a post taken from the waiting list comes back at its place when restored', async () => {
    serve([post('1')]);
    fake.onJson('api/Post/postsUnpublished', [post('90'), post('91'), post('92')]);
    const c = new ProfileController(deps());
    await c.start();
    // The post sits at index 1, which the returned function remembers; restoring splices it in
    // there, between 90 and 92.
    const restore = c.takeUnpublished('91');
    expect(c.state.unpublished.map((p) => p.id)).toEqual(['90', '92']);
    restore!();
    expect(c.state.unpublished.map((p) => p.id)).toEqual(['90', '91', '92']);
    expect(c.takeUnpublished('nope')).toBeNull();
  });

  it('a page closed while loading is not redrawn', async () => {
    serve([post('1')]);
    const c = new ProfileController(deps());
    const started = c.start();
    // Closed while start still waits for the connectivity answer. When the profile reply arrives,
    // the controller sees it is disposed and raises a cancellation, which the chain swallows, so
    // the awaited promise resolves instead of rejecting.
    c.dispose();
    await started;
    expect(c.state.posts).toHaveLength(0);
  });
});

/**
 * Declared below the suite, yet usable in it: the tests read it when they run, after the whole
 * module has been evaluated.
 */
const refused: HttpReply = { status: 500, body: { status: 500, message: 'down', data: [] }, headers: {} };
