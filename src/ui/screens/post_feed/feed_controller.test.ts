// One file for these cases, grouped by behaviour: they share the set-up at its top.
import { describe, expect, it, vi } from 'vitest';
import { MemoryBox } from '../../../platform/box_store/box_store_fake';
import type { ConnectionKind } from '../../../platform/connectivity';
import type { FormMap, HttpReply } from '../../../platform/http';
import type { ShareRequest } from '../../../platform/share';
import { settings } from '../../../platform/settings';
import { GetFeedRequestModel } from '../../../models/api_models/get_feed_request_model';
import { PostOffline } from '../../../models/feeds_offline_model';
import { PostShadow } from '../../shared/post_shadow';
import { FeedController, IMAGE_SHARE_FAILED, feedBody, type FeedDeps } from './feed_controller';
import { OwnProfileReader } from '../../../utils/own_profile';
import { clearShownToasts, shownToasts } from '../../../platform/toast';
import { SHARE_NOT_COUNTED } from '../../shared/post_card/widget/share_post';

/**
 * What a case varies in a post. `kind` falls back to text, and `imagepath` replaces the path
 * otherwise derived from the kind, for example to give an absolute address.
 */
interface PostSpec {
  id: number;
  kind?: 'text' | 'image' | 'video' | 'link';
  imagepath?: string;
}

/**
 * Builds a post as the server sends it, with snake case names and numbers as text. A link gets
 * `is_text` "0" like a picture or video but has no file path, which makes it the odd kind in the
 * ticking rules.
 */
function post({ id, kind = 'text', imagepath }: PostSpec): Record<string, unknown> {
  return {
    id: String(id),
    user_id: '4',
    username: `member${id}`,
    post: `Post number ${id}`,
    imagepath:
      imagepath ?? (kind === 'image' ? `uploads/p${id}.png` : kind === 'video' ? `uploads/v${id}.mp4` : ''),
    post_date: '2026-01-02 10:00:00',
    post_type: kind === 'text' ? 'text' : kind,
    is_text: kind === 'text' ? '1' : '0',
    likes: '3',
    shares_count: '1',
    user_liked: '0',
  };
}

/**
 * A successful page holding the ids in the order given. That order matters, since the last id is
 * the one the next page is asked after.
 */
function page(ids: number[], kind: PostSpec['kind'] = 'text'): HttpReply {
  return json({ status: 200, message: 'ok', data: ids.map((id) => post({ id, kind })) });
}

/**
 * `status` is the HTTP status and is separate from the `status` field inside the body, so a
 * failure case has to set both.
 */
function json(body: unknown, status = 200): HttpReply {
  return { status, body, headers: { 'content-type': 'application/json' } };
}

/**
 * One captured page request together with the handles that settle it. Tests can therefore answer
 * requests late, out of order or not at all.
 */
interface Deferred {
  request: GetFeedRequestModel;
  resolve(r: HttpReply): void;
  reject(e: unknown): void;
}

