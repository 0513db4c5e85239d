// @vitest-environment node
// One file for these cases, grouped by behaviour: they share the set-up at its top.
import { describe, expect, it, vi } from 'vitest';
import { MemoryBox } from '../../../platform/box_store/box_store_fake';
import type { FormMap, HttpReply } from '../../../platform/http';
import { GetFeedResponseModel } from '../../../models/api_models/get_feed_response_model';
import type { PostOffline } from '../../../models/feeds_offline_model';
import { PostShadow } from '../../shared/post_shadow';
import { AdminFeedController, type AdminFeedDeps, type AdminStartDeps } from './admin_feed_controller';
import { OwnProfileReader } from '../../../utils/own_profile';

/**
 * The HTTP status and the `status` inside the body are separate, so a case can give a 200 reply
 * whose body says something else.
 */
const json = (body: unknown, status = 200): HttpReply => ({
  status,
  body,
  headers: { 'content-type': 'application/json' },
});
/**
 * `is_text` follows the kind, so the two fields that describe a post's type agree unless a case
 * overrides them.
 */
const row = (id: number, kind: 'text' | 'image' = 'text') => ({
  id: String(id),
  user_id: '3',
  username: 'tarvik',
  post: `p${id}`,
  post_date: '2026-01-02 10:00:00',
  post_type: kind,
  is_text: kind === 'text' ? '1' : '0',
  likes: '0',
  shares_count: '0',
});

/**
 * Gets the form, so an answer can depend on the post asked about, and may return a promise, so a
 * case can hold a reply back.
 */
type Answer = (form: FormMap | null) => HttpReply | Promise<HttpReply>;

/**
 * Builds the fakes behind one controller. A path without an entry in `answers` succeeds with an
 * empty list, so a case names just the replies it cares about.
 */
function setup(answers: Record<string, Answer> = {}) {
  const posted: Array<{ path: string; form: FormMap | null; keyHeader?: string }> = [];
  const toasts: string[] = [];
  // The app code 7 is the one the pin requests are later expected to carry.
  const stored = new Map<string, string>([['appCode', '7']]);
  // Pages come through this spy and not through `post`, so they do not show up in `posted`.
  const getPostFeed = vi.fn(async () => json({ status: 200, data: [row(3)] }));
  const deps: AdminFeedDeps = {
    postBox: () => new MemoryBox<PostOffline>('adminpostdata'),
    userBox: () => new MemoryBox<unknown>('user'),
    connectivity: async () => 'wifi',
    prefs: async () => ({
      getString: (k: string) => stored.get(k) ?? null,
      setString: async (k: string, v: string) => void stored.set(k, v),
    }),
    getPostFeed,
    post: async (path, form, _signal, keyHeader) => {
      // Logged before the answer is looked up, so a request that fails or is never answered still
      // counts as sent. The key header is recorded only when one is given, which lets a case
      // filter on it.
      posted.push({ path, form, ...(keyHeader ? { keyHeader } : {}) });
      const answer = answers[path];
      return answer ? answer(form) : json({ status: 200, data: [] });
    },
    // `own` is declared further down; the arrow reads it when called, by which time it has been
    // assigned.
    ownProfile: () => own.read(),
    download: async () => json(null),
    share: async () => true,
    toastLong: () => undefined,
    toast: (m) => toasts.push(m),
    loadGroups: () => undefined,
    shadow: new PostShadow(),
  };
  // Reads through `deps.post`, so the profile request is logged in `posted` in its place among the
  // others.
  const own = new OwnProfileReader(() => deps.post('api/user/userProfile', null));
  let fireTimer: () => void = () => undefined;
  const timerStarted = vi.fn();
  const startDeps: AdminStartDeps = {
    // Stands in for the start-up delay: the promise stays open until the case calls `fire`, so no
    // real time passes.
    wait: (ms) =>
      new Promise((resolve) => {
        // Runs in the same synchronous step as the assignment below it, so a case that has seen
        // `timerStarted` called can fire at once.
        timerStarted(ms);
        fireTimer = resolve;
      }),
    checkForUpdate: vi.fn(async () => {
      // Put in the request log under a made-up name, so that its place among the requests can be
      // checked.
      posted.push({ path: '(update check)', form: null });
    }),
  };
  const paths = () => posted.map((p) => p.path);
  return {
    deps,
    startDeps,
    posted,
    paths,
    toasts,
    stored,
    getPostFeed,
    // Looks up `fireTimer` at the time of the call; returning the variable itself would hand out
    // the initial function that does nothing.
    fire: () => fireTimer(),
    timerStarted,
  };
}

