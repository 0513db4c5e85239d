import { isSuccess } from '../../../../../platform/http';
import { logger } from '../../../../../platform/logger';
import { apiPost } from '../../../../../utils/request';
import {
  NO_SELECTION,
  isCheckable,
  tick,
  untick,
  type Selection,
} from '../../../../../ui/screens/post_feed/multishare';
import type { PostFeed } from '../../../domain/entities/PostFeed';
import { CategorypostBloc } from '../bloc/categorypost_bloc';
import { CategorypostPaginationEvent, CategorypostStarted } from '../bloc/categorypost_event';
import {
  CategorypostFailure,
  CategorypostInProgress,
  CategorypostSuccess,
  type CategorypostState,
} from '../bloc/categorypost_state';
import type { CategoryPostRepo } from '../../../domain/repository/categorypost_repo';

/** loading: the first page is on its way; list: posts shown; notFound: the first answer was empty or failed. */
export type CategoryPage = 'loading' | 'list' | 'notFound';

export interface CategoryFeedState {
  page: CategoryPage;
  posts: readonly PostFeed[];
  ownPostIds: readonly string[];
  selection: Selection;
}

/**
 * One opened category: its own paging view-model, the posts shown so far and the multishare ticks.
 * A failed later page leaves the shown posts alone, so scrolling to the end again retries it.
 */
export class CategoryFeedController {
  readonly bloc: CategorypostBloc;
  private state: CategoryFeedState = { page: 'loading', posts: [], ownPostIds: [], selection: NO_SELECTION };
  private readonly listeners = new Set<() => void>();
  private paging = false;
  private disposed = false;

  constructor(
    repo: CategoryPostRepo,
    readonly categoryId: string,
  ) {
    this.bloc = new CategorypostBloc(repo);
    this.bloc.listen((s) => this.onState(s));
  }

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  getSnapshot = (): CategoryFeedState => this.state;

  async start(): Promise<void> {
    void this.getUserPostIds();
    await this.bloc.add(new CategorypostStarted(this.categoryId));
    // An empty first page publishes nothing: the view-model is still in progress.
    if (this.bloc.state instanceof CategorypostInProgress && this.state.posts.length === 0)
      this.set({ page: 'notFound' });
  }

  /** The list reached its end. One page request at a time; the view-model answers them in order anyway. */
  async nextPage(): Promise<void> {
    if (this.paging || this.state.page !== 'list' || this.disposed) return;
    this.paging = true;
    try {
      await this.bloc.add(new CategorypostPaginationEvent(this.categoryId));
    } finally {
      this.paging = false;
    }
  }

  remove(post: PostFeed): void {
    this.set({
      posts: this.state.posts.filter((p) => p !== post),
      selection: untick(this.state.selection, post.id),
    });
  }

  isCheckable(post: PostFeed): boolean {
    return isCheckable(this.state.selection, { isText: post.isText, posttype: post.postType });
  }

  check(post: PostFeed): void {
    this.set({ selection: tick(this.state.selection, { ...shareable(post) }) });
  }

  uncheck(post: PostFeed): void {
    this.set({ selection: untick(this.state.selection, post.id) });
  }

  dispose(): void {
    this.disposed = true;
    this.bloc.close();
    this.listeners.clear();
  }

  private onState(s: CategorypostState): void {
    if (s instanceof CategorypostSuccess) {
      const posts = [...this.state.posts, ...s.posts];
      this.set({ posts, page: posts.length > 0 ? 'list' : this.state.page });
    } else if (s instanceof CategorypostFailure) {
      if (this.state.posts.length === 0) this.set({ page: 'notFound' });
      else logger.warn('category: a later page failed; the shown posts stay');
    }
  }

  /** The signed-in member's own posts, so their cards offer Edit and Delete. Failures are quiet. */
  private async getUserPostIds(): Promise<void> {
    try {
      const reply = await apiPost('api/User/userProfile', []);
      if (!isSuccess(reply)) return;
      const posts = ((reply.body as { data?: { posts?: unknown } })?.data?.posts ?? []) as unknown;
      if (!Array.isArray(posts)) return;
      const ids = posts.map((p) => String((p as { id?: unknown })?.id ?? '')).filter((id) => id !== '');
      if (!this.disposed) this.set({ ownPostIds: [...new Set([...this.state.ownPostIds, ...ids])] });
    } catch (e) {
      logger.warn('category: own post ids not loaded', e);
    }
  }

  private set(patch: Partial<CategoryFeedState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...patch };
    for (const fn of [...this.listeners]) fn();
  }
}

function shareable(p: PostFeed) {
  return {
    id: p.id,
    username: p.username,
    post: p.post,
    imagepath: p.imagepath,
    posttype: p.postType,
    isText: p.isText,
  };
}
