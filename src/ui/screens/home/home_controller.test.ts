/*
 * Tests the home page's controller against an in-memory box, a chosen connection kind and a
 * scripted feed reply. The cases follow a start from the connectivity answer through the load to
 * the post list and the offline copy, including failures and disposal part way. Tab choice and the
 * back button are covered as well. A second group holds back the paint signal to show that cached
 * cards stay visible until they have been drawn, even when the reply is already in.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryBox } from '../../../platform/box_store/box_store_fake';
import type { ConnectionKind } from '../../../platform/connectivity';
import type { HttpReply } from '../../../platform/http';
import { PostOffline } from '../../../models/feeds_offline_model';
import { PostShadow } from '../../shared/post_shadow';
import { HomeController, firstTab, type HomeDeps } from './home_controller';

/**
 * A raw post as the server sends it, with only the fields these tests need. The id is a string,
 * and the numbers are used to check order.
 */
const post = (id: number) => ({
  id: String(id),
  username: 'tarvik',
  post: `Admin ${id}`,
  post_date: '2026-01-01 09:00:00',
});
const reply = (status: number, body: unknown): HttpReply => ({ status, body, headers: {} });

/**
 * Builds a controller that has not started, so a test can fill the box, swap a dependency or
 * subscribe first. The box and shadow are returned because the controller changes or listens to
 * them.
 */
function setup(kind: ConnectionKind, answer: () => Promise<HttpReply>, selectedPage?: number) {
  const box = new MemoryBox<PostOffline>('adminpostdata');
  const shadow = new PostShadow();
  const deps: HomeDeps = {
    shadow,
    connectivity: async () => kind,
    getAdminPostFeed: vi.fn(answer),
    adminBox: () => box,
    requestFailed: vi.fn(async () => true),
    reload: vi.fn(),
  };
  return { home: new HomeController(deps, selectedPage), deps, box, shadow };
}

