/*
 * Looks up and marks voters through the API client; a status that is not accepted resolves to
 * null. The two lookups leave their steps to provide, while postVoting makes two requests in
 * sequence and checks each reply itself. A rejected request or a failed parse reaches the caller
 * as a rejection.
 */
import { SuccessState, type State } from '../../models/state';
import type { VotersListRequest } from '../../models/api_models/voters/voters_list_request';
import { RoutesVotersListResponse } from '../../models/api_models/voters/routes_voters_list_response';
import { logger } from '../../platform/logger';
import { ObjectFactory } from '../../utils/object_factory';
import { isSuccess } from '../../utils/request';
import { OK_OR_CREATED, provide } from './provide';

export class VotingApiProvider {
  searchVoter(request: VotersListRequest): Promise<State<RoutesVotersListResponse> | null> {
    return provide(
      new ObjectFactory().apiClient.searchVoter(request),
      OK_OR_CREATED,
      RoutesVotersListResponse.fromJson,
      'voter search',
    );
  }

  getVoting(request: VotersListRequest): Promise<State<RoutesVotersListResponse> | null> {
    return provide(
      new ObjectFactory().apiClient.getRouteVotersList(request),
      OK_OR_CREATED,
      RoutesVotersListResponse.fromJson,
      'at vprovider',
    );
  }

  /** Marks the voter, then answers the route's list as read after the mark; a refused mark asks for no list. */
  async postVoting(
    request: VotersListRequest,
    onMarked: () => void = () => undefined,
  ): Promise<State<RoutesVotersListResponse> | null> {
    const client = new ObjectFactory().apiClient;
    const mark = await client.postPolling(request);
    if (!isSuccess(mark, OK_OR_CREATED)) return null;
    // Runs between the accepted mark and the list request, so the caller hears of the mark even
    // when the list is then refused. A null result alone therefore does not tell whether the voter
    // was marked.
    onMarked();
    const list = await client.getRouteVotersList(request);
    logger.debug(`voters list reply ${list.status}`);
    if (!isSuccess(list, OK_OR_CREATED)) return null;
    const value = RoutesVotersListResponse.fromJson(list.body);
    logger.debug('success state return');
    return new SuccessState(value);
  }
}
