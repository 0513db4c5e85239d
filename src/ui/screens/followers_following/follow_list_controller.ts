import { logger } from '../../../platform/logger';
import { SuccessState, type State } from '../../../models/state';
import { UserFollowersRequest } from '../../../models/api_models/user_followers_response_request';
import { UserFollowingRequest } from '../../../models/api_models/user_following_response_request';
import { ObjectFactory } from '../../../utils/object_factory';
import { showToast } from '../../../utils/utils';
import { ViewStore } from '../../../utils/view_store';
import type { HttpReply } from '../../../platform/http';
import { isSuccess } from '../../../utils/request';
import { removefollow } from './follow_api';
import { unfollowFailed } from './follow_row_controller';

export interface Person {
  id: string | null;
  username: string | null;
  profilePicture: string | null;
}

export type FollowListKind = 'followers' | 'following';

export interface FollowListState {
  /** null until the first answer. */
  people: readonly Person[] | null;
  failed: boolean;
}

type Load = (kind: FollowListKind, userId: string) => Promise<State<{ data: Person[] }> | null>;

const defaultLoad: Load = (kind, userId) => {
  const repo = new ObjectFactory().repository;
  return kind === 'followers'
    ? repo.getUserFollowers(new UserFollowersRequest(userId))
    : repo.getUserFollowing(new UserFollowingRequest(userId));
};

export interface FollowListDeps {
  load: Load;
  unfollow: (memberId: string) => Promise<HttpReply>;
  toast: (message: string) => void;
}

const defaultDeps: FollowListDeps = { load: defaultLoad, unfollow: removefollow, toast: showToast };

/**
 * One followers or following list of one member. Only the answer to the latest request is shown;
 * a failed load says so instead of spinning. The own following list unfollows from a row: the row
 * goes at once, comes back with a toast when the server refuses, and the list is asked again.
 */
export class FollowListController extends ViewStore<FollowListState> {
  private latest = 0;

  constructor(
    private readonly kind: FollowListKind,
    private readonly userId: string,
    private readonly deps: FollowListDeps = defaultDeps,
  ) {
    super({ people: null, failed: false });
  }

  async load(): Promise<void> {
    const run = ++this.latest;
    let answer: State<{ data: Person[] }> | null = null;
    try {
      answer = await this.deps.load(this.kind, this.userId);
    } catch (e) {
      logger.warn('follow list failed', e);
    }
    if (run !== this.latest) return;
    if (answer instanceof SuccessState) this.set({ people: answer.value.data, failed: false });
    else this.set({ failed: true });
  }

  async unfollow(person: Person): Promise<void> {
    const before = this.state.people ?? [];
    this.latest++;
    this.set({ people: before.filter((p) => p !== person) });
    let done = false;
    try {
      done = isSuccess(await this.deps.unfollow(person.id ?? ''));
    } catch (e) {
      logger.warn('unfollow failed', e);
    }
    if (!done) {
      this.set({ people: before });
      this.deps.toast(unfollowFailed(person.username ?? ''));
    }
    await this.load();
  }

  override dispose(): void {
    super.dispose();
    this.latest++;
  }
}