describe('the home page', () => {
  // Tabs 1 and 4 are kept as given, while a missing index, 7 and -1 all fall back to tab 0.
  it.each([
    [undefined, 0],
    [4, 4],
    [1, 1],
    [7, 0],
    [-1, 0],
  ])('opened with first tab %s shows tab %s', (given, shown) => {
    expect(firstTab(given)).toBe(shown);
  });

  it('offline loads nothing and stays ready', async () => {
    const t = setup('none', async () => reply(200, { data: [] }));
    await t.home.start();
    expect(t.deps.getAdminPostFeed).not.toHaveBeenCalled();
    expect(t.home.getSnapshot().loading).toBe(false);
  });

  it.each([
    ['offline', 'none' as const, false],
    ['online', 'wifi' as const, true],
  ])(
    '%s, tab 0 waits for the connectivity answer and is never made before the load',
    async (_, kind, loads) => {
      // The same reply is ready in both cases, so only the connection kind decides whether a load
      // starts.
      const t = setup(kind, async () => reply(200, { data: [post(1)] }));
      expect(t.home.getSnapshot().connectivityKnown).toBe(false);
      const seen: Array<[boolean, boolean]> = [];
      // Subscribed before start, so the very first published state is recorded. Online, a first
      // entry of true and false would mean that tab 0 could be built before its load had begun.
      t.home.subscribe(() =>
        seen.push([t.home.getSnapshot().connectivityKnown, t.home.getSnapshot().loading]),
      );
      await t.home.start();
      // The first state that lets tab 0 be made is one where the load (if any) is already under way.
      expect(seen[0]).toEqual([true, loads]);
    },
  );

  it('a connectivity check that fails shows the tabs without loading', async () => {
    const t = setup('wifi', async () => reply(200, { data: [] }));
    // Replaced after the controller was built, which works because the controller keeps this same
    // deps object and reads the function when it starts.
    t.deps.connectivity = () => Promise.reject(new Error('plugin missing'));
    await t.home.start();
    expect(t.home.getSnapshot()).toMatchObject({ connectivityKnown: true, loading: false });
    expect(t.deps.getAdminPostFeed).not.toHaveBeenCalled();
  });

  it("a post deleted in any list leaves the admin feed's offline copy at once", async () => {
    const t = setup('wifi', async () => reply(200, { data: [post(3), post(2), post(1)] }));
    await t.home.start();
    // The box held 3, 2 and 1 in slots 0 to 2. Removing 2 moves 1 up into slot 1 and empties slot
    // 2, so the copy keeps no gap.
    t.shadow.markDeleted('2');
    expect([0, 1, 2].map((k) => t.box.get(k)?.id ?? null)).toEqual(['3', '1', null]);
    // After disposal the controller no longer follows the shadow, so deleting 3 leaves slot 0 as
    // it was.
    t.home.dispose();
    t.shadow.markDeleted('3');
    expect(t.box.get(0)?.id).toBe('3');
  });

  it('a reply with one malformed post hands over the others', async () => {
    // The middle post carries a number where text belongs. It is dropped alone; the order of the
    // others holds and the request does not count as failed.
    const t = setup('wifi', async () => reply(200, { data: [post(3), { ...post(2), post: 7 }, post(1)] }));
    await t.home.start();
    expect(t.home.getSnapshot().postList.map((p) => p.id)).toEqual(['3', '1']);
    expect(t.deps.requestFailed).not.toHaveBeenCalled();
  });

  it.each([200, 201])('a %s reply hands every post to tab 0 and caches the first ten', async (status) => {
    // The ids run from 25 down to 1, so the first ten are 25 to 16, and slot 0 of the box must
    // hold 25.
    const t = setup('wifi', async () =>
      reply(status, { status, message: 'ok', data: Array.from({ length: 25 }, (_, i) => post(25 - i)) }),
    );
    const seen: boolean[] = [];
    t.home.subscribe(() => seen.push(t.home.getSnapshot().loading));
    await t.home.start();
    // Exactly two notifications: loading starts, then the posts arrive together with the end of
    // loading. An extra entry would mean a half-finished state had been published.
    expect(seen).toEqual([true, false]);
    const s = t.home.getSnapshot();
    expect(s.loading).toBe(false);
    expect(s.postList).toHaveLength(25);
    expect(t.box.length).toBe(10);
    expect(t.box.get(0)?.id).toBe('25');
    // Takes the first argument of the first call. The null final_post_id shows that the request
    // asks from the top of the feed.
    expect((t.deps.getAdminPostFeed as ReturnType<typeof vi.fn>).mock.calls[0][0].toJson()).toMatchObject({
      final_post_id: null,
      app_code: null,
    });
    expect(t.deps.requestFailed).not.toHaveBeenCalled();
  });

  // Each of these must end alike, whether the request itself failed or the reply came back
  // unusable.
  it.each([
    ['an error status', async () => reply(500, { status: 500, message: 'down', data: [] })],
    ['no reply', async () => Promise.reject(new Error('timeout'))],
    ['a body that does not parse', async () => reply(200, '<html>oops</html>')],
    ['a success without a data list', async () => reply(200, { status: 200, message: 'ok' })],
    // Only 200 and 201 carry the admin feed; another 2xx is not a page of it.
    ['a 202 with posts', async () => reply(202, { status: 202, message: 'queued', data: [post(1)] })],
    ['a 204 with posts', async () => reply(204, { data: [post(1)] })],
  ])('%s ends the spinner and shows "Request failed"; Reload makes a new home page', async (_n, answer) => {
    const t = setup('wifi', answer);
    await t.home.start();
    // requestFailed resolves to true in this setup, which leads to a reload. The extra turn lets
    // that follow-up run before the calls are counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.home.getSnapshot().loading).toBe(false);
    expect(t.home.getSnapshot().postList).toEqual([]);
    expect(t.deps.requestFailed).toHaveBeenCalledOnce();
    expect(t.deps.reload).toHaveBeenCalledOnce();
  });

  it('a shorter admin feed removes older cached posts past it', async () => {
    const t = setup('wifi', async () => reply(200, { data: [post(1), post(2), post(3), post(4)] }));
    // Ten old entries fill slots 0 to 9. The four new posts take slots 0 to 3, and slots 4 to 9
    // have to go, or old posts would trail the new feed.
    for (let i = 0; i < 10; i++) t.box.put(i, new PostOffline({ id: `old${i}` }));
    await t.home.start();
    expect(t.box.keys.map(Number).sort()).toEqual([0, 1, 2, 3]);
  });

  it('back goes to tab 0 first, then is left to the app (which leaves)', () => {
    // Opened on tab 4 so that the first back has somewhere to go. True means the controller
    // handled it, false that the caller has to.
    const t = setup('none', async () => reply(200, {}), 4);
    expect(t.home.back()).toBe(true);
    expect(t.home.getSnapshot().pageIndex).toBe(0);
    expect(t.home.back()).toBe(false);
  });

  it('tapping the tab already shown changes nothing', () => {
    const t = setup('none', async () => reply(200, {}), 2);
    const before = t.home.getSnapshot();
    t.home.navigationTapped(2);
    // Compares identity, not content: an equal but new snapshot would still make subscribed views
    // render again.
    expect(t.home.getSnapshot()).toBe(before);
  });

  it('two home pages keep their own controllers: disposing one leaves the other working', async () => {
    const a = setup('none', async () => reply(200, {}));
    const b = setup('none', async () => reply(200, {}));
    a.home.dispose();
    b.home.navigationTapped(3);
    expect(b.home.getSnapshot().pageIndex).toBe(3);
  });
});

