/*
 * Fetches group posts for a request model and broadcasts them, while the loading flag goes out on
 * a separate inherited stream that a screen listens to on its own.
 */
import { ListBloc } from './list_bloc';
import type { BroadcastStream } from '../platform/bloc';
import type { GroupsPostRequestModel } from '../models/api_models/group_post_request';
import type { GroupsPostsResponse } from '../models/api_models/group_posts_response';

export class GroupsPostBloc extends ListBloc<GroupsPostsResponse> {
  get groupsPostResponseStream(): Pick<BroadcastStream<GroupsPostsResponse>, 'listen'> {
    return this.result;
  }

  getUserGroupsPost(request: GroupsPostRequestModel): Promise<void> {
    return this.load('getUserGroupsPost', () => this.repository.getUserGroupsPost(request));
  }
}
