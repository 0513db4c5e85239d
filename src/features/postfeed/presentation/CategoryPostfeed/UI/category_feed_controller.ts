import { logger } from '../../../../../platform/logger';
import { ownPostIds } from '../../../../../utils/own_profile';
import { ViewStore } from '../../../../../utils/view_store';
import { NO_SELECTION, isCheckable, tick, untick, type Selection } from '../../../../../utils/multishare';
import type { PostFeed } from '../../../domain/entities/PostFeed';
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
 * One opened category: its paging, the posts shown so far and the multishare ticks. Pages come one
 * at a time after a cursor, the id of the last post of the latest page that held posts; an empty or
 * failed page leaves it, so scrolling to the end again asks for the same page. A failed later page
 * leaves the shown posts alone.
 */
export class CategoryFeedController extends ViewStore<CategoryFeedState> {
  private cursor = '';
  private paging = false;

  constructor(
    private readonly repo: CategoryPostRepo,
    readonly categoryId: string,
  ) {
    super({ page: 'loading', posts: [], ownPostIds: [], selection: NO_SELECTION });
  }

  async start(): Promise<void> {
    void this.getUserPostIds();
    await this.fetchPage();
    // "Post Not Found" only once the first answer was empty or failed.
    if (this.state.posts.length === 0) this.set({ page: 'notFound' });
  }

  /** The list reached its end. One page request at a time; the next arrival asks again. */
  async nextPage(): Promise<void> {
    if (this.paging || this.state.page !== 'list' || this.isDisposed) return;
    this.paging = true;
    try {
      await this.fetchPage();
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

  private async fetchPage(): Promise<void> {
    const page = await this.repo.getCategoryPost(this.categoryId, this.cursor).then(
      (answer) => (answer.isLeft ? null : answer.value),
      (e: unknown) => {
        logger.warn('category: the page request failed', e);
        return null;
      },
    );
    if (page === null) {
      if (this.state.posts.length > 0) logger.warn('category: a later page failed; the shown posts stay');
      return;
    }
    if (page.length === 0) return;
    this.cursor = page[page.length - 1].id ?? '';
    // Rows are keyed by post id: a post the server sends again is shown once.
    const shown = new Set(this.state.posts.map((p) => p.id));
    this.set({ posts: [...this.state.posts, ...page.filter((p) => !shown.has(p.id))], page: 'list' });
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
