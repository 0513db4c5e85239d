/*
 * Fetches a user's followers through the API client and resolves to the parsed list in a
 * SuccessState, or to null.
 */
import { SuccessState, type State } from '../../models/state';
import {
  UserFollowersResponse,
  type UserFollowersRequest,
} from '../../models/api_models/user_followers_response_request';
import { logger } from '../../platform/logger';
import { ObjectFactory } from '../../utils/object_factory';
import { isSuccess } from '../../utils/request';
import { OK_ONLY } from './provide';

export class UserProfileApiProvider {
  /** Only a 200 with a body counts: a JSON null body answers nothing. */
  async getUserFollowers(request: UserFollowersRequest): Promise<State<UserFollowersResponse> | null> {
    const reply = await new ObjectFactory().apiClient.getUserFollowers(request);
    logger.debug(`followers reply ${reply.status}`, reply.body);
    // The null check must stand before the parse, since fromJson would otherwise receive the null
    // body; provide() makes no such check. A 201 answers null here too.
    if (!isSuccess(reply, OK_ONLY) || reply.body === null) return null;
    return new SuccessState(UserFollowersResponse.fromJson(reply.body));
  }
}
