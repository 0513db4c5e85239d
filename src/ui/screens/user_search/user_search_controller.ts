import { logger } from '../../../platform/logger';
import { SuccessState, type State } from '../../../models/state';
import { SearchUsersRequestModel } from '../../../models/api_models/search_users_request_model';
import type { Datum, SearchUsersResponseModel } from '../../../models/api_models/search_users_response_model';
import { ObjectFactory } from '../../../utils/object_factory';
import { appCode } from '../../../utils/request';
import { ViewStore } from '../../../utils/view_store';

export interface UserSearchState {
  /** null until the first result arrives after the page opened. */
  users: readonly Datum[] | null;
}

type Search = (request: SearchUsersRequestModel) => Promise<State<SearchUsersResponseModel> | null>;

const defaultSearch: Search = (request) => new ObjectFactory().repository.getUsersList(request);

/**
 * Member search as the member types. Each page keeps its own results, so a member picker searching
 * elsewhere never changes them, and only the answer to the latest text is shown: a slow reply for
 * an older text is dropped. A failed search leaves what is shown.
 */
export class UserSearchController extends ViewStore<UserSearchState> {
  private latest = 0;

  constructor(private readonly search: Search = defaultSearch) {
    super({ users: null });
  }

  async submit(text: string): Promise<void> {
    const run = ++this.latest;
    try {
      const answer = await this.search(new SearchUsersRequestModel(text, await appCode()));
      if (run !== this.latest || !(answer instanceof SuccessState)) return;
      this.set({ users: answer.value.data ?? [] });
    } catch (e) {
      logger.warn('user search failed', e);
    }
  }

  override dispose(): void {
    super.dispose();
    this.latest++;
  }
}