/** A feed whose page requests wait until the test answers them. */
function setup(
  opts: {
    kind?: ConnectionKind;
    /**
     * Laid over the default preferences. An entry set to undefined hides its default, and the
     * reader then gets null.
     */
    prefs?: Record<string, string>;
    /**
     * Stored under keys 0, 1, 2 and so on, the same numbering the offline copy uses.
     */
    cache?: PostOffline[];
    /**
     * Replies by request path. A path without a handler gets a 404 with an empty list, so a test
     * sets up just the loaders it looks at.
     */
    posts?: Record<string, (form: FormMap | null) => HttpReply>;
  } = {},
) {
  const postBox = new MemoryBox<PostOffline>('postdata');
  (opts.cache ?? []).forEach((p, i) => postBox.put(i, p));
  const userBox = new MemoryBox<unknown>('user');
  const pages: Deferred[] = [];
  // Each posted request in call order. The signal is kept so that a test can see whether disposing
  // the feed aborted it.
  const posted: Array<{ path: string; form: FormMap | null; signal?: AbortSignal }> = [];
  const shares: ShareRequest[] = [];
  const toasts: string[] = [];
  const downloads: string[] = [];
  let handedOver = true;
  let downloadReply: (url: string) => HttpReply = () => ({
    status: 200,
    body: new Blob(['png'], { type: 'image/png' }),
    headers: { 'content-type': 'image/png' },
  });
  // The options are spread last so that a test can replace a default or blank it out.
  const prefs = { apiKey: 'k', appCode: '7', appTitle: 'Cached title', ...(opts.prefs ?? {}) };
  const deps: FeedDeps = {
    postBox: () => postBox,
    userBox: () => userBox,
    connectivity: async () => opts.kind ?? 'wifi',
    prefs: async () => ({
      getString: (k: string) => (prefs as Record<string, string | undefined>)[k] ?? null,
      setString: async () => undefined,
    }),
    getPostFeed: (request) =>
      new Promise<HttpReply>((resolve, reject) => {
        // A promise's executor runs at once, so the entry is in `pages` as soon as the feed has
        // made the call, without waiting for a flush.
        pages.push({ request, resolve, reject });
      }),
    post: async (path, form, signal) => {
      // Recorded before the handler runs, so a refused request shows up in the order as well.
      posted.push({ path, form, signal });
      const handler = opts.posts?.[path];
      return handler ? handler(form) : json({ status: 404, message: 'no', data: [] }, 404);
    },
    // The shared reader, asked through this feed's requests so the test sees them in order.
    ownProfile: () => own.read(),
    download: async (url) => {
      downloads.push(url);
      return downloadReply(url);
    },
    share: async (r) => {
      shares.push(r);
      // Read at the time of the share, so `refuseShares` takes effect even though the dependencies
      // were built earlier.
      return handedOver;
    },
    toastLong: (m) => toasts.push(m),
    loadGroups: vi.fn(),
  };
  // `deps.ownProfile` refers to this constant before it is declared. That works because the arrow
  // function runs only once the feed asks, by which time the reader exists.
  const own = new OwnProfileReader(() => deps.post('api/user/userProfile', null));
  // Handed to the feed and to the test alike: the test marks deletions in it as another list
  // would, and reads share counts back from it.
  const shadow = new PostShadow();
  const feed = new FeedController({ ...deps, shadow });
  return {
    feed,
    deps,
    shadow,
    postBox,
    userBox,
    pages,
    posted,
    shares,
    toasts,
    downloads,
    setDownload(fn: (url: string) => HttpReply) {
      downloadReply = fn;
    },
    /** The share layer answers that nothing reached the member (a refused clipboard, say). */
    refuseShares() {
      handedOver = false;
    },
    // A getter, so each `t.state` takes a new snapshot. A value pulled out of it earlier stays as
    // it was then.
    get state() {
      return feed.getSnapshot();
    },
  };
}

/**
 * A zero timeout runs after the promise callbacks already queued, and after those they queue in
 * turn, so replies settled before it have worked their way through the feed.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Starts a feed and lets its loaders run. Online, the first page is still unanswered on return,
 * and a test settles it through `pages[0]`.
 */
async function started(opts: Parameters<typeof setup>[0] = {}) {
  const t = setup(opts);
  await t.feed.start();
  await flush();
  return t;
}

function ids(list: ReadonlyArray<{ id: string | null }>) {
  return list.map((p) => p.id);
}

describe('start sequence', () => {
  it('sends the first page with only app_code, then the loaders in order', async () => {
    const t = await started();
    expect(t.pages).toHaveLength(1);
    expect(t.pages[0].request.toJson()).toMatchObject({ final_post_id: null, app_code: '7' });
    // Page requests go through `getPostFeed` and are missing from this list. The order is compared
    // exactly, so adding or moving a loader means changing it here too.
    expect(t.posted.map((p) => p.path)).toEqual([
      'api/User/siteTitle',
      'api/User/getNotificationAd',
      'api/Post/listFeedCategory',
      'api/user/userProfile',
      'api/User/getUserPermissions',
      'api/User/getPinPermission',
      'api/User/getUserRole',
      'api/User/candidateProfile',
      'api/User/getVolunteersward',
      'api/User/followSuggestions',
      'api/User/getStories',
      'api/User/lotteryWeeklyList',
      'api/User/fanpageShareUrl',
    ]);
    expect(t.deps.loadGroups).toHaveBeenCalledOnce();
    expect(t.posted.find((p) => p.path === 'api/user/userProfile')?.form).toBeNull();
  });

  // With no connection the title comes from the stored preferences, as the request that would
  // fetch it is not sent.
  it('offline shows the cached posts and asks for nothing', async () => {
    const cached = [new PostOffline({ id: '9', post: 'kept' })];
    const t = await started({ kind: 'none', cache: cached });
    expect(t.pages).toHaveLength(0);
    expect(t.posted).toHaveLength(0);
    expect(feedBody(t.state)).toBe('cached');
    expect(ids(t.state.offlinePosts)).toEqual(['9']);
    expect(t.state.appTitle).toBe('Cached title');
  });

  it('offline with an empty cache keeps the placeholder', async () => {
    const t = await started({ kind: 'none' });
    expect(feedBody(t.state)).toBe('placeholder');
  });

  // The cached post 9 fills the wait. Once the page is in, the body switches from "cached" to
  // "fetched" and shows posts 1 and 2.
  it('online keeps the cached posts on screen until the first page replaces them', async () => {
    const t = await started({ cache: [new PostOffline({ id: '9' })] });
    expect(feedBody(t.state)).toBe('cached');
    expect(ids(t.state.offlinePosts)).toEqual(['9']);
    t.pages[0].resolve(page([1, 2]));
    await flush();
    expect(feedBody(t.state)).toBe('fetched');
    expect(ids(t.state.posts)).toEqual(['1', '2']);
  });

  // The switch away from the cache goes one way: after the failure the body counts as fetched,
  // although no page has ever arrived, and the refresh does not undo that.
  it('a failed first page leaves the fetched list, and a refresh does not bring the cache back', async () => {
    const t = await started({ cache: [new PostOffline({ id: '9' })] });
    t.pages[0].reject(new Error('timeout'));
    await flush();
    expect(feedBody(t.state)).toBe('fetched');
    t.feed.refresh();
    expect(feedBody(t.state)).toBe('fetched');
  });
});

