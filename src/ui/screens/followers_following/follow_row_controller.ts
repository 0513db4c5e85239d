import { isSuccess } from '../../../utils/request';
import { type HttpReply } from '../../../platform/http';
import { logger } from '../../../platform/logger';
import { showToast } from '../../../utils/utils';
import { ViewStore } from '../../../utils/view_store';
import { ownId } from '../../../utils/own_profile';
import { addfollowing, getUserfoloweings, removefollow } from './follow_api';

export interface FollowRowState {
  /** null until the check has answered: the button waits, so no tap can act on a guess. */
  following: boolean | null;
  /** A follow or unfollow is on its way. */
  busy: boolean;
  /** The own id or the listed member's followers could not be read: the row offers to ask again. */
  checkFailed: boolean;
}

export interface FollowRowDeps {
  ownId: () => Promise<string | null>;
  followersOf: (memberId: string) => Promise<string[] | null>;
  follow: (memberId: string) => Promise<HttpReply>;
  unfollow: (memberId: string) => Promise<HttpReply>;
  toast: (message: string) => void;
}

const defaultDeps: FollowRowDeps = {
  ownId,
  followersOf: getUserfoloweings,
  follow: addfollowing,
  unfollow: removefollow,
  toast: showToast,
};

const followFailed = (name: string) => `Could not follow ${name || 'this member'}, please try again`;
export const unfollowFailed = (name: string) =>
  `Could not unfollow ${name || 'this member'}, please try again`;

/**
 * Whether the signed-in member follows the listed one, and the tap that changes it. The check
 * reads the own id and the listed member's followers; without either it says nothing rather than
 * guess. Once the member has tapped, their choice holds over a late check. A tap shows at once, and a refused or lost request puts the button back with a toast.
 */
export class FollowRowController extends ViewStore<FollowRowState> {
  private tapped = false;

  constructor(
    private readonly memberId: string,
    private readonly name: string,
    private readonly deps: FollowRowDeps = defaultDeps,
  ) {
    super({ following: null, busy: false, checkFailed: false });
  }

  /** Reads both and decides; a read that fails leaves the row undecided, with a way to ask again. */
  async check(): Promise<void> {
    this.set({ checkFailed: false });
    const [own, followers] = await Promise.all([
      this.deps.ownId().catch((e: unknown) => (logger.warn('own profile failed', e), null)),
      this.deps.followersOf(this.memberId).catch((e: unknown) => (logger.warn('followers failed', e), null)),
    ]);
    if (this.tapped) return;
    if (own === null || followers === null) this.set({ checkFailed: true });
    else this.set({ following: followers.includes(own) });
  }

  async toggle(): Promise<void> {
    const was = this.state.following;
    if (was === null || this.state.busy) return;
    this.tapped = true;
    this.set({ following: !was, busy: true });
    let done = false;
    try {
      done = isSuccess(await (was ? this.deps.unfollow(this.memberId) : this.deps.follow(this.memberId)));
    } catch (e) {
      logger.warn('follow change failed', e);
    }
    if (this.isDisposed) return;
    this.set(done ? { busy: false } : { following: was, busy: false });
    if (!done) this.deps.toast(was ? unfollowFailed(this.name) : followFailed(this.name));
  }
}
