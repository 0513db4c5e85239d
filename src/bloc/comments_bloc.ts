/*
 * Fetches the comments selected by a request model and broadcasts the reply. Callers must listen
 * to the stream before calling `getComments`, because the returned promise carries no data.
 */
import { ListBloc } from './list_bloc';
import type { BroadcastStream } from '../platform/bloc';
import type { GetCommentsRequestModel } from '../models/api_models/get_comments_request_model';
import type { GetCommentsResponseModel } from '../models/api_models/get_comments_response_model';

export class CommentsBloc extends ListBloc<GetCommentsResponseModel> {
  get commentsResponseStream(): Pick<BroadcastStream<GetCommentsResponseModel>, 'listen'> {
    return this.result;
  }

  getComments(request: GetCommentsRequestModel): Promise<void> {
    return this.load('getComments', () => this.repository.getComments(request));
  }
}
