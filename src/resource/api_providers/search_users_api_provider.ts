/*
 * Runs a user search with the given request and parses the matches from a 200 or 201 reply.
 * Another status answers null, which callers must keep apart from a success with no matches.
 */
import type { State } from '../../models/state';
import type { SearchUsersRequestModel } from '../../models/api_models/search_users_request_model';
import { SearchUsersResponseModel } from '../../models/api_models/search_users_response_model';
import { ObjectFactory } from '../../utils/object_factory';
import { OK_OR_CREATED, provide } from './provide';

export class SearchUsersApiProvider {
  getUsersList(request: SearchUsersRequestModel): Promise<State<SearchUsersResponseModel> | null> {
    return provide(
      new ObjectFactory().apiClient.getUsersList(request),
      OK_OR_CREATED,
      SearchUsersResponseModel.fromJson,
      'user search',
    );
  }
}
