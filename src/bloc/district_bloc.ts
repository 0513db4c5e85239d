/*
 * Loads the district list, which takes no parameters, and broadcasts it; `dispose` closes both
 * inherited streams, so a reply still in flight then reaches no listener.
 */
import { ListBloc } from './list_bloc';
import type { BroadcastStream } from '../platform/bloc';
import type { ListDistrictResponseModel } from '../models/api_models/list_district_response_model';

export class DistrictBloc extends ListBloc<ListDistrictResponseModel> {
  get districtResponseStream(): Pick<BroadcastStream<ListDistrictResponseModel>, 'listen'> {
    return this.result;
  }

  getDistrict(): Promise<void> {
    return this.load('getDistrict', () => this.repository.getDistrict());
  }

  dispose(): void {
    this.close();
  }
}
