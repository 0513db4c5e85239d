import { wholeNumber } from '../../../utils/whole_number';
import { logger } from '../../../platform/logger';
import { SuccessState, type State } from '../../../models/state';
import { SearchFeedRequestModel } from '../../../models/api_models/feed_search';
import type { Datum, GetFeedResponseModel } from '../../../models/api_models/get_feed_response_model';
import { ObjectFactory } from '../../../utils/object_factory';
import { appCode } from '../../../utils/request';

export interface SearchPostState {
  /** null until the first result arrives. */
  posts: readonly Datum[] | null;
}

type Search = (request: SearchFeedRequestModel) => Promise<State<GetFeedResponseModel> | null>;

const defaultSearch: Search = (request) => new ObjectFactory().repository.getSearchFeed(request);

/**
 * Post search as the member types: every change of the text sends a search, and only the answer
 * to the latest text is shown, so a slow reply for an older text can never replace a newer one.
 * A failed search leaves what is shown.
 */
export class SearchPostController {
  private state: SearchPostState = { posts: null };
  private readonly listeners = new Set<() => void>();
  private latest = 0;
  private disposed = false;

  constructor(private readonly search: Search = defaultSearch) {}

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  getSnapshot = (): SearchPostState => this.state;

  async submit(keyword: string): Promise<void> {
    const run = ++this.latest;
    try {
      const answer = await this.search(new SearchFeedRequestModel(keyword, await appCode()));
      if (run !== this.latest || !(answer instanceof SuccessState)) return;
      this.set({ posts: answer.value.data ?? [] });
    } catch (e) {
      logger.warn('post search failed', e);
    }
  }

  /** The card's like: counted in the shown result until a new result arrives. */
  like(post: Datum): void {
    post.isLiked = '1';
    post.likes = String(wholeNumber(post.likes) + 1);
    this.set({ posts: [...(this.state.posts ?? [])] });
  }

  unlike(post: Datum): void {
    post.isLiked = '0';
    post.likes = String(wholeNumber(post.likes) - 1);
    this.set({ posts: [...(this.state.posts ?? [])] });
  }

  remove(post: Datum): void {
    this.set({ posts: (this.state.posts ?? []).filter((p) => p !== post) });
  }

  dispose(): void {
    this.disposed = true;
    this.latest++;
    this.listeners.clear();
  }

  private set(patch: Partial<SearchPostState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...patch };
    for (const fn of [...this.listeners]) fn();
  }
}
