/*
 * Fetches the followers of the user given in the request and broadcasts them. The class offers no
 * public way to close its streams, so those of the shared instance stay open for as long as the
 * app runs.
 */
import { ListBloc } from './list_bloc';
import type { BroadcastStream } from '../platform/bloc';
import type { UserFollowersRequest } from '../models/api_models/user_followers_response_request';
import type { UserFollowersResponse } from '../models/api_models/user_followers_response_request';

export class UserFollowersBloc extends ListBloc<UserFollowersResponse> {
  get userFollowersItemsStream(): Pick<BroadcastStream<UserFollowersResponse>, 'listen'> {
    return this.result;
  }

  getUserFollowersItems(request: UserFollowersRequest): Promise<void> {
    return this.load('getUserFollowersItems', () => this.repository.getUserFollowers(request));
  }
}

/** The app-wide instance of the searched user's followers list. */
export const userFollowersBloc = new UserFollowersBloc();
