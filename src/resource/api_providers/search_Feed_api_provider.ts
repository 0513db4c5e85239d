import type { State } from '../../models/state';
import type { SearchFeedRequestModel } from '../../models/api_models/feed_search';
import { GetFeedResponseModel } from '../../models/api_models/get_feed_response_model';
import { ObjectFactory } from '../../utils/object_factory';
import { OK_OR_CREATED, provide } from './provide';

export class SearchFeedDataApiProvider {
  getSearchFeedsData(request: SearchFeedRequestModel): Promise<State<GetFeedResponseModel> | null> {
    return provide(
      new ObjectFactory().apiClient.getSearchFeedData(request),
      OK_OR_CREATED,
      // One malformed post is left out of the results rather than failing the search.
      (json) => GetFeedResponseModel.fromListJson(json, 'post search'),
      'feed search',
    );
  }
}
