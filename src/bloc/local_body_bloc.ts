/*
 * Loads the local-body list, which takes no parameters, and broadcasts it. A disposed instance
 * cannot publish again, so a screen that reopens needs a new one.
 */
import { ListBloc } from './list_bloc';
import type { BroadcastStream } from '../platform/bloc';
import type { GetLocalBodyResponseModel } from '../models/api_models/get_localbody_response_model';

export class LocalBodyBloc extends ListBloc<GetLocalBodyResponseModel> {
  get localBodyResponseStream(): Pick<BroadcastStream<GetLocalBodyResponseModel>, 'listen'> {
    return this.result;
  }

  getLocalBody(): Promise<void> {
    return this.load('getLocalBody', () => this.repository.getLocalBody());
  }

  dispose(): void {
    this.close();
  }
}
