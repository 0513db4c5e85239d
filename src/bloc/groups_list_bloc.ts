/*
 * Offers two requests that feed one result stream, so a listener cannot tell from the stream alone
 * which request produced a value.
 */
import { ListBloc } from './list_bloc';
import type { BroadcastStream } from '../platform/bloc';
import type { GetGroupsListRequestModel } from '../models/api_models/get_groups_list_request_model';
import type { GetGroupsListResponse } from '../models/api_models/get_groups_list_response_model';

/** All groups, or one user's groups, on one stream. */
export class GroupsListBloc extends ListBloc<GetGroupsListResponse> {
  get groupsListResponseStream(): Pick<BroadcastStream<GetGroupsListResponse>, 'listen'> {
    return this.result;
  }

  getUserGroupsList(request: GetGroupsListRequestModel): Promise<void> {
    return this.load('getUserGroupsList', () => this.repository.getUserGroupsList(request));
  }

  /**
   * Shares `result` with `getUserGroupsList`; when the two overlap, the reply that completes last
   * is the one listeners see last.
   */
  getGroupsList(): Promise<void> {
    return this.load('getGroupsList', () => this.repository.getGroupsList());
  }
}
