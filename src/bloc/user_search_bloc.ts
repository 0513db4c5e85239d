/*
 * Searches users and broadcasts the matches. Overlapping searches publish in the order their
 * replies complete, not the order they were started, and on the shared instance one screen's
 * search also reaches the listeners of another.
 */
import { ListBloc } from './list_bloc';
import type { BroadcastStream } from '../platform/bloc';
import type { SearchUsersRequestModel } from '../models/api_models/search_users_request_model';
import type { SearchUsersResponseModel } from '../models/api_models/search_users_response_model';

export class UserSearchBloc extends ListBloc<SearchUsersResponseModel> {
  get searchUserResponseStream(): Pick<BroadcastStream<SearchUsersResponseModel>, 'listen'> {
    return this.result;
  }

  getUsersList(request: SearchUsersRequestModel): Promise<void> {
    return this.load('getUsersList', () => this.repository.getUsersList(request));
  }
}

/** The app-wide instance of the user search and the chat user pickers. */
export const userSearchBlocSingle = new UserSearchBloc();
