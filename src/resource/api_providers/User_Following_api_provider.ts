/*
 * Fetches the accounts a user follows through the shared provide helper, accepting status 200
 * only: a 201 answers null here, unlike in the providers that pass OK_OR_CREATED.
 */
import type { State } from '../../models/state';
import {
  UserFollowingResponse,
  type UserFollowingRequest,
} from '../../models/api_models/user_following_response_request';
import { ObjectFactory } from '../../utils/object_factory';
import { OK_ONLY, provide } from './provide';

export class UserFollowingApiProvider {
  getUserFollowing(request: UserFollowingRequest): Promise<State<UserFollowingResponse> | null> {
    return provide(
      new ObjectFactory().apiClient.getUserFollowing(request),
      OK_ONLY,
      UserFollowingResponse.fromJson,
      'following',
    );
  }
}
