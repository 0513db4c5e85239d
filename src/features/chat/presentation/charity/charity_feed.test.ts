// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpReply } from '../../../../platform/http';
import { clearShownToasts, shownToasts } from '../../../../platform/toast';
import { APPROVE_FAILED, CharityFeedController } from './charity_feed';

/**
 * Takes a number but stores the id as a string, which is why the expected ids and cursors below
 * are strings.
 */
const post = (id: number) => ({
  id: String(id),
  post: `Drive ${id}`,
  post_date: '2026-12-20 10:00:00',
  is_text: '1',
});
const page = (...ids: number[]): HttpReply => ({
  status: 200,
  headers: {},
  body: { status: 200, data: ids.map(post) },
});

/**
 * A promise the test settles by hand, to look at the controller while a request is still open.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => clearShownToasts());

describe('the charity feed', () => {
  it('pages by the last post id, one request per cursor, and never lists a post twice', async () => {
    const next = deferred<HttpReply>();
    // A null cursor marks the first page and is answered at once; any other cursor waits for
    // `next`.
    const fetch = vi.fn(async (cursor: string | null) => (cursor === null ? page(30, 29) : next.promise));
    const feed = new CharityFeedController({ fetch, approve: vi.fn() });
    await feed.getFeed();
    const first = feed.getPaginateFeed();
    // Asked while the first request for this cursor is pending, so it must not send another.
    const second = feed.getPaginateFeed();
    next.resolve(page(29, 28, 27));
    await Promise.all([first, second]);
    // The cursor is the id of the last post listed: 30 and 29 are shown, so the next page is asked
    // for with '29'.
    expect(fetch.mock.calls).toEqual([[null], ['29']]);
    // The second page repeats 29, which has to appear once.
    expect(feed.state.posts.map((p) => p.id)).toEqual(['30', '29', '28', '27']);
  });

  it('a failed next page keeps the list and may be asked for again', async () => {
    // Used up in order, one per request: first page, refused page, then the retry that succeeds.
    const answers = [page(5), { status: 500, headers: {}, body: {} } as HttpReply, page(4)];
    const fetch = vi.fn(async () => answers.shift()!);
    const feed = new CharityFeedController({ fetch, approve: vi.fn() });
    await feed.getFeed();
    await feed.getPaginateFeed();
    expect(feed.state.posts.map((p) => p.id)).toEqual(['5']);
    await feed.getPaginateFeed();
    expect(feed.state.posts.map((p) => p.id)).toEqual(['5', '4']);
  });

  it.each([
    ['a refused reply', async () => ({ status: 500, headers: {}, body: {} }) as HttpReply],
    ['no reply', () => Promise.reject(new Error('offline'))],
  ])('%s on the first page ends the spinner and says so', async (_case, fetch) => {
    const feed = new CharityFeedController({ fetch, approve: vi.fn() });
    await feed.getFeed();
    // A refused reply and a rejected request must end in the same state, so `getFeed` has to catch
    // the rejection.
    expect(feed.state).toMatchObject({ firstLoad: false, failed: true, posts: [] });
  });

  it('asks nothing at the end of an empty list', async () => {
    const fetch = vi.fn(async () => page());
    const feed = new CharityFeedController({ fetch, approve: vi.fn() });
    // The empty page leaves no last post to use as a cursor, so the call after it must send no
    // request.
    await feed.getFeed();
    await feed.getPaginateFeed();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  // Each row gives the reply, the ids still hidden afterwards and the toasts shown; a null reply
  // stands for no answer.
  it.each([
    ['approved', { status: 200, headers: {}, body: { status: 200, data: [] } } as HttpReply, ['7'], []],
    ['refused', { status: 403, headers: {}, body: { status: 403 } } as HttpReply, [], [APPROVE_FAILED]],
    ['unanswered', null, [], [APPROVE_FAILED]],
  ])(
    'an Approve that is %s hides the card at once and leaves it hidden or restored',
    async (_c, reply, hidden, toasts) => {
      const answer = deferred<HttpReply | null>();
      const feed = new CharityFeedController({ fetch: async () => page(7), approve: () => answer.promise });
      await feed.getFeed();
      // Not awaited, so the next check runs while the request is open: the card must be hidden
      // before `approve` first waits.
      const done = feed.approve('7');
      expect(feed.state.hidden).toEqual(['7']);
      answer.resolve(reply);
      await done;
      // Only an accepted reply keeps 7 hidden; the other two bring the card back and show one
      // toast.
      expect(feed.state.hidden).toEqual(hidden);
      expect(shownToasts()).toEqual(toasts);
    },
  );
});