describe('paging', () => {
  it('asks the next page after the last shown id and appends it', async () => {
    const t = await started();
    t.pages[0].resolve(page([5, 4, 3]));
    await flush();
    void t.feed.nextPage();
    expect(t.state.isLoading).toBe(true);
    // The second call comes while the first is unanswered. Two requests in total, the first page
    // and one next page, prove that it asked for nothing, so no post is appended twice.
    void t.feed.nextPage();
    expect(t.pages).toHaveLength(2);
    expect(t.pages[1].request.toJson()).toMatchObject({ final_post_id: '3', app_code: '7' });
    t.pages[1].resolve(page([2, 1]));
    await flush();
    expect(ids(t.state.posts)).toEqual(['5', '4', '3', '2', '1']);
    expect(t.state.isLoading).toBe(false);
  });

  // The three ways a page can fail differ in what reaches the parser: nothing, an object without
  // its list, and plain text where an object is expected.
  it.each([
    ['no reply', (d: Deferred) => d.reject(new Error('connection refused'))],
    ['a body without data', (d: Deferred) => d.resolve(json({ status: 500, message: 'oops' }, 500))],
    [
      'a body that is not an object',
      (d: Deferred) => d.resolve({ status: 502, body: '<html>', headers: {} }),
    ],
  ])('a failed next page (%s) does not stop paging', async (_name, failWith) => {
    const t = await started();
    t.pages[0].resolve(page([3]));
    await flush();
    t.feed.nextPage();
    failWith(t.pages[1]);
    await flush();
    expect(t.state.isLoading).toBe(false);
    expect(ids(t.state.posts)).toEqual(['3']);
    t.feed.nextPage();
    expect(t.pages).toHaveLength(3);
    // Post 3 is still the last one shown, so the retry asks for the same page again and leaves no
    // gap.
    expect(t.pages[2].request.toJson()).toMatchObject({ final_post_id: '3' });
  });

  it('a next page in flight during a refresh is dropped', async () => {
    const t = await started();
    t.pages[0].resolve(page([6, 5, 4]));
    await flush();
    t.feed.nextPage();
    t.feed.refresh();
    // Request 0 was the first page, 1 the next page after post 4, and 2 this refresh, which starts
    // again from the top with a null id.
    expect(t.pages[2].request.toJson()).toMatchObject({ final_post_id: null });
    t.pages[2].resolve(page([7, 6, 5]));
    await flush();
    // The older request is answered last on purpose. Were it appended, posts 3, 2 and 1 would
    // follow 5 and post 4 would be lost between them.
    t.pages[1].resolve(page([3, 2, 1]));
    await flush();
    expect(ids(t.state.posts)).toEqual(['7', '6', '5']);
    // The dropped page left the paging flag alone; the next end of list asks after post 5.
    t.feed.nextPage();
    expect(t.pages[3].request.toJson()).toMatchObject({ final_post_id: '5' });
  });

  // The second case carries a well-formed empty list, so the error status has to be heeded: read
  // as a normal reply it would empty the feed.
  it.each([
    ['no reply', (d: Deferred) => d.reject(new Error('connection refused'))],
    [
      'an error reply with an empty list',
      (d: Deferred) => d.resolve(json({ status: 500, message: 'oops', data: [] }, 500)),
    ],
  ])('a refresh keeps the list until its page is in, and after a failure (%s)', async (_n, failWith) => {
    const t = await started();
    t.pages[0].resolve(page([6, 5, 4]));
    await flush();
    t.feed.refresh();
    expect(ids(t.state.posts)).toEqual(['6', '5', '4']);
    // No next page while the first page is on its way: it would be asked after a list about to go.
    t.feed.nextPage();
    // The first page and the refresh make two, so the call to `nextPage` sent nothing.
    expect(t.pages).toHaveLength(2);
    failWith(t.pages[1]);
    await flush();
    expect(ids(t.state.posts)).toEqual(['6', '5', '4']);
    t.feed.refresh();
    t.pages[2].resolve(page([7, 6]));
    await flush();
    expect(ids(t.state.posts)).toEqual(['7', '6']);
    // The offline copy follows the refreshed page too, and the failed refresh in between did not
    // spoil it.
    expect(ids(t.state.offlinePosts)).toEqual(['7', '6']);
  });

  it('after a deleted post the next page goes after the new last post', async () => {
    const t = await started();
    t.pages[0].resolve(page([3, 2]));
    await flush();
    // Removes post 2, the last one shown and so the one paging would have continued from. The next
    // request has to move back to post 3.
    t.feed.deletePost(t.state.posts[1]);
    expect(ids(t.state.posts)).toEqual(['3']);
    t.feed.nextPage();
    expect(t.pages[1].request.toJson()).toMatchObject({ final_post_id: '3' });
  });

  // A cached post is on screen, so the list has an end to reach. It is the missing connection, not
  // an empty list, that keeps the requests from being sent.
  it('offline there is neither paging nor refresh', async () => {
    const t = await started({ kind: 'none', cache: [new PostOffline({ id: '1' })] });
    t.feed.nextPage();
    t.feed.refresh();
    expect(t.pages).toHaveLength(0);
  });
});

