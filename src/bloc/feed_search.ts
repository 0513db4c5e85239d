/*
 * Runs a post search from a request model and broadcasts the result. One exported instance is
 * shared, so a listener on it also receives the results of searches started elsewhere in the app.
 */
import { ListBloc } from './list_bloc';
import type { BroadcastStream } from '../platform/bloc';
import type { SearchFeedRequestModel } from '../models/api_models/feed_search';
import type { GetFeedResponseModel } from '../models/api_models/get_feed_response_model';

export class FeedSearchBloc extends ListBloc<GetFeedResponseModel> {
  get feedSearchResponseStream(): Pick<BroadcastStream<GetFeedResponseModel>, 'listen'> {
    return this.result;
  }

  getFeedList(request: SearchFeedRequestModel): Promise<void> {
    return this.load('getFeedList', () => this.repository.getSearchFeed(request));
  }
}

/** The app-wide instance the post search page uses. */
export const feedSearchBlocSingle = new FeedSearchBloc();
