/*
 * Fetches the district list with a single request that takes no input, and answers the parsed
 * record for a 200 or 201 reply.
 */
import type { State } from '../../models/state';
import { ListDistrictResponseModel } from '../../models/api_models/list_district_response_model';
import { ObjectFactory } from '../../utils/object_factory';
import { OK_OR_CREATED, provide } from './provide';

export class ListDistrictApiProvider {
  getDistrict(): Promise<State<ListDistrictResponseModel> | null> {
    return provide(
      new ObjectFactory().apiClient.getDistrict(),
      OK_OR_CREATED,
      ListDistrictResponseModel.fromJson,
      'districts',
    );
  }
}
