import { logger } from '../../../../../platform/logger';
import { ownPostIds } from '../../../../../utils/own_profile';
import { ViewStore } from '../../../../../utils/view_store';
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
export class CategoryFeedController extends ViewStore<CategoryFeedState> {
  readonly bloc: CategorypostBloc;
  private paging = false;

  constructor(
    repo: CategoryPostRepo,
    readonly categoryId: string,
  ) {
    super({ page: 'loading', posts: [], ownPostIds: [], selection: NO_SELECTION });
    this.bloc = new CategorypostBloc(repo);
    this.bloc.listen((s) => this.onState(s));
  }

  async start(): Promise<void> {
    void this.getUserPostIds();
    await this.bloc.add(new CategorypostStarted(this.categoryId));
    // An empty first page publishes nothing: the view-model is still in progress.
    if (this.bloc.state instanceof CategorypostInProgress && this.state.posts.length === 0)
      this.set({ page: 'notFound' });
  }

  /** The list reached its end. One page request at a time; the view-model answers them in order anyway. */
  async nextPage(): Promise<void> {
    if (this.paging || this.state.page !== 'list' || this.isDisposed) return;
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

  override dispose(): void {
    super.dispose();
    this.bloc.close();
  }

  private onState(s: CategorypostState): void {
    if (s instanceof CategorypostSuccess) {
      // Rows are keyed by post id: a post the server sends again is shown once.
      const shown = new Set(this.state.posts.map((p) => p.id));
      const posts = [...this.state.posts, ...s.posts.filter((p) => !shown.has(p.id))];
      this.set({ posts, page: posts.length > 0 ? 'list' : this.state.page });
    } else if (s instanceof CategorypostFailure) {
      if (this.state.posts.length === 0) this.set({ page: 'notFound' });
      else logger.warn('category: a later page failed; the shown posts stay');
    }
  }

  /** The signed-in member's own posts, so their cards offer Edit and Delete. Failures are quiet. */
  private async getUserPostIds(): Promise<void> {
    try {
      const own = await ownPostIds();
      this.set({ ownPostIds: [...new Set([...this.state.ownPostIds, ...own])] });
    } catch (e) {
      logger.warn('category: own post ids not loaded', e);
    }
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
