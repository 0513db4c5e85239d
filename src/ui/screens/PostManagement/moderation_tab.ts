import { logger } from '../../../platform/logger';
import { ViewStore } from '../../../utils/view_store';
import type { GridEnlargedItemProps } from '../Profile/grid_enlarged_item';
import { FIRST_FILL, searchByPublisher, type ModerationPost } from './moderation_list';
import {
  NOT_ALLOWED_TOAST,
  SOMETHING_WRONG_TOAST,
  type ListResult,
  type Outcome,
} from './moderation_requests';

export interface ModerationTabState {
  isLoading: boolean;
  /** What the tab may show, from the last list reply (the post tabs keep only their status). */
  entries: readonly ModerationPost[];
  shownPosts: readonly ModerationPost[];
  /** True after a search with a query, until the next load. */
  filtered: boolean;
  query: string;
}

export interface ModerationTabDeps {
  load: () => Promise<ListResult>;
  /** The tab's action on a post or a comment id. */
  act: (id: string) => Promise<Outcome>;
  fetchPost: (postId: string) => Promise<GridEnlargedItemProps>;
  openPost: (props: GridEnlargedItemProps) => void;
  toast: (message: string) => void;
}

export interface ModerationTabConfig {
  /** The post status a post tab lists; comment tabs list every post. */
  postStatus?: '0' | '1';
  /** Show every entry at once rather than a first fill that grows at the end of the scroll. */
  showAll?: boolean;
  successToast: string;
  /** A post tab empties the search field before its action; comment tabs leave it. */
  clearQueryOnAction?: boolean;
}

const EMPTY: ModerationTabState = {
  isLoading: false,
  entries: [],
  shownPosts: [],
  filtered: false,
  query: '',
};

/**
 * One tab of post or comment moderation. One load fetches the whole list; the tab keeps it and
 * shows part of it, growing at the end of the scroll and searching by publisher without another
 * request. A post tab keeps only the posts of its own status before it pages, so every one of them
 * can be reached however the two statuses are mixed.
 */
export class ModerationTab extends ViewStore<ModerationTabState> {
  /** Only the newest load may fill the list; an older reply that arrives late is dropped. */
  private loadSeq = 0;

  constructor(
    private readonly config: ModerationTabConfig,
    private readonly deps: ModerationTabDeps,
  ) {
    super(EMPTY);
  }

  private firstFill(entries: readonly ModerationPost[]): readonly ModerationPost[] {
    return this.config.showAll ? entries : entries.slice(0, FIRST_FILL);
  }

  async load(): Promise<void> {
    const seq = ++this.loadSeq;
    this.set({ shownPosts: [], isLoading: true });
    const result = await this.deps.load();
    if (seq !== this.loadSeq || this.isDisposed) return;
    if (result.outcome !== 'done') {
      this.set({ entries: [], shownPosts: [], filtered: false, isLoading: false });
      this.deps.toast(result.outcome === 'refused' ? NOT_ALLOWED_TOAST : SOMETHING_WRONG_TOAST);
      return;
    }
    const status = this.config.postStatus;
    const entries = status === undefined ? result.posts : result.posts.filter((p) => p.status === status);
    this.set({ entries, shownPosts: this.firstFill(entries), filtered: false, isLoading: false });
  }

  /** At the end of the scroll an unfiltered list takes every entry it has left. */
  grow(): void {
    const s = this.state;
    if (s.isLoading || s.filtered || s.shownPosts.length >= s.entries.length) return;
    this.set({ shownPosts: s.entries });
  }

  search(query: string): void {
    this.set({ query });
    if (query === '') {
      void this.load();
      return;
    }
    this.set({ shownPosts: searchByPublisher(this.state.entries, query), filtered: true });
  }

  async act(id: string): Promise<void> {
    if (this.config.clearQueryOnAction) this.set({ query: '' });
    this.set({ isLoading: true });
    const outcome = await this.deps.act(id);
    if (this.isDisposed) return;
    this.set({ isLoading: false });
    if (outcome === 'done') {
      this.deps.toast(this.config.successToast);
      await this.load();
    } else {
      this.deps.toast(outcome === 'refused' ? NOT_ALLOWED_TOAST : SOMETHING_WRONG_TOAST);
    }
  }

  async open(postId: string): Promise<void> {
    this.set({ isLoading: true });
    try {
      const props = await this.deps.fetchPost(postId);
      if (this.isDisposed) return;
      this.set({ isLoading: false });
      this.deps.openPost(props);
    } catch (e) {
      logger.warn('moderation: the post could not be opened', e);
      this.set({ isLoading: false });
    }
  }
}
