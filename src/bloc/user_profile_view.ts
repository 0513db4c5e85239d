/*
 * Fetches a searched user's profile and broadcasts it. The record comes only through the stream;
 * the promise just marks the end of the call, whether it succeeded or not.
 */
import { ListBloc } from './list_bloc';
import type { BroadcastStream } from '../platform/bloc';
import type { SearchUsersDataRequestModel } from '../models/api_models/search_user_data_nav';
import type { UserProfileResponse } from '../models/api_models/user_profile_response';

export class UserProfilVieweBloc extends ListBloc<UserProfileResponse> {
  get userProfileItemsStream(): Pick<BroadcastStream<UserProfileResponse>, 'listen'> {
    return this.result;
  }

  getUserProfileData(request: SearchUsersDataRequestModel): Promise<void> {
    return this.load('getUserProfileData', () => this.repository.getSearchUserProfile(request));
  }
}
