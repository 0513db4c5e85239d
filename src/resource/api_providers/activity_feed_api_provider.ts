/*
 * Asks the API client for the activity feed, which needs no request data, and wraps a 200 or 201
 * reply as a parsed success state.
 */
import type { State } from '../../models/state';
import { GetActivityResponseModel } from '../../models/api_models/get_activity_response_model';
import { ObjectFactory } from '../../utils/object_factory';
import { OK_OR_CREATED, provide } from './provide';

export class ActivityFeedApiProvider {
  getActivity(): Promise<State<GetActivityResponseModel> | null> {
    return provide(
      new ObjectFactory().apiClient.getActivityFeed(),
      OK_OR_CREATED,
      GetActivityResponseModel.fromJson,
      'activity',
    );
  }
}