/**
 * The first page as the opener would pass it: ids 9, 8 and 7, of which 7 is the one image.
 */
const handedIn = GetFeedResponseModel.fromListJson({ data: [row(9), row(8), row(7, 'image')] }, 'test').data!;
const pinPermission = (data: unknown) => () => json({ status: 200, data });

/**
 * Takes a feed through its whole start: waits until the one-second delay is asked for, ends it,
 * and waits for `start` to finish. Requests sent late in the start may still be open afterwards,
 * so cases that need them use `vi.waitFor`.
 */
async function started(s: ReturnType<typeof setup>) {
  const feed = new AdminFeedController(s.deps, { initialPosts: handedIn }, s.startDeps);
  const done = feed.start();
  await vi.waitFor(() => expect(s.timerStarted).toHaveBeenCalledWith(1000));
  s.fire();
  await done;
  return feed;
}

describe('the admin feed on the feed controller', () => {
  it('shows the handed-in first page without asking for it again, then pages after its last id', async () => {
    const s = setup();
    const feed = await started(s);
    expect(feed.state.posts.map((p) => p.id)).toEqual(['9', '8', '7']);
    // The handed-in posts are the first page, so the start must not fetch it again.
    expect(s.getPostFeed).not.toHaveBeenCalled();
    await feed.nextPage();
    expect(s.getPostFeed).toHaveBeenCalledTimes(1);
    expect(feed.state.posts.map((p) => p.id)).toEqual(['9', '8', '7', '3']);
    feed.dispose();
  });

  it('keeps the site title in the "appTitle" preference, for a start without a network', async () => {
    const s = setup({
      'api/User/siteTitle': () => json({ status: 200, data: { app_title: 'Tarvik Fans Club' } }),
    });
    const feed = await started(s);
    await vi.waitFor(() => expect(s.stored.get('appTitle')).toBe('Tarvik Fans Club'));
    expect(feed.state.appTitle).toBe('Tarvik Fans Club');
    feed.dispose();

    // The second half starts a new feed with the title already stored and no connection.
    const offline = setup();
    offline.stored.set('appTitle', 'Tarvik Fans Club');
    offline.deps.connectivity = async () => 'none';
    const again = new AdminFeedController(offline.deps, { initialPosts: [] }, offline.startDeps);
    // Awaited without firing the timer, so an offline start has to finish without going through
    // the delay, or this would hang.
    await again.start();
    expect(again.state.appTitle).toBe('Tarvik Fans Club');
    expect(offline.posted).toEqual([]);
    again.dispose();
  });

  it('reads the switches on past a row whose key is not text', async () => {
    const rows = [
      { xj_key: 'stories', key_value: '0' },
      { xj_key: 12, key_value: '0' },
      { xj_key: 'chat', key_value: '0' },
    ];
    const s = setup({ 'api/User/getUserPermissions': () => json({ status: 200, data: rows }) });
    const feed = await started(s);
    // A value of '0' means the switch is on. The chat row stands after the one with the numeric
    // key, so it is read only if that row does not end the loop.
    expect(feed.state.switches).toMatchObject({ showStories: true, showChat: true });
    feed.dispose();
  });

  it('asks the title and switches first, the pin permission only once the second has passed', async () => {
    const s = setup();
    const feed = new AdminFeedController(s.deps, { initialPosts: handedIn }, s.startDeps);
    const done = feed.start();
    await vi.waitFor(() => expect(s.timerStarted).toHaveBeenCalledWith(1000));
    // The exact list shows that nothing else is sent while the delay is still running.
    expect(s.paths()).toEqual(['api/User/siteTitle', 'api/User/getUserPermissions']);
    s.fire();
    await done;
    // Two requests before the delay and eight entries after it, the update check included.
    await vi.waitFor(() => expect(s.posted).toHaveLength(10));
    expect(s.paths().slice(2)).toEqual([
      'api/User/getPinPermission',
      'api/user/userProfile',
      'api/Post/listFeedCategory',
      'api/User/fanpageShareUrl',
      'api/User/getStories',
      'api/User/lotteryWeeklyList',
      '(update check)',
      'api/user/userLog',
    ]);
    // The visit log alone writes the key header's name in capitals.
    expect(s.posted.filter((p) => p.keyHeader).map((p) => [p.path, p.keyHeader])).toEqual([
      ['api/user/userLog', 'X-API-KEY'],
    ]);
    feed.dispose();
  });

  it('the own posts arriving while a next page is on its way leave that page the only one asked', async () => {
    // Both replies are held open by keeping their resolvers, so the case decides which one arrives
    // first.
    let ownProfile!: (r: HttpReply) => void;
    const s = setup({
      'api/user/userProfile': () => new Promise<HttpReply>((resolve) => (ownProfile = resolve)),
    });
    let page!: (r: HttpReply) => void;
    s.getPostFeed.mockImplementation(() => new Promise<HttpReply>((resolve) => (page = resolve)));
    const feed = new AdminFeedController(s.deps, { initialPosts: handedIn }, s.startDeps);
    const done = feed.start();
    await vi.waitFor(() => expect(s.timerStarted).toHaveBeenCalledWith(1000));
    s.fire();
    await vi.waitFor(() => expect(s.paths()).toContain('api/user/userProfile'));
    // Left un-awaited on purpose: its reply is still held back and arrives further down.
    void feed.nextPage();
    ownProfile(
      json({ status: 200, data: { userDetails: { id: '1', username: 'me' }, posts: [{ id: '8' }] } }),
    );
    await vi.waitFor(() => expect(feed.state.ownPostIds).toEqual(['8']));
    // Returns although the page's reply is still held, because a page already on its way makes
    // this call end without a request of its own.
    await feed.nextPage();
    expect(s.getPostFeed).toHaveBeenCalledTimes(1);
    page(json({ status: 200, data: [row(3)] }));
    await done;
    // Post 3 appears once, so the single reply was also added a single time.
    await vi.waitFor(() => expect(feed.state.posts.map((p) => p.id)).toEqual(['9', '8', '7', '3']));
    feed.dispose();
  });

  it.each([
    ['fails', () => json({ status: 500 }, 500)],
    ['cannot be reached', () => Promise.reject(new Error('offline'))],
  ])('runs the update check and the visit log when the winners list %s', async (_, answer) => {
    const s = setup({ 'api/User/lotteryWeeklyList': answer });
    const feed = await started(s);
    // The visit log is the last step of the start, so reaching it shows that the failed winners
    // list did not stop the steps after it.
    await vi.waitFor(() => expect(s.paths()).toContain('api/user/userLog'));
    expect(s.startDeps.checkForUpdate).toHaveBeenCalledTimes(1);
    feed.dispose();
  });

  it('sends nothing more once closed before the second has passed', async () => {
    const s = setup();
    const feed = new AdminFeedController(s.deps, { initialPosts: handedIn }, s.startDeps);
    const done = feed.start();
    await vi.waitFor(() => expect(s.timerStarted).toHaveBeenCalled());
    feed.dispose();
    // The delay still has to end, or `start` would never settle; what counts is that the disposed
    // feed sends nothing after it.
    s.fire();
    await done;
    expect(s.paths()).toEqual(['api/User/siteTitle', 'api/User/getUserPermissions']);
    expect(s.startDeps.checkForUpdate).not.toHaveBeenCalled();
  });

  // The grant is the text '0' exactly. The number 0 and a missing value give no right, so a loose
  // comparison would break these cases.
  it.each([
    ['the text "0"', '0', true],
    ['the number 0', 0, false],
    ['"1"', '1', false],
    ['nothing', undefined, false],
  ])('grants pinning when the permission answers %s: %s', async (_, data, granted) => {
    const s = setup({ 'api/User/getPinPermission': pinPermission(data) });
    const feed = await started(s);
    expect(feed.state.canPin).toBe(granted);
    feed.dispose();
  });
});

