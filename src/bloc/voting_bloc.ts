import { ListBloc } from './list_bloc';
import type { BroadcastStream } from '../platform/bloc';
import type { VotersListRequest } from '../models/api_models/voters/voters_list_request';
import type { RoutesVotersListResponse } from '../models/api_models/voters/routes_voters_list_response';

/** The polling-day voter list: search, a route's list, and marking a voter as polled. */
export class VotingBloc extends ListBloc<RoutesVotersListResponse> {
  get votingStream(): Pick<BroadcastStream<RoutesVotersListResponse>, 'listen'> {
    return this.result;
  }

  searchVoter(request: VotersListRequest): Promise<void> {
    return this.load('searchVoter', () => this.repository.searchVoter(request));
  }

  getVoting(request: VotersListRequest): Promise<void> {
    return this.load('getVoting', () => this.repository.getVoting(request));
  }

  /**
   * A successful mark replaces the shown list with the route's list read after it. Answers whether
   * the server took the mark, so a screen can show it even when the list after it failed.
   */
  async postVoting(request: VotersListRequest): Promise<boolean> {
    let marked = false;
    await this.load('postVoting', () => this.repository.postVoting(request, () => (marked = true)));
    return marked;
  }
}

/** The app-wide instance of the voting screen and its app bar. */
export const votingBloc = new VotingBloc();
