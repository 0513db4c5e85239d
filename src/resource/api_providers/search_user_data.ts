/*
 * Loads the profile of a user picked from a search, taking 200 or 201 as success. The reply must
 * be a profile object, which UserProfileResponse parses; a parse failure rejects the promise.
 */
import type { State } from '../../models/state';
import type { SearchUsersDataRequestModel } from '../../models/api_models/search_user_data_nav';
import { UserProfileResponse } from '../../models/api_models/user_profile_response';
import { ObjectFactory } from '../../utils/object_factory';
import { OK_OR_CREATED, provide } from './provide';

export class SearchUsersDataApiProvider {
  getSearchUsersData(request: SearchUsersDataRequestModel): Promise<State<UserProfileResponse> | null> {
    return provide(
      new ObjectFactory().apiClient.getSearchUserData(request),
      OK_OR_CREATED,
      UserProfileResponse.fromJson,
      'user data',
    );
  }
}
