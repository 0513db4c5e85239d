/*
 * Loads the comments a request asks for, taking 200 or 201 as success. Null means the server
 * refused, while a network or parse failure rejects the promise, so callers handle both outcomes.
 */
import type { State } from '../../models/state';
import type { GetCommentsRequestModel } from '../../models/api_models/get_comments_request_model';
import { GetCommentsResponseModel } from '../../models/api_models/get_comments_response_model';
import { ObjectFactory } from '../../utils/object_factory';
import { OK_OR_CREATED, provide } from './provide';

export class CommentsApiProvider {
  getComments(request: GetCommentsRequestModel): Promise<State<GetCommentsResponseModel> | null> {
    return provide(
      new ObjectFactory().apiClient.getComments(request),
      OK_OR_CREATED,
      GetCommentsResponseModel.fromJson,
      'comments',
    );
  }
}
