import type { Box } from '../../../platform/box_store/types';
import type { ConnectionKind } from '../../../platform/connectivity';
import { isSuccess } from '../../../utils/request';
import { type HttpReply } from '../../../platform/http';
import { logger } from '../../../platform/logger';
import { GetFeedResponseModel, type Datum } from '../../../models/api_models/get_feed_response_model';
import { ViewStore } from '../../../utils/view_store';
import {
  readOfflinePosts,
  removeOfflinePost,
  writeOfflinePosts,
  type PostOffline,
} from '../../../models/feeds_offline_model';
import { postShadow, type PostShadow } from '../../shared/post_shadow';

export interface TrendingFeedState {
  /** The fetched list, in the order of the reply. */
  posts: readonly Datum[];
  /** The feed's offline copy, in key order, as last read. */
  offlinePosts: readonly PostOffline[];
  isOnline: boolean;
}

export interface TrendingFeedDeps {
  connectivity(): Promise<ConnectionKind>;
  /** Asks the feed's list (an empty form). */
  load(): Promise<HttpReply>;
  postBox(): Box<PostOffline>;
  shadow?: PostShadow;
}

/** Which list a trending page shows. */
export type TrendingBody = 'fetched' | 'cached' | 'placeholder';

export function trendingBody(s: TrendingFeedState): TrendingBody {
  if (s.isOnline && s.posts.length > 0) return 'fetched';
  if (s.offlinePosts.length > 0) return 'cached';
  return 'placeholder';
}

/**
 * One trending list (most liked, commented or shared): loaded once when online, with its first ten
 * posts kept in the feed's own box; offline, or when the load fails or brings nothing, the box's
 * copy is shown, so a cached list never hides behind the placeholder.
 */
export class TrendingFeedController extends ViewStore<TrendingFeedState> {
  private readonly shadow: PostShadow;
  private started = false;
  private stopWatchingDeletes: (() => void) | null = null;

  constructor(private readonly deps: TrendingFeedDeps) {
    super({ posts: [], offlinePosts: [], isOnline: false });
    this.shadow = deps.shadow ?? postShadow;
  }

  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.stopWatchingDeletes = this.shadow.onDeleted((id) => this.forget(id));
    const kind = await this.deps.connectivity();
    if (this.isDisposed) return;
    if (kind === 'none') {
      this.set({ isOnline: false, offlinePosts: this.readCache() });
      return;
    }
    this.set({ isOnline: true });
    await this.load();
  }

  override dispose(): void {
    super.dispose();
    this.stopWatchingDeletes?.();
  }

  private async load(): Promise<void> {
    let data: Datum[];
    try {
      const reply = await this.deps.load();
      if (!isSuccess(reply)) throw new Error(`answered ${reply.status}`);
      const parsed = GetFeedResponseModel.fromListJson(reply.body, 'trending feed');
      if (!parsed.data) throw new Error('the reply has no data list');
      data = parsed.data.filter((p) => !this.shadow.isDeleted(p.id));
    } catch (e) {
      logger.warn('trending feed failed', e);
      if (!this.isDisposed) this.set({ offlinePosts: this.readCache() });
      return;
    }
    if (this.isDisposed) return;
    // An empty reply leaves the copy of an earlier load in place.
    if (data.length > 0) {
      try {
        writeOfflinePosts(this.deps.postBox(), data);
      } catch (e) {
        logger.warn('trending cache write failed', e);
      }
    }
    this.set({ posts: data, offlinePosts: this.readCache() });
  }

  private readCache(): PostOffline[] {
    try {
      return readOfflinePosts(this.deps.postBox());
    } catch (e) {
      logger.warn('trending cache read failed', e);
      return [];
    }
  }

  /** A post deleted anywhere leaves both lists and the copy at once. */
  private forget(postId: string): void {
    let offlinePosts = this.state.offlinePosts.filter((p) => p.id !== postId);
    try {
      offlinePosts = removeOfflinePost(this.deps.postBox(), postId);
    } catch (e) {
      logger.warn('trending cache update failed', e);
    }
    this.set({ posts: this.state.posts.filter((p) => p.id !== postId), offlinePosts });
  }
}
