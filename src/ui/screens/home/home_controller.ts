import type { Box } from '../../../platform/box_store/types';
import type { ConnectionKind } from '../../../platform/connectivity';
import { isSuccess } from '../../../utils/request';
import { type HttpReply } from '../../../platform/http';
import { logger } from '../../../platform/logger';
import { ViewStore } from '../../../utils/view_store';
import { GetFeedRequestModel } from '../../../models/api_models/get_feed_request_model';
import { GetFeedResponseModel, type Datum } from '../../../models/api_models/get_feed_response_model';
import {
  PostOffline,
  readOfflinePosts,
  removeOfflinePost,
  writeOfflinePosts,
} from '../../../models/feeds_offline_model';
import { postShadow, type PostShadow } from '../../shared/post_shadow';

export const TAB_COUNT = 5;

export interface HomeState {
  pageIndex: number;
  /** The first page of the admin feed, handed to tab 0. */
  postList: readonly Datum[];
  loading: boolean;
  /** Whether the start has learnt if it loads: until then tab 0 is not made, only to be replaced. */
  connectivityKnown: boolean;
  /** The admin feed's offline copy, shown while the first load runs. */
  cachedPosts: readonly PostOffline[];
  /** Bumped when a load ends, so tab 0 is made again with the loaded posts. */
  loads: number;
}

export interface HomeDeps {
  connectivity(): Promise<ConnectionKind>;
  getAdminPostFeed(request: GetFeedRequestModel): Promise<HttpReply>;
  adminBox(): Box<PostOffline>;
  /** The "Request failed" dialog; answers true when "Reload" was pressed. */
  requestFailed(): Promise<boolean>;
  /** Replaces the whole stack with a new home page on the first tab. */
  reload(): void;
  /** The member's own changes to posts; the app's one shadow unless a test hands in its own. */
  shadow?: PostShadow;
  /**
   * Settles once what was drawn is on screen. The first page is often in before the cached cards
   * were ever painted (it was asked during start-up), and they would be replaced unseen.
   */
  painted?(): Promise<void>;
}

export function firstTab(selectedPage: number | undefined): number {
  return selectedPage !== undefined &&
    Number.isInteger(selectedPage) &&
    selectedPage >= 0 &&
    selectedPage < TAB_COUNT
    ? selectedPage
    : 0;
}

function readCache(deps: HomeDeps): PostOffline[] {
  try {
    return readOfflinePosts(deps.adminBox());
  } catch (e) {
    logger.warn('Admin feed cache read failed', e);
    return [];
  }
}

/** The state of one home page: its tab, and the admin feed it loads once. */
export class HomeController extends ViewStore<HomeState> {
  private started = false;
  private stopWatchingDeletes: (() => void) | null = null;

  constructor(
    private readonly deps: HomeDeps,
    selectedPage?: number,
  ) {
    super({
      pageIndex: firstTab(selectedPage),
      postList: [],
      loading: false,
      connectivityKnown: false,
      // The offline copy is there from the first draw, not only once the connection is known: a
      // start shows its cards at once instead of a spinner first.
      cachedPosts: readCache(deps),
      loads: 0,
    });
  }

  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    // A post deleted in any list leaves the admin feed's offline copy at once.
    this.stopWatchingDeletes = (this.deps.shadow ?? postShadow).onDeleted((id) => {
      try {
        removeOfflinePost(this.deps.adminBox(), id);
      } catch (e) {
        logger.warn('Admin feed cache update failed', e);
      }
    });
    let kind: ConnectionKind = 'none';
    try {
      kind = await this.deps.connectivity();
    } catch (e) {
      logger.warn('Connectivity check failed', e);
    }
    if (this.isDisposed) return;
    if (kind === 'mobile' || kind === 'wifi') await this.getFeed(new GetFeedRequestModel());
    else this.set({ connectivityKnown: true });
  }

  override dispose(): void {
    super.dispose();
    this.stopWatchingDeletes?.();
  }

  navigationTapped(index: number): void {
    if (index === this.state.pageIndex || index < 0 || index >= TAB_COUNT) return;
    this.set({ pageIndex: index });
  }

  /** The back key: to the first tab, and on the first tab not taken (the app leaves). */
  back(): boolean {
    if (this.state.pageIndex !== 0) {
      this.set({ pageIndex: 0 });
      return true;
    }
    return false;
  }

  /** Loads the admin feed's first page; the spinner ends on every outcome. */
  async getFeed(request: GetFeedRequestModel): Promise<void> {
    const cachedPosts = this.state.cachedPosts.length > 0 ? this.state.cachedPosts : readCache(this.deps);
    this.set({ loading: true, connectivityKnown: true, cachedPosts });
    let postList = this.state.postList;
    let failed = false;
    try {
      const asked = this.deps.getAdminPostFeed(request);
      if (cachedPosts.length > 0 && this.deps.painted) {
        // The request runs meanwhile; its failure is read below.
        asked.catch(() => undefined);
        await this.deps.painted();
        if (this.isDisposed) return;
      }
      const reply = await asked;
      const parsed = GetFeedResponseModel.fromListJson(reply.body, 'admin feed');
      // The admin feed's contract: a page comes with 200 or 201 only.
      if (isSuccess(reply, '200-or-201') && parsed.data) postList = [...postList, ...parsed.data];
      else failed = true;
    } catch (e) {
      logger.warn('Admin feed failed', e);
      failed = true;
    }
    if (this.isDisposed) return;
    if (failed) void this.deps.requestFailed().then((reload) => reload && this.deps.reload());
    try {
      this.writeCache(postList);
    } catch (e) {
      logger.warn('Admin feed cache write failed', e);
    }
    this.set({ postList, loading: false, cachedPosts: [], loads: this.state.loads + 1 });
  }

  private writeCache(posts: readonly Datum[]): void {
    if (posts.length === 0) return;
    writeOfflinePosts(this.deps.adminBox(), posts);
  }
}
