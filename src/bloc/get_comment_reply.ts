/*
 * Fetches comment replies for a request model and broadcasts them. A refused or failed call still
 * resolves the promise, so its completion does not tell the caller that replies arrived.
 */
import { ListBloc } from './list_bloc';
import type { BroadcastStream } from '../platform/bloc';
import type { GetCommentsReplyRequestModel } from '../models/api_models/get_commentsreply_request_model';
import type { GetCommentsReplyResponseModel } from '../models/api_models/get_commentReply_model';

export class CommentsReplyBloc extends ListBloc<GetCommentsReplyResponseModel> {
  get replyCommentsResponseStream(): Pick<BroadcastStream<GetCommentsReplyResponseModel>, 'listen'> {
    return this.result;
  }

  getReplyComments(request: GetCommentsReplyRequestModel): Promise<void> {
    return this.load('getReplyComments', () => this.repository.getReplyComments(request));
  }
}
