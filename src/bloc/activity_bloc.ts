/*
 * Fetches the activity feed through the inherited `load` and broadcasts each parsed reply to
 * whoever is listening at that moment; the promise itself carries no record.
 */
import { ListBloc } from './list_bloc';
import type { BroadcastStream } from '../platform/bloc';
import type { GetActivityResponseModel } from '../models/api_models/get_activity_response_model';

export class ActivityBloc extends ListBloc<GetActivityResponseModel> {
  get activityResponseStream(): Pick<BroadcastStream<GetActivityResponseModel>, 'listen'> {
    return this.result;
  }

  getActivity(): Promise<void> {
    return this.load('getActivity', () => this.repository.getActivityList());
  }
}
