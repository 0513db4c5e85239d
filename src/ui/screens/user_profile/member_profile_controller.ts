import { isSuccess } from '../../../utils/request';
import { type HttpReply } from '../../../platform/http';
import { logger } from '../../../platform/logger';
import { SearchUsersDataRequestModel } from '../../../models/api_models/search_user_data_nav';
import type { UserProfileResponse } from '../../../models/api_models/user_profile_response';
import { ViewStore } from '../../../utils/view_store';

/** The profile view-model as this screen uses it: one ask, the answer on a stream. */
export interface ProfileSource {
  listen(fn: (profile: UserProfileResponse) => void): () => void;
  ask(request: SearchUsersDataRequestModel): Promise<void>;
}

export interface MemberProfileDeps {
  appCode: () => Promise<string | null>;
  featureState: (code: string | null) => Promise<boolean | null>;
  followersCount: (memberId: string, code: string | null) => Promise<string | null>;
  myId: (code: string | null) => Promise<string | null>;
  followerIds: (memberId: string) => Promise<string[] | null>;
  blocked: (memberId: string, code: string | null) => Promise<boolean | null>;
  profile: ProfileSource;
  ownPostIds: (code: string | null) => Promise<string[] | null>;
  follow: (memberId: string) => Promise<HttpReply>;
  unfollow: (memberId: string) => Promise<HttpReply>;
  block: (memberId: string, code: string | null) => Promise<HttpReply>;
  unblock: (memberId: string, code: string | null) => Promise<HttpReply>;
  toast: (message: string) => void;
}

export interface MemberProfileState {
  appCode: string | null;
  profile: UserProfileResponse | null;
  /** The profile request ended without a profile: the screen offers to ask again. */
  failed: boolean;
  blockingEnabled: boolean;
  followersCount: string;
  /** null until both the own id and the member's followers are in: no button acts on a guess. */
  isFollowing: boolean | null;
  /** The own id or the followers list could not be read: the screen says so and offers to ask again. */
  followCheckFailed: boolean;
  /** null until the blocked state is read: the menu offers no block entry meanwhile. */
  isBlocked: boolean | null;
  /** The member is the signed-in member: nothing to follow or block. */
  isSelf: boolean;
  myPostIds: readonly string[];
  /** A follow or block change is on its way; a second tap waits for it. */
  followBusy: boolean;
  blockBusy: boolean;
}

const INITIAL: MemberProfileState = {
  appCode: null,
  profile: null,
  failed: false,
  blockingEnabled: false,
  followersCount: '',
  isFollowing: null,
  followCheckFailed: false,
  isBlocked: null,
  isSelf: false,
  myPostIds: [],
  followBusy: false,
  blockBusy: false,
};

const nameOf = (name: string) => name || 'this member';
export const followFailed = (name: string) => `Could not follow ${nameOf(name)}, please try again`;
export const unfollowFailed = (name: string) => `Could not unfollow ${nameOf(name)}, please try again`;
export const blockFailed = (name: string) => `Could not block ${nameOf(name)}, please try again`;
export const unblockFailed = (name: string) => `Could not unblock ${nameOf(name)}, please try again`;

/** A read that failed keeps what the screen had: it is logged, never shown as a guess. */
const quiet =
  (what: string) =>
  (e: unknown): null => {
    logger.warn(`${what} failed`, e);
    return null;
  };

/** A whole-number count moved by one; any other text is left as the server wrote it. */
function moved(count: string, by: number): string {
  return /^\d+$/.test(count) ? String(Math.max(0, Number(count) + by)) : count;
}

/**
 * Another member's profile: seven reads start together once the app code is known, each filling
 * its own part of the state. Whether the signed-in member follows the member is decided only when
 * both the own id and the followers list are in, whichever comes first. Follow and block show at
 * once and are put back with a toast when the server does not take them.
 */
export class MemberProfileController extends ViewStore<MemberProfileState> {
  private myId: string | null | undefined = undefined;
  private followers: string[] | null | undefined = undefined;
  private stopListening: (() => void) | null = null;

  constructor(
    readonly userId: string,
    private readonly username: string,
    private readonly deps: MemberProfileDeps,
  ) {
    super(INITIAL);
  }