describe('the cached cards when the first page is already in', () => {
  // Fills the box with old posts before the start and replaces the paint signal with one the test
  // releases.
  function withCache(answer: () => Promise<HttpReply>, cached: number) {
    const t = setup('wifi', answer);
    for (let i = 0; i < cached; i++) t.box.put(i, new PostOffline({ id: `old${i}` }));
    let paint: () => void = () => undefined;
    // The resolver exists only once the controller asks for a paint. The returned function
    // therefore looks the variable up when called, instead of handing out the empty placeholder.
    t.deps.painted = vi.fn(() => new Promise<void>((r) => (paint = r)));
    return { ...t, paint: () => paint() };
  }
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it.each([
    ['a page', async () => reply(200, { data: [post(1)] }), 1, false],
    ['a failure', async () => Promise.reject(new Error('timeout')), 0, true],
  ])('stay on screen until painted, then %s replaces them', async (_n, answer, shown, failed) => {
    const t = withCache(answer, 3);
    const started = t.home.start();
    // By now the reply has had time to arrive, yet the page must still be loading with the old
    // cards, because no paint has been reported.
    await settle();
    expect(t.home.getSnapshot()).toMatchObject({ loading: true });
    expect(t.home.getSnapshot().cachedPosts.map((p) => p.id)).toEqual(['old0', 'old1', 'old2']);
    // The request goes out without waiting for the paint; only the use of its result waits.
    expect(t.deps.getAdminPostFeed).toHaveBeenCalledOnce();
    t.paint();
    await started;
    expect(t.home.getSnapshot()).toMatchObject({ loading: false, cachedPosts: [] });
    expect(t.home.getSnapshot().postList).toHaveLength(shown);
    expect(t.deps.requestFailed).toHaveBeenCalledTimes(failed ? 1 : 0);
  });

  it('no offline copy: the reply is taken without waiting for a paint', async () => {
    const t = withCache(async () => reply(200, { data: [post(1)] }), 0);
    // The paint signal is never released here, so this await would hang if the controller waited
    // for it with an empty box.
    await t.home.start();
    expect(t.deps.painted).not.toHaveBeenCalled();
    expect(t.home.getSnapshot()).toMatchObject({ loading: false });
  });

  it('a home page closed while the cached cards are shown takes no reply', async () => {
    const t = withCache(async () => reply(200, { data: [post(1)] }), 2);
    const started = t.home.start();
    await settle();
    // Closed after the reply is in but before the paint, so the controller has to test for
    // disposal again once the wait ends.
    t.home.dispose();
    t.paint();
    await started;
    expect(t.home.getSnapshot().postList).toHaveLength(0);
    // The offline copy is left alone too, so the dropped reply has no effect on the next start.
    expect(t.box.get(0)?.id).toBe('old0');
  });
});
