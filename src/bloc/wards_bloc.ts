/*
 * Loads the ward list and broadcasts it; `dispose` closes the flag and result streams together,
 * after which a pending `getWards` completes without publishing.
 */
import { ListBloc } from './list_bloc';
import type { BroadcastStream } from '../platform/bloc';
import type { GetWardsResponseModel } from '../models/api_models/get_wards_response_model';

export class WardsBloc extends ListBloc<GetWardsResponseModel> {
  get wardsResponseStream(): Pick<BroadcastStream<GetWardsResponseModel>, 'listen'> {
    return this.result;
  }

  getWards(): Promise<void> {
    return this.load('getWards', () => this.repository.getWards());
  }

  dispose(): void {
    this.close();
  }
}
