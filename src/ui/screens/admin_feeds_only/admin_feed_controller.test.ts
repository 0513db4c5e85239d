// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { MemoryBox } from '../../../platform/box_store/box_store_fake';
import type { HttpReply } from '../../../platform/http';
import { GetFeedResponseModel } from '../../../models/api_models/get_feed_response_model';
import type { PostOffline } from '../post_feed/offline_post_feed/feeds_offline_model';
import { PostShadow } from '../post_feed/post_shadow';
import { FeedController, type FeedDeps } from '../post_feed/feed_controller';
import { ADMIN_START_LOADERS } from '../post_feed/feed_loaders';

const json = (body: unknown, status = 200): HttpReply => ({
  status,
  body,
  headers: { 'content-type': 'application/json' },
});
const row = (id: number) => ({
  id: String(id),
  user_id: '3',
  username: 'tarvik',
  post: `p${id}`,
  post_date: '2026-01-02 10:00:00',
  post_type: 'text',
  is_text: '1',
  likes: '0',
  shares_count: '0',
});

function setup(failing: string[] = []) {
  const posted: string[] = [];
  const getPostFeed = vi.fn(async () => json({ status: 200, data: [row(3)] }));
  const deps: FeedDeps = {
    postBox: () => new MemoryBox<PostOffline>('adminpostdata'),
    userBox: () => new MemoryBox<unknown>('user'),
    connectivity: async () => 'wifi',
    prefs: async () => ({ getString: (k: string) => ({ appCode: '7' })[k] ?? null }),
    getPostFeed,
    post: async (path) => {
      posted.push(path);
      return failing.includes(path) ? json({ status: 500 }, 500) : json({ status: 200, data: [] });
    },
    download: async () => json(null),
    share: async () => true,
    toastLong: () => undefined,
    loadGroups: () => undefined,
    shadow: new PostShadow(),
  };
  return { deps, posted, getPostFeed };
}

const handedIn = GetFeedResponseModel.fromListJson({ data: [row(9), row(8)] }, 'test').data!;

describe('the admin feed on the feed controller', () => {
  it('shows the handed-in first page without asking for it again, then pages after its last id', async () => {
    const { deps, getPostFeed } = setup();
    const feed = new FeedController(deps, { loaders: ADMIN_START_LOADERS, initialPosts: handedIn });
    await feed.start();
    expect(feed.state.posts.map((p) => p.id)).toEqual(['9', '8']);
    expect(getPostFeed).not.toHaveBeenCalled();
    await feed.nextPage();
    expect(getPostFeed).toHaveBeenCalledTimes(1);
    expect(feed.state.posts.map((p) => p.id)).toEqual(['9', '8', '3']);
    feed.dispose();
  });

  it('sends its own loaders in order, and the visit log goes out when the winners list fails', async () => {
    const { deps, posted } = setup(['api/User/lotteryWeeklyList']);
    const feed = new FeedController(deps, { loaders: ADMIN_START_LOADERS, initialPosts: handedIn });
    await feed.start();
    await vi.waitFor(() => expect(posted).toHaveLength(8));
    expect(posted).toEqual([
      'api/User/siteTitle',
      'api/User/getUserPermissions',
      'api/user/userProfile',
      'api/Post/listFeedCategory',
      'api/User/fanpageShareUrl',
      'api/User/getStories',
      'api/User/lotteryWeeklyList',
      'api/user/userLog',
    ]);
    feed.dispose();
  });
});
