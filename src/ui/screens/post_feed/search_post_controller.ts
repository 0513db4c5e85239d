import { logger } from '../../../platform/logger';
import { SuccessState, type State } from '../../../models/state';
import { SearchFeedRequestModel } from '../../../models/api_models/feed_search';
import type { Datum, GetFeedResponseModel } from '../../../models/api_models/get_feed_response_model';
import { ObjectFactory } from '../../../utils/object_factory';
import { appCode } from '../../../utils/request';
import { ViewStore } from '../../../utils/view_store';

export interface SearchPostState {
  /** null until the first result arrives. */
  posts: readonly Datum[] | null;
}

type Search = (request: SearchFeedRequestModel) => Promise<State<GetFeedResponseModel> | null>;

const defaultSearch: Search = (request) => new ObjectFactory().repository.getSearchFeed(request);

/**
 * Post search as the member types: every change of the text sends a search, and only the answer
 * to the latest text is shown, so a slow reply for an older text can never replace a newer one.
 * A failed search leaves what is shown. Likes and shares made on a result live in the post shadow.
 */
export class SearchPostController extends ViewStore<SearchPostState> {
  private latest = 0;

  constructor(private readonly search: Search = defaultSearch) {
    super({ posts: null });
  }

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

  remove(post: Datum): void {
    this.set({ posts: (this.state.posts ?? []).filter((p) => p !== post) });
  }

  override dispose(): void {
    super.dispose();
    this.latest++;
  }
}
