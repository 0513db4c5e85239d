import { logger } from '../../../platform/logger';
import {
  addfollowing,
  changeFollow,
  getUserfoloweings,
  removefollow,
  type FollowSends,
} from '../../../utils/follows';
import { memberShadow, type MemberShadow } from '../../../utils/member_shadow';
import { ownId } from '../../../utils/own_profile';
import { ViewStore } from '../../../utils/view_store';

export interface FollowRowState {
  /** null until it is known: the button waits, so no tap can act on a guess. */
  following: boolean | null;
  /** A follow or unfollow of this member is on its way, from this row or any other screen. */
  busy: boolean;
  /** The own id or the listed member's followers could not be read: the row offers to ask again. */
  checkFailed: boolean;
}

export interface FollowRowDeps extends FollowSends {
  ownId: () => Promise<string | null>;
  followersOf: (memberId: string) => Promise<string[] | null>;
  shadow: MemberShadow;
}

const defaultDeps: FollowRowDeps = {
  ownId,
  followersOf: getUserfoloweings,
  follow: addfollowing,
  unfollow: removefollow,
  shadow: memberShadow,
};

/**
 * Whether the signed-in member follows the listed one, and the tap that changes it. The check
 * reads the own id and the listed member's followers; without either it says nothing rather than
 * guess. What the member did to this member in this session, here or on any other screen, holds
 * over the check.
 */
export class FollowRowController extends ViewStore<FollowRowState> {
  /** What the check read; null until it has. */
  private checked: boolean | null = null;
  private failed = false;
  private readonly stopWatching: () => void;

  constructor(
    private readonly memberId: string,
    private readonly name: string,
    private readonly deps: FollowRowDeps = defaultDeps,
  ) {
    super({ following: null, busy: false, checkFailed: false });
    this.stopWatching = deps.shadow.subscribe(() => this.publish());
    this.publish();
  }

  /** Reads both and decides; a read that fails leaves the row undecided, with a way to ask again. */
  async check(): Promise<void> {
    this.failed = false;
    this.publish();
    const [own, followers] = await Promise.all([
      this.deps.ownId().catch((e: unknown) => (logger.warn('own profile failed', e), null)),
      this.deps.followersOf(this.memberId).catch((e: unknown) => (logger.warn('followers failed', e), null)),
    ]);
    if (own === null || followers === null) this.failed = true;
    else this.checked = followers.includes(own);
    this.publish();
  }

  async toggle(): Promise<void> {
    const was = this.state.following;
    if (was === null || this.state.busy) return;
    await changeFollow(this.memberId, this.name, !was, this.deps.shadow, this.deps);
  }

  override dispose(): void {
    this.stopWatching();
    super.dispose();
  }

  private publish(): void {
    const { shadow } = this.deps;
    const following = shadow.shown(this.memberId, 'following', this.checked);
    this.set({
      following,
      busy: shadow.isBusy(this.memberId, 'following'),
      checkFailed: this.failed && following === null,
    });
  }
}
