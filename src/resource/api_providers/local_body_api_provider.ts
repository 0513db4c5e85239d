/*
 * Fetches the local body list with a single request that takes no input; a 200 or 201 reply
 * becomes a parsed success state.
 */
import type { State } from '../../models/state';
import { GetLocalBodyResponseModel } from '../../models/api_models/get_localbody_response_model';
import { ObjectFactory } from '../../utils/object_factory';
import { OK_OR_CREATED, provide } from './provide';

export class LocalBodyApiProvider {
  getLocalBody(): Promise<State<GetLocalBodyResponseModel> | null> {
    return provide(
      new ObjectFactory().apiClient.getLocalBody(),
      OK_OR_CREATED,
      GetLocalBodyResponseModel.fromJson,
      'local bodies',
    );
  }
}