  async start(): Promise<void> {
    const code = await this.deps.appCode().catch(quiet('app code'));
    if (this.isDisposed) return;
    this.set({ appCode: code });
    this.stopListening = this.deps.profile.listen((profile) => this.set({ profile, failed: false }));
    const d = this.deps;
    const id = this.userId;
    await Promise.all([
      d.featureState(code).then((on) => on !== null && this.set({ blockingEnabled: on }), quiet('switches')),
      d.followersCount(id, code).then((n) => n !== null && this.set({ followersCount: n }), quiet('count')),
      this.readFollowInputs(),
      d.blocked(id, code).then((b) => b !== null && this.set({ isBlocked: b }), quiet('blocked state')),
      this.askProfile(),
      d.ownPostIds(code).then((ids) => ids !== null && this.set({ myPostIds: ids }), quiet('own posts')),
    ]);
  }

  /** Asks again for whichever of the own id and the followers list could not be read. */
  retryFollowCheck(): Promise<void> {
    if (!this.state.followCheckFailed) return Promise.resolve();
    this.set({ followCheckFailed: false });
    return this.readFollowInputs();
  }

  /** Asks for the profile again after a failed ask. */
  retry(): Promise<void> {
    this.set({ failed: false });
    return this.askProfile();
  }

  override dispose(): void {
    this.stopListening?.();
    super.dispose();
  }

  async toggleFollow(): Promise<void> {
    const was = this.state.isFollowing;
    if (was === null || this.state.followBusy || this.state.isSelf) return;
    const count = this.state.followersCount;
    this.set({ isFollowing: !was, followBusy: true, followersCount: moved(count, was ? -1 : 1) });
    const done = await this.sent(() =>
      was ? this.deps.unfollow(this.userId) : this.deps.follow(this.userId),
    );
    if (this.isDisposed) return;
    if (done) {
      this.set({ followBusy: false });
      return;
    }
    this.set({ isFollowing: was, followBusy: false, followersCount: count });
    this.deps.toast(was ? unfollowFailed(this.username) : followFailed(this.username));
  }

  async toggleBlock(): Promise<void> {
    const was = this.state.isBlocked;
    if (was === null || this.state.blockBusy || this.state.isSelf) return;
    this.set({ isBlocked: !was, blockBusy: true });
    const code = this.state.appCode;
    const done = await this.sent(() =>
      was ? this.deps.unblock(this.userId, code) : this.deps.block(this.userId, code),
    );
    if (this.isDisposed) return;
    this.set(done ? { blockBusy: false } : { isBlocked: was, blockBusy: false });
    if (!done) this.deps.toast(was ? unblockFailed(this.username) : blockFailed(this.username));
  }

  private async askProfile(): Promise<void> {
    const request = new SearchUsersDataRequestModel(this.userId, this.state.appCode);
    await this.deps.profile.ask(request).catch(quiet('profile'));
    // The view-model publishes only a profile; an ask that ended without one failed.
    if (this.state.profile === null) this.set({ failed: true });
  }

  /** Reads the own id and the followers list, each unless it is already in. */
  private async readFollowInputs(): Promise<void> {
    const d = this.deps;
    const reads: Array<Promise<void>> = [];
    if (this.myId == null) {
      this.myId = undefined;
      reads.push(
        d.myId(this.state.appCode).then(
          (me) => this.followInputs({ myId: me }),
          (e: unknown) => this.followInputs({ myId: quiet('own id')(e) }),
        ),
      );
    }
    if (this.followers == null) {
      this.followers = undefined;
      reads.push(
        d.followerIds(this.userId).then(
          (ids) => this.followInputs({ followers: ids }),
          (e: unknown) => this.followInputs({ followers: quiet('followers')(e) }),
        ),
      );
    }
    await Promise.all(reads);
  }

  private followInputs(got: { myId?: string | null; followers?: string[] | null }): void {
    if (this.isDisposed) return;
    if ('myId' in got) this.myId = got.myId;
    if ('followers' in got) this.followers = got.followers;
    // One's own profile needs no followers list to know there is nothing to follow.
    if (this.myId === this.userId) {
      this.set({ isSelf: true, followCheckFailed: false });
      return;
    }
    if (this.myId === undefined || this.followers === undefined) return;
    if (this.myId === null || this.followers === null) {
      this.set({ followCheckFailed: true });
      return;
    }
    this.set({ isFollowing: this.followers.includes(this.myId), followCheckFailed: false });
  }

  private async sent(send: () => Promise<HttpReply>): Promise<boolean> {
    try {
      return isSuccess(await send());
    } catch (e) {
      logger.warn('profile change failed', e);
      return false;
    }
  }
}
