/*
 * Loads the replies to a comment in one request and parses a 200 or 201 answer into its record. It
 * keeps no state, so calls may overlap without affecting each other in this class.
 */
import type { State } from '../../models/state';
import type { GetCommentsReplyRequestModel } from '../../models/api_models/get_commentsreply_request_model';
import { GetCommentsReplyResponseModel } from '../../models/api_models/get_commentReply_model';
import { ObjectFactory } from '../../utils/object_factory';
import { OK_OR_CREATED, provide } from './provide';

export class CommentsReplyApiProvider {
  getCommentsReply(
    request: GetCommentsReplyRequestModel,
  ): Promise<State<GetCommentsReplyResponseModel> | null> {
    return provide(
      new ObjectFactory().apiClient.getCommetsReply(request),
      OK_OR_CREATED,
      GetCommentsReplyResponseModel.fromJson,
      'comment replies',
    );
  }
}