describe('pinning the ticked posts', () => {
  // Starts a feed whose member may pin and ticks the given posts in order. `answers` is spread
  // last, so a case can replace the permission too.
  async function ticked(answers: Record<string, Answer>, ids = ['9', '8']) {
    const s = setup({ 'api/User/getPinPermission': pinPermission('0'), ...answers });
    const feed = await started(s);
    for (const id of ids) feed.check(feed.state.posts.find((p) => p.id === id)!);
    return { s, feed };
  }
  const pinRequests = (s: ReturnType<typeof setup>) =>
    s.posted.filter((p) => p.path === 'api/post/addpinPost');
  // The post id is the first pair of a pin form, so `[0][1]` is the id, and each post can get its
  // own reply.
  const byPost = (answer: Record<string, HttpReply>): Answer => {
    return (form) => answer[(form as Array<[string, string]>)[0][1]];
  };

  it('sends every pin at once with post_id and app_code, and waits for every reply', async () => {
    const replies: Array<(r: HttpReply) => void> = [];
    const { s, feed } = await ticked({
      'api/post/addpinPost': () => new Promise<HttpReply>((resolve) => replies.push(resolve)),
    });
    const pinning = feed.pinSelection();
    // Both requests are out before either is answered; sending them one after the other would
    // never get to two here.
    await vi.waitFor(() => expect(replies).toHaveLength(2));
    expect(pinRequests(s).map((p) => p.form)).toEqual([
      [
        ['post_id', '9'],
        ['app_code', '7'],
      ],
      [
        ['post_id', '8'],
        ['app_code', '7'],
      ],
    ]);
    replies[0](json({ status: 200, message: 'Post pinned', data: [] }));
    // Yields once so that code waiting on the first reply gets a turn before the selection is
    // checked.
    await Promise.resolve();
    // One reply is not the end: the selection holds until the last one is in.
    expect(feed.state.selection.isSelecting).toBe(true);
    expect(s.toasts).toEqual([]);
    replies[1](json({ status: 200, message: 'Post pinned', data: [] }));
    await pinning;
    expect(feed.state.selection.isSelecting).toBe(false);
    expect(s.toasts).toEqual(['2 posts pinned']);
    feed.dispose();
  });

  // Partial failure keeps just the failed posts ticked, ready for another try: with 9 pinned and 8
  // refused by a 500, the selection is ['8'] and the toast says 1 of 2. Success needs the number
  // 200 in the body, so the text "200" counts as a failure. A 403 is different, as trying again
  // cannot help: the selection is emptied and the toast speaks of the missing right.
  it.each([
    [
      'one fails: it alone stays ticked',
      { '9': json({ status: 200, data: [] }), '8': json({ status: 500 }, 500) },
      ['8'],
      '1 of 2 posts could not be pinned, please try again',
    ],
    [
      'a 2xx whose status is the text "200" is not done',
      { '9': json({ status: 200, data: [] }), '8': json({ status: '200', data: [] }) },
      ['8'],
      '1 of 2 posts could not be pinned, please try again',
    ],
    [
      'the right is refused: the selection ends',
      { '9': json({ status: 403 }, 403), '8': json({ status: 403 }, 403) },
      [],
      'You are not allowed to pin posts',
    ],
  ])('%s', async (_, answers, stillTicked, toast) => {
    const { s, feed } = await ticked({ 'api/post/addpinPost': byPost(answers) });
    await feed.pinSelection();
    expect(feed.state.selection.ids).toEqual(stillTicked);
    expect(s.toasts).toEqual([toast]);
    feed.dispose();
  });

  it('pins nothing for a member without the permission', async () => {
    const s = setup({ 'api/User/getPinPermission': pinPermission('1') });
    const feed = await started(s);
    feed.check(feed.state.posts[0]);
    // The tick is there, so it is the permission '1' that keeps the request from being sent.
    await feed.pinSelection();
    expect(pinRequests(s)).toEqual([]);
    feed.dispose();
  });

  it('a ticked post that fixed no kind can be unticked again', async () => {
    const s = setup();
    // A link post is neither text nor image, so ticking it does not settle which kind the
    // selection holds.
    const link = GetFeedResponseModel.fromListJson(
      { data: [{ ...row(5), post_type: 'link', is_text: '0' }] },
      'test',
    ).data!;
    const feed = new AdminFeedController(s.deps, { initialPosts: [...link, ...handedIn] }, s.startDeps);
    // Not awaited, since the timer is never fired here; the handed-in posts are shown before the
    // delay ends.
    void feed.start();
    await vi.waitFor(() => expect(feed.state.posts).toHaveLength(4));
    feed.check(feed.state.posts[0]);
    // The order is 5, 9, 8, 7, so index 0 is the ticked link and index 3 the image. The link has
    // to stay checkable, or it could not be unticked, while the image is turned away.
    expect(feed.canCheck(feed.state.posts[0])).toBe(true);
    expect(feed.canCheck(feed.state.posts[3])).toBe(false);
    feed.uncheck(feed.state.posts[0]);
    expect(feed.state.selection.isSelecting).toBe(false);
    feed.dispose();
  });
});
