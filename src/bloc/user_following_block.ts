/*
 * Fetches the users followed by the one in the request and broadcasts the list. On the shared
 * instance too, a listener that joins after a reply sees nothing until the next fetch, so listen
 * first.
 */
import { ListBloc } from './list_bloc';
import type { BroadcastStream } from '../platform/bloc';
import type { UserFollowingRequest } from '../models/api_models/user_following_response_request';
import type { UserFollowingResponse } from '../models/api_models/user_following_response_request';

export class UserFollowingBloc extends ListBloc<UserFollowingResponse> {
  get userFollowingItemsStream(): Pick<BroadcastStream<UserFollowingResponse>, 'listen'> {
    return this.result;
  }

  getUserFollowingItems(request: UserFollowingRequest): Promise<void> {
    return this.load('getUserFollowingItems', () => this.repository.getUserFollowing(request));
  }
}

/** The app-wide instance of the searched user's following list. */
export const userFollowingBloc = new UserFollowingBloc();
