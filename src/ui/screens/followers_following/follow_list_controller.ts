import { logger } from '../../../platform/logger';
import { SuccessState, type State } from '../../../models/state';
import { UserFollowersRequest } from '../../../models/api_models/user_followers_response_request';
import { UserFollowingRequest } from '../../../models/api_models/user_following_response_request';
import { ObjectFactory } from '../../../utils/object_factory';
import { ViewStore } from '../../../utils/view_store';
import { addfollowing, changeFollow, removefollow, type FollowSends } from '../../../utils/follows';
import { memberShadow, type MemberShadow } from '../../../utils/member_shadow';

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

export interface FollowListDeps extends FollowSends {
  load: Load;
  shadow: MemberShadow;
}

const defaultDeps: FollowListDeps = {
  load: defaultLoad,
  follow: addfollowing,
  unfollow: removefollow,
  shadow: memberShadow,
};

/**
 * One followers or following list of one member. Only the answer to the latest request is shown;
 * a failed load says so instead of spinning. The own following list leaves out whoever the member
 * unfollowed in this session, from a row or any other screen: a row goes at once, comes back with
 * a toast when the server refuses, and the list is asked again.
 */
export class FollowListController extends ViewStore<FollowListState> {
  private latest = 0;
  /** The list as the server last gave it; null until the first answer. */
  private loaded: readonly Person[] | null = null;
  private readonly stopWatching: () => void;

  constructor(
    private readonly kind: FollowListKind,
    private readonly userId: string,
    private readonly deps: FollowListDeps = defaultDeps,
    /** The signed-in member's own following list. */
    private readonly own = false,
  ) {
    super({ people: null, failed: false });
    this.stopWatching = deps.shadow.subscribe(() => this.publish());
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
    if (answer instanceof SuccessState) {
      this.loaded = answer.value.data;
      this.set({ failed: false });
      this.publish();
    } else this.set({ failed: true });
  }

  async unfollow(person: Person): Promise<void> {
    this.latest++;
    await changeFollow(person.id, person.username, false, this.deps.shadow, this.deps);
    await this.load();
  }

  override dispose(): void {
    this.stopWatching();
    super.dispose();
    this.latest++;
  }

  private publish(): void {
    if (this.loaded === null) return;
    const { shadow } = this.deps;
    const shown =
      this.own && this.kind === 'following'
        ? this.loaded.filter((p) => shadow.shown(p.id, 'following', true) !== false)
        : this.loaded;
    this.set({ people: shown });
  }
}
