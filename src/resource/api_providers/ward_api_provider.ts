/*
 * Fetches the ward list with a single request that takes no input, and answers the parsed record
 * for a 200 or 201 reply.
 */
import type { State } from '../../models/state';
import { GetWardsResponseModel } from '../../models/api_models/get_wards_response_model';
import { ObjectFactory } from '../../utils/object_factory';
import { OK_OR_CREATED, provide } from './provide';

export class WardsApiProvider {
  getWards(): Promise<State<GetWardsResponseModel> | null> {
    return provide(
      new ObjectFactory().apiClient.getWards(),
      OK_OR_CREATED,
      GetWardsResponseModel.fromJson,
      'wards',
    );
  }
}
