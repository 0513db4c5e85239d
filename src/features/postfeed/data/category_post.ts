import type { ApiConfig } from '../../../core/config/api_config';
import type { ChatuserLocal } from '../../chat/data/datasources/local';

/** The category feed's data path over the newer layer. */
export type CategoryPostRemote = object;
export type CategoryPostRepo = object;

export class CategoryPostRemoteIpml implements CategoryPostRemote {
  constructor(readonly apiConfig: ApiConfig) {}
}

export class CategoryPostRepoImpl implements CategoryPostRepo {
  constructor(
    readonly remote: CategoryPostRemote,
    readonly local: ChatuserLocal,
  ) {}
}