describe('a malformed post', () => {
  // One case has the wrong type, the other the right type with a day that does not exist, as
  // February has no 30th.
  it.each([
    ['a number where text is required', { post: 42 }],
    ['an impossible post_date', { post_date: '2026-02-30 10:00:00' }],
  ])('with %s is left out of its page; the posts after it show and paging goes on', async (_n, bad) => {
    const t = await started();
    // The bad field is spread last to replace the good one. The broken post sits in the middle, so
    // the result shows that reading goes on past it.
    const data = [post({ id: 5 }), { ...post({ id: 4 }), ...bad }, post({ id: 3 })];
    t.pages[0].resolve(json({ status: 200, message: 'ok', data }));
    await flush();
    expect(ids(t.state.posts)).toEqual(['5', '3']);
    expect(ids(t.state.offlinePosts)).toEqual(['5', '3']);
    void t.feed.nextPage();
    expect(t.pages[1].request.toJson()).toMatchObject({ final_post_id: '3' });
  });
});

describe('a post deleted in any list', () => {
  it('leaves the fetched list, the selection and box "postdata" at once, and stays out of later pages', async () => {
    const t = await started();
    t.pages[0].resolve(page([4, 3, 2, 1]));
    await flush();
    // Ticks post 3, the one about to be deleted, so that the selection has something to lose.
    t.feed.check(t.state.posts[1]);
    t.shadow.markDeleted('3');
    expect(ids(t.state.posts)).toEqual(['4', '2', '1']);
    expect(t.state.selection.ids).toEqual([]);
    // The box closes up: posts 2 and 1 move down to keys 1 and 2, and key 3 is removed. Reading
    // four keys catches a leftover at the end.
    expect([0, 1, 2, 3].map((k) => (t.postBox.get(k) as PostOffline | undefined)?.id ?? null)).toEqual([
      '4',
      '2',
      '1',
      null,
    ]);
    t.feed.refresh();
    // The server still sends post 3 here. The deletion is remembered in the shadow and applied to
    // the new page as well.
    t.pages[1].resolve(page([4, 3, 2]));
    await flush();
    expect(ids(t.state.posts)).toEqual(['4', '2']);
  });

  it('offline leaves the cached list and the box', async () => {
    const cache = ['9', '8'].map((id) => new PostOffline({ id }));
    const t = await started({ kind: 'none', cache });
    // With post 9 gone, post 8 has to move from key 1 to key 0 and the old key 1 must go, hence
    // the check on the length.
    t.shadow.markDeleted('9');
    expect(ids(t.state.offlinePosts)).toEqual(['8']);
    expect((t.postBox.get(0) as PostOffline).id).toBe('8');
    expect(t.postBox.length).toBe(1);
  });
});

