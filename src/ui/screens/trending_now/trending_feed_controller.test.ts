// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { MemoryBox } from '../../../platform/box_store/box_store_fake';
import type { ConnectionKind } from '../../../platform/connectivity';
import type { HttpReply } from '../../../platform/http';
import { PostOffline } from '../../../models/feeds_offline_model';
import { PostShadow } from '../../shared/post_shadow';
import { TrendingFeedController, trendingBody } from './trending_feed_controller';

const json = (body: unknown, status = 200): HttpReply => ({
  status,
  body,
  headers: { 'content-type': 'application/json' },
});
/**
 * One text post in the server's field names, with numbers sent as strings. Only the id and the
 * post text vary, so tests can compare lists by id alone.
 */
const row = (id: number) => ({
  id: String(id),
  user_id: '4',
  username: 'arjun.nair',
  post: `post ${id}`,
  post_date: '2026-12-01 10:00:00',
  post_type: 'text',
  is_text: '1',
  likes: '5',
  shares_count: '1',
  comment_count: '2',
});
const rows = (ids: number[]) => json({ status: 200, message: 'success', data: ids.map(row) });

/** A box that already holds the copy of an earlier load. */
function boxWith(ids: number[]) {
  const box = new MemoryBox<PostOffline>('mostLikedFeed');
  // Keys are positions from 0, not post ids, so the order of the cached copy lives in its keys.
  ids.forEach((id, k) => box.put(k, new PostOffline({ id: String(id), postDate: new Date(0) })));
  return box;
}

/**
 * Sorts the keys as numbers before reading the ids, since as text a key of 10 would come before 2.
 */
const boxIds = (box: MemoryBox<PostOffline>) =>
  [...box.keys].sort((a, b) => Number(a) - Number(b)).map((k) => box.get(k)?.id);

function setup(link: ConnectionKind, reply: () => Promise<HttpReply>, cached: number[] = []) {
  const box = boxWith(cached);
  // Wrapped in a spy so that tests can count requests as well as choose the reply.
  const load = vi.fn(reply);
  const shadow = new PostShadow();
  const feed = new TrendingFeedController({
    connectivity: async () => link,
    load,
    postBox: () => box,
    shadow,
  });
  return { feed, box, load, shadow };
}

const ids = (list: ReadonlyArray<{ id: string | null }>) => list.map((p) => p.id);

describe('a trending feed', () => {
  it('online, shows the reply in its order and keeps its first ten posts in the box', async () => {
    // Ids 50 down to 39: two more than the box keeps, and in falling order, so a feed that sorted
    // them upwards would be noticed.
    const twelve = Array.from({ length: 12 }, (_, i) => 50 - i);
    const { feed, box } = setup('wifi', async () => rows(twelve), [1, 2]);
    await feed.start();
    expect(trendingBody(feed.state)).toBe('fetched');
    expect(ids(feed.state.posts)).toEqual(twelve.map(String));
    // The box holds exactly 50 to 41. The earlier copies 1 and 2 are gone, so a good reply
    // replaces the cached posts and does not add to them.
    expect(boxIds(box)).toEqual(twelve.slice(0, 10).map(String));
  });

  it.each<[string, ConnectionKind, () => Promise<HttpReply>]>([
    ['the request is refused', 'mobile', async () => json({ status: 500, message: 'down' }, 500)],
    ['no answer comes', 'wifi', () => Promise.reject(new Error('network down'))],
    ['the reply has no list', 'wifi', async () => json({ status: 200, message: 'success' })],
    ['the reply is empty', 'wifi', async () => rows([])],
    ['the device is offline', 'none', async () => rows([99])],
  ])('shows the cached copy when %s, and leaves the box as it was', async (_, link, reply) => {
    const { feed, box, load } = setup(link, reply, [7, 8, 9]);
    await feed.start();
    expect(trendingBody(feed.state)).toBe('cached');
    // Cached posts are read from `offlinePosts`, a list apart from the `posts` of a live reply.
    expect(ids(feed.state.offlinePosts)).toEqual(['7', '8', '9']);
    expect(boxIds(box)).toEqual(['7', '8', '9']);
    // Offline, the request must not be made at all. The reply with post 99 in that row would
    // reveal a feed that asked anyway.
    expect(load).toHaveBeenCalledTimes(link === 'none' ? 0 : 1);
  });

  it.each<[string, ConnectionKind, () => Promise<HttpReply>]>([
    ['offline', 'none', async () => rows([1])],
    ['online when the request fails', 'wifi', async () => json({}, 503)],
  ])('with an empty box shows the placeholder %s', async (_, link, reply) => {
    // No cached ids are passed, so the box starts empty and there is neither a reply nor a copy to
    // show.
    const { feed } = setup(link, reply);
    await feed.start();
    expect(trendingBody(feed.state)).toBe('placeholder');
  });

  it('drops a post deleted in any list from the lists and the box', async () => {
    const { feed, box, shadow } = setup('wifi', async () => rows([30, 20, 10]));
    await feed.start();
    // The deletion goes through the shared shadow and not through the feed, as it would from
    // another list. The checks follow without an await, so the feed and its box must both have
    // reacted by the time this call returns.
    shadow.markDeleted('20');
    expect(ids(feed.state.posts)).toEqual(['30', '10']);
    expect(boxIds(box)).toEqual(['30', '10']);
  });

  it('applies nothing after it was closed', async () => {
    let answer: (r: HttpReply) => void = () => undefined;
    // The request stays open until the test calls `answer`, which allows the feed to be closed
    // while it is still waiting.
    const { feed, box } = setup('wifi', () => new Promise((r) => (answer = r)));
    const started = feed.start();
    // The link is looked up asynchronously, so the test waits until the feed knows it is online
    // and closes it only after that step.
    await vi.waitFor(() => expect(feed.state.isOnline).toBe(true));
    feed.dispose();
    answer(rows([5]));
    // Waiting for start() to finish gives the late reply its chance to be applied; checking sooner
    // could pass merely because nothing had happened yet.
    await started;
    expect(feed.state.posts).toEqual([]);
    expect(boxIds(box)).toEqual([]);
  });
});
