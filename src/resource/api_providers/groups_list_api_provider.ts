/*
 * Serves three reads about groups: the general list, one user's list and the posts of a group.
 * They are independent single requests that share nothing but the accepted statuses.
 */
import type { State } from '../../models/state';
import type { GetGroupsListRequestModel } from '../../models/api_models/get_groups_list_request_model';
import { GetGroupsListResponse } from '../../models/api_models/get_groups_list_response_model';
import type { GroupsPostRequestModel } from '../../models/api_models/group_post_request';
import { GroupsPostsResponse } from '../../models/api_models/group_posts_response';
import { ObjectFactory } from '../../utils/object_factory';
import { OK_OR_CREATED, provide } from './provide';

export class GroupsListApiProvider {
  getGroupsList(): Promise<State<GetGroupsListResponse> | null> {
    return provide(
      new ObjectFactory().apiClient.getGroupsList(),
      OK_OR_CREATED,
      GetGroupsListResponse.fromJson,
      'groups',
    );
  }

  /**
   * Parses into the same record as getGroupsList, so callers can treat both lists alike; only the
   * endpoint and the request differ.
   */
  getUserGroupsList(request: GetGroupsListRequestModel): Promise<State<GetGroupsListResponse> | null> {
    return provide(
      new ObjectFactory().apiClient.getUserGroupsList(request),
      OK_OR_CREATED,
      GetGroupsListResponse.fromJson,
      'user groups',
    );
  }

  /**
   * Answers posts, not groups, hence the different record passed to provide.
   */
  getUserGroupsPost(request: GroupsPostRequestModel): Promise<State<GroupsPostsResponse> | null> {
    return provide(
      new ObjectFactory().apiClient.getUserGroupsPost(request),
      OK_OR_CREATED,
      GroupsPostsResponse.fromJson,
      'group posts',
    );
  }
}