describe('offline copy', () => {
  it('keeps the first ten posts under keys 0 to 9 and re-reads them', async () => {
    const t = await started();
    // Twelve posts, two more than the copy holds: id 20 goes to key 0 and id 11 to key 9, while 10
    // and 9 are left out.
    t.pages[0].resolve(page([20, 19, 18, 17, 16, 15, 14, 13, 12, 11, 10, 9]));
    await flush();
    expect(t.postBox.keys.map(Number).sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect((t.postBox.get(0) as PostOffline).id).toBe('20');
    expect((t.postBox.get(9) as PostOffline).id).toBe('11');
    expect(ids(t.state.offlinePosts)).toEqual(['20', '19', '18', '17', '16', '15', '14', '13', '12', '11']);
  });

  // Writing two posts replaces keys 0 and 1 alone. Without a clean-up, keys 2 to 9 would still
  // hold old posts and appear beneath the new ones.
  it('deletes keys past a shorter list so old posts do not come back offline', async () => {
    const old = Array.from({ length: 10 }, (_, i) => new PostOffline({ id: `old${i}` }));
    const t = await started({ cache: old });
    t.pages[0].resolve(page([2, 1]));
    await flush();
    expect(t.postBox.length).toBe(2);
    expect(ids(t.state.offlinePosts)).toEqual(['2', '1']);
  });

  it('a cache that cannot be written still shows the page and ends the load', async () => {
    const t = await started();
    // Put in place after the start but before the page is answered, so the failure hits the
    // writing of the page's copy.
    vi.spyOn(t.postBox, 'put').mockImplementation(() => {
      throw new Error('quota');
    });
    t.feed.nextPage();
    t.pages[0].resolve(page([1]));
    await flush();
    expect(ids(t.state.posts)).toEqual(['1']);
    expect(t.state.isLoading).toBe(false);
  });
});

describe('multishare', () => {
  // Starts a feed showing the given posts, with share counting accepted by the server.
  async function withPosts(specs: PostSpec[], kind: ConnectionKind = 'wifi') {
    const t = await started({
      kind,
      posts: { 'api/post/sharePost': () => json({ status: 200, message: 'ok', data: [] }) },
    });
    // Offline no page is requested, so there may be nothing here to answer.
    t.pages[0]?.resolve(json({ status: 200, message: 'ok', data: specs.map(post) }));
    await flush();
    return t;
  }

  it('shares ticked text posts as one text in ticking order and counts each share', async () => {
    const t = await withPosts([{ id: 1 }, { id: 2 }, { id: 3 }]);
    const [a, , c] = t.state.posts;
    // Post 3 is ticked before post 1, the reverse of their order on screen, so that ticking order
    // and list order give different texts.
    t.feed.check(c);
    t.feed.check(a);
    await t.feed.shareSelection();
    expect(t.shares).toEqual([
      {
        text:
          'Check this post from member3 - \n\n Post number 3 \n\n- from Tarvik Fans\n\n\n' +
          'Check this post from member1 - \n\n Post number 1 \n\n- from Tarvik Fans\n\n\n',
        title: 'Tarvik Fans',
      },
    ]);
    expect(t.posted.filter((p) => p.path === 'api/post/sharePost').map((p) => p.form)).toEqual([
      { post_id: '3', app_code: '7' },
      { post_id: '1', app_code: '7' },
    ]);
    // Each record had one share; the shadow lays the member's share over it.
    const record = { liked: false, likes: 0, shares: 1 };
    expect(t.shadow.shown('3', record).shares).toBe(2);
    expect(t.shadow.shown('1', record).shares).toBe(2);
    expect(t.state.selection.isSelecting).toBe(false);
  });

  // Pictures travel as files while text and video posts travel as text, so each kind is tried. The
  // default download answers with a PNG, which lets the picture case get as far as the share
  // layer.
  it.each<[string, PostSpec[]]>([
    ['text', [{ id: 1 }, { id: 2 }]],
    [
      'video',
      [
        { id: 1, kind: 'video' },
        { id: 2, kind: 'video' },
      ],
    ],
    [
      'image',
      [
        { id: 1, kind: 'image' },
        { id: 2, kind: 'image' },
      ],
    ],
  ])('a %s share that was not handed over is not counted', async (_kind, specs) => {
    const t = await withPosts(specs);
    t.refuseShares();
    t.feed.check(t.state.posts[0]);
    t.feed.check(t.state.posts[1]);
    await t.feed.shareSelection();
    await flush();
    // The share was attempted, so the missing count comes from the refusal and not from a
    // selection that never went out.
    expect(t.shares).toHaveLength(1);
    expect(t.posted.filter((p) => p.path === 'api/post/sharePost')).toEqual([]);
    expect(t.shadow.shown('1', { liked: false, likes: 0, shares: 1 }).shares).toBe(1);
  });

  it('shares video posts with their links by the media address rule', async () => {
    // One stored path is relative and gets the API base address in front, the other is already a
    // full address and is left alone.
    const t = await withPosts([
      { id: 1, kind: 'video' },
      { id: 2, kind: 'video', imagepath: 'https://cdn.example/v.mp4' },
    ]);
    t.feed.check(t.state.posts[0]);
    t.feed.check(t.state.posts[1]);
    await t.feed.shareSelection();
    expect(t.toasts).toEqual(['Please wait...']);
    expect(t.shares[0].text).toBe(
      `\n\nCheck this post from member1 - \n\n Post number 1 \n\n ${settings.apiBaseUrl}uploads/v1.mp4` +
        '\n\nCheck this post from member2 - \n\n Post number 2 \n\n https://cdn.example/v.mp4',
    );
  });

  it('shares image posts as files 0.png, 1.png from 2xx image replies', async () => {
    const t = await withPosts([
      { id: 1, kind: 'image' },
      { id: 2, kind: 'image', imagepath: 'https://cdn.example/b.png' },
    ]);
    t.feed.check(t.state.posts[0]);
    t.feed.check(t.state.posts[1]);
    await t.feed.shareSelection();
    expect(t.downloads[0]).toMatch(/\/uploads\/p1\.png$/);
    expect(t.downloads[1]).toBe('https://cdn.example/b.png');
    expect(t.shares[0].files?.map((f) => [f.name, f.mimeType])).toEqual([
      ['0.png', 'image/png'],
      ['1.png', 'image/png'],
    ]);
    // A second share of one image holds exactly one file, named 0.png.
    t.feed.check(t.state.posts[1]);
    await t.feed.shareSelection();
    expect(t.shares[1].files?.map((f) => f.name)).toEqual(['0.png']);
  });

  // Status and type are tested apart. The second reply is a 200 with an HTML body, which would end
  // up as a broken picture if the status alone were checked.
  it.each([
    [
      'an error status',
      {
        status: 404,
        body: new Blob(['nope'], { type: 'text/html' }),
        headers: { 'content-type': 'text/html' },
      },
    ],
    [
      'a reply that is not an image',
      {
        status: 200,
        body: new Blob(['<html>'], { type: 'text/html' }),
        headers: { 'content-type': 'text/html' },
      },
    ],
  ])('an image share with %s shares nothing and keeps the selection', async (_n, reply) => {
    const t = await withPosts([{ id: 1, kind: 'image' }]);
    t.setDownload(() => reply);
    t.feed.check(t.state.posts[0]);
    await t.feed.shareSelection();
    expect(t.shares).toHaveLength(0);
    expect(t.toasts).toEqual(['Please wait...', IMAGE_SHARE_FAILED]);
    expect(t.posted.some((p) => p.path === 'api/post/sharePost')).toBe(false);
    // The tick survives the failure, so the member can try again without choosing the post anew.
    expect(t.state.selection.ids).toEqual(['1']);
  });

  // Stricter than `pinnedCheckable`, which lets pictures and videos mix: here each goes with its
  // own kind. A ticked link fixes neither media kind, so text may follow it but a second link may
  // not.
  it.each([
    ['image', 'image', true],
    ['image', 'video', false],
    ['image', 'text', false],
    ['video', 'video', true],
    ['video', 'image', false],
    ['text', 'text', true],
    ['text', 'image', false],
    ['link', 'text', true],
    ['link', 'link', false],
  ] as const)('after a %s post is ticked a %s post may be ticked: %s', async (first, second, allowed) => {
    const t = await withPosts([
      { id: 1, kind: first },
      { id: 2, kind: second },
    ]);
    // Before the first tick any of these kinds may be chosen. The kind is fixed by the tick that
    // follows.
    expect(t.feed.canCheck(t.state.posts[1])).toBe(true);
    t.feed.check(t.state.posts[0]);
    expect(t.feed.canCheck(t.state.posts[1])).toBe(allowed);
  });

  it('a refresh clears the selection, so a later share never takes other posts', async () => {
    const t = await withPosts([{ id: 1 }, { id: 2 }]);
    // Post 2 is ticked and then appears again in the refreshed page, so a selection that outlived
    // the refresh would find it and share it.
    t.feed.check(t.state.posts[1]);
    t.feed.refresh();
    expect(t.state.selection.isSelecting).toBe(false);
    t.pages[1].resolve(page([3, 2, 1]));
    await flush();
    t.feed.check(t.state.posts[0]);
    await t.feed.shareSelection();
    expect(t.shares[0].text).toContain('member3');
    expect(t.shares[0].text).not.toContain('member2');
  });

  it('offline the share takes the cached posts that were ticked', async () => {
    // Cached records are built directly and not parsed from a reply, so the text flag and the type
    // that ticking depends on are given by hand.
    const cache = [
      new PostOffline({ id: '8', username: 'cached', post: 'from cache', isText: '1', posttype: 'text' }),
    ];
    const t = await started({ kind: 'none', cache, posts: { 'api/post/sharePost': () => json({}) } });
    t.feed.check(t.state.offlinePosts[0]);
    await t.feed.shareSelection();
    expect(t.shares[0].text).toBe(
      'Check this post from cached - \n\n from cache \n\n- from Tarvik Fans\n\n\n',
    );
  });

  it('shares the server does not count are taken back, with one toast for the selection', async () => {
    // This toast is read from the platform's own record, not from the `toasts` list of the set-up,
    // and that record may hold messages from earlier tests.
    clearShownToasts();
    const t = await started({
      posts: {
        'api/post/sharePost': (form) =>
          (form as Record<string, unknown> | null)?.post_id === '2'
            ? json({ status: 200, message: 'ok', data: [] })
            : json({ status: 500, message: 'no', data: [] }, 500),
      },
    });
    t.pages[0]?.resolve(json({ status: 200, message: 'ok', data: [1, 2, 3].map((id) => post({ id })) }));
    await flush();
    for (const p of t.state.posts) t.feed.check(p);
    await t.feed.shareSelection();
    const record = { liked: false, likes: 0, shares: 1 };
    // The answers to the counting requests may come in after `shareSelection` has resolved, so the
    // toast is waited for. Two posts fail, yet one message is expected.
    await vi.waitFor(() => expect(shownToasts()).toEqual([SHARE_NOT_COUNTED]));
    // Each record starts at one share. Post 2 keeps its added share and shows 2, while posts 1 and
    // 3 fall back to 1.
    expect(['1', '2', '3'].map((id) => t.shadow.shown(id, record).shares)).toEqual([1, 2, 1]);
  });

  it('unticking the last post ends the selection', async () => {
    // A picture and a text post cannot be ticked together, so being able to tick the second shows
    // that unticking also cleared the fixed kind.
    const t = await withPosts([{ id: 1, kind: 'image' }, { id: 2 }]);
    t.feed.check(t.state.posts[0]);
    t.feed.uncheck(t.state.posts[0]);
    expect(t.state.selection.isSelecting).toBe(false);
    expect(t.feed.canCheck(t.state.posts[1])).toBe(true);
  });
});

describe("a row's card callbacks", () => {
  it('are the same for a record across pages, and each acts on its own record', async () => {
    const t = await started();
    t.pages[0].resolve(page([3, 2, 1], 'image'));
    await flush();
    // Taken from the state before the second page arrives. The same records must still lead to the
    // same callbacks afterwards.
    const [a, b] = t.state.posts;
    const first = t.feed.rowActions(a);
    void t.feed.nextPage();
    t.pages[1].resolve(page([0], 'image'));
    await flush();
    // A memoised card redraws only when its inputs change, not because a page arrived.
    expect(t.feed.rowActions(t.state.posts[0])).toBe(first);
    // Guards against one callback object being shared by all rows, which would satisfy the
    // identity check above.
    expect(t.feed.rowActions(b)).not.toBe(first);
    t.feed.rowActions(b).onChecked();
    expect(t.state.selection.ids).toEqual(['2']);
    t.feed.rowActions(b).onUnchecked();
    expect(t.state.selection.ids).toEqual([]);
    first.onDelete();
    expect(ids(t.state.posts)).toEqual(['2', '1', '0']);
  });
});

describe('loaders', () => {
  // Makes a handler for a successful reply. `extra` adds fields beside `data`, where the volunteer
  // and lottery replies carry `value` and `winstate`.
  const ok =
    (data: unknown, extra: Record<string, unknown> = {}) =>
    () =>
      json({ status: 200, message: 'ok', data, ...extra });

  it('apply their replies', async () => {
    const t = await started({
      posts: {
        'api/User/siteTitle': ok({ app_title: 'Tarvik Fans Club' }),
        'api/User/getNotificationAd': ok({ notification_ad: 'Rally on Sunday', ad_title: 'News' }),
        'api/Post/listFeedCategory': ok([{ id: '1', category_name: 'Events' }]),
        'api/user/userProfile': ok({
          userDetails: { id: '1', username: 'demo' },
          posts: [{ id: '4' }, { id: '2' }, { id: '4' }],
        }),
        'api/User/getUserRole': ok('1'),
        'api/User/candidateProfile': ok({ user_id: '3', candidate_name: 'Tarvik', profileimage: '' }),
        'api/User/getVolunteersward': ok([[{ ward_id: '12' }]], { value: '0' }),
        'api/User/fanpageShareUrl': ok('https://tarvik.fans/join'),
        'api/User/lotteryWeeklyList': ok(
          [
            { username: 'arjun', lottery_num: '101', win_amount: '500' },
            { username: 'meera', lottery_num: '202', win_amount: '250' },
          ],
          { winstate: '1' },
        ),
      },
    });
    const s = t.state;
    expect(s.appTitle).toBe('Tarvik Fans Club');
    expect([s.adTitle, s.notificationAd]).toEqual(['News', 'Rally on Sunday']);
    expect(s.categoriesLoaded).toBe(true);
    expect(s.categories).toEqual([{ id: '1', categoryName: 'Events' }]);
    // The profile reply names post 4 twice. Duplicates are dropped and the order of first
    // appearance is kept.
    expect(s.ownPostIds).toEqual(['4', '2']);
    expect(t.userBox.get('userId')).toBe('1');
    expect(t.userBox.get('userName')).toBe('demo');
    expect(s.role).toBe('1');
    expect(s.candidateId).toBe('3');
    // The ward sits in a list within a list, and counts because the reply's `value` is "0".
    expect([s.isVolunteer, s.wardId]).toEqual([true, '12']);
    expect(s.shareLink).toBe('https://tarvik.fans/join');
    expect(s.lottery).toMatchObject({
      hasLotteryWinners: true,
      firstWinnerName: 'arjun',
      secondWinnerAmount: '250',
    });
  });

  it('the categories request sends "0 " when no app code is stored; the others send none', async () => {
    // The explicit undefined covers the default app code "7", as if none had ever been stored.
    const t = await started({ prefs: { appCode: undefined as unknown as string } });
    // The trailing space is part of the expected value, so trimming it would change what is sent.
    expect(t.posted.find((p) => p.path === 'api/Post/listFeedCategory')?.form).toEqual({ app_code: '0 ' });
    expect(t.posted.find((p) => p.path === 'api/User/siteTitle')?.form).toEqual({ app_code: null });
  });

  it('an empty suggestion list hides the suggestion boxes', async () => {
    const t = await started({ posts: { 'api/User/followSuggestions': ok([]) } });
    expect(t.state.suggestionsHidden).toBe(true);
  });

  // The same ward data as in the accepted reply, so `value` alone decides the outcome.
  it('a volunteer reply with value other than "0" gives no ward', async () => {
    const t = await started({
      posts: { 'api/User/getVolunteersward': ok([[{ ward_id: '12' }]], { value: '1' }) },
    });
    expect(t.state.isVolunteer).toBe(false);
  });

  it('a lottery reply with one winner keeps the invitation', async () => {
    const t = await started({
      posts: {
        'api/User/lotteryWeeklyList': ok([{ username: 'a', lottery_num: '1', win_amount: '2' }], {
          winstate: '1',
        }),
      },
    });
    // The reply claims winners through `winstate` "1", but two are needed. The one winner's name
    // is still stored, so a reader has to check the flag before showing it.
    expect(t.state.lottery.hasLotteryWinners).toBe(false);
    expect(t.state.lottery.firstWinnerName).toBe('a');
  });

  it('switches build the banner strip from the final flags', async () => {
    const rows = [
      { xj_key: 'free_ride', key_value: '0' },
      { xj_key: 'free_ride', key_value: '0' },
      { xj_key: 'lottery_game', key_value: '0' },
      { xj_key: 'spin_wheel_new', key_value: '0' },
    ];
    const t = await started({ posts: { 'api/User/getUserPermissions': ok(rows) } });
    expect(t.state.switches.showFreeRide).toBe(true);
    // Free ride counts once despite its two rows, the lottery adds nothing without games, and the
    // spin wheel adds its band: 2 × 50 = 100.
    expect(t.state.bottomBarHeight).toBe(100);
  });

  it('dispose cancels the loaders that carry the token', async () => {
    const t = await started();
    t.feed.dispose();
    const withToken = t.posted.filter((p) => p.signal);
    // Naming one path proves that the filtered list is not empty. `every` answers true for an
    // empty list, so the next check would otherwise pass without testing anything.
    expect(withToken.map((p) => p.path)).toContain('api/User/getUserPermissions');
    expect(withToken.every((p) => p.signal!.aborted)).toBe(true);
  });
});
