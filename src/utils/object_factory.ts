import { ApiClient } from './api_client';
import { Repository } from '../resource/repository/repository';

/** The one API client and repository of the older data layer, made at first use. */
export class ObjectFactory {
  private static _objectFactory: ObjectFactory | null = null;
  readonly apiClient!: ApiClient;
  readonly repository!: Repository;

  constructor() {
    if (ObjectFactory._objectFactory) return ObjectFactory._objectFactory;
    this.apiClient = new ApiClient();
    this.apiClient.initClient();
    this.repository = new Repository();
    ObjectFactory._objectFactory = this;
  }
}
