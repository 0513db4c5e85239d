import { logger } from '../../../platform/logger';
import { changeBlock, type BlockSends } from '../../../utils/blocks';
import { changeFollow, type FollowSends } from '../../../utils/follows';
import type { MemberShadow } from '../../../utils/member_shadow';
import { SearchUsersDataRequestModel } from '../../../models/api_models/search_user_data_nav';
import type { UserProfileResponse } from '../../../models/api_models/user_profile_response';
import { ViewStore } from '../../../utils/view_store';

/** The profile view-model as this screen uses it: one ask, the answer on a stream. */
export interface ProfileSource {
  listen(fn: (profile: UserProfileResponse) => void): () => void;
  ask(request: SearchUsersDataRequestModel): Promise<void>;
}

export interface MemberProfileDeps extends FollowSends, BlockSends {
  appCode: () => Promise<string | null>;
  featureState: (code: string | null) => Promise<boolean | null>;
  followersCount: (memberId: string, code: string | null) => Promise<string | null>;
  myId: (code: string | null) => Promise<string | null>;
  followerIds: (memberId: string) => Promise<string[] | null>;
  blocked: (memberId: string, code: string | null) => Promise<boolean | null>;
  profile: ProfileSource;
  ownPostIds: (code: string | null) => Promise<string[] | null>;
  shadow: MemberShadow;
}

export interface MemberProfileState {
  appCode: string | null;
  profile: UserProfileResponse | null;
  /** The profile request ended without a profile: the screen offers to ask again. */
  failed: boolean;
  blockingEnabled: boolean;
  /** The server's count, moved by one when the member's own follow is not in it yet. */
  followersCount: string;
  /**
   * The member's own follow in this session, else what the own id and the followers list say;
   * null until one is known: no button acts on a guess.
   */
  isFollowing: boolean | null;
  /** The own id or the followers list could not be read: the screen says so and offers to ask again. */
  followCheckFailed: boolean;
  /** The member's own block in this session, else the server's; null until known: no entry meanwhile. */
  isBlocked: boolean | null;
  /** The member is the signed-in member: nothing to follow or block. */
  isSelf: boolean;
  myPostIds: readonly string[];
  /** A follow or block change of this member is on its way, from any screen; a second tap waits. */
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
 * both the own id and the followers list are in, whichever comes first. Follow and block go
 * through the member shadow: what the member did to this member on any screen shows here too.
 */
export class MemberProfileController extends ViewStore<MemberProfileState> {
  private myId: string | null | undefined = undefined;
  private followers: string[] | null | undefined = undefined;
  private stopListening: (() => void) | null = null;
  private readonly stopWatching: () => void;
  /** What the server said: the follow check, the follower count and the blocked state. */
  private read: { following: boolean | null; count: string; blocked: boolean | null } = {
    following: null,
    count: '',
    blocked: null,
  };

  constructor(
    readonly userId: string,
    private readonly username: string,
    private readonly deps: MemberProfileDeps,
  ) {
    super(INITIAL);
    this.stopWatching = deps.shadow.subscribe(() => this.publish());
    this.publish();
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
      d.followersCount(id, code).then((n) => n !== null && this.publish({ count: n }), quiet('count')),
      this.readFollowInputs(),
      d.blocked(id, code).then((b) => b !== null && this.publish({ blocked: b }), quiet('blocked state')),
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
    this.stopWatching();
    super.dispose();
  }

  async toggleFollow(): Promise<void> {
    const was = this.state.isFollowing;
    if (was === null || this.state.followBusy || this.state.isSelf) return;
    await changeFollow(this.userId, this.username, !was, this.deps.shadow, this.deps);
  }

  async toggleBlock(): Promise<void> {
    const was = this.state.isBlocked;
    if (was === null || this.state.blockBusy || this.state.isSelf) return;
    await changeBlock(this.userId, this.username, !was, this.state.appCode, this.deps.shadow, this.deps);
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
    this.set({ followCheckFailed: false });
    this.publish({ following: this.followers.includes(this.myId) });
  }

  /**
   * Lays the member's own acts over what the server said. The count moves by one only when the
   * follow check disagrees with the member's act: a count read after the act already has it.
   */
  private publish(read: Partial<MemberProfileController['read']> = {}): void {
    this.read = { ...this.read, ...read };
    const { shadow } = this.deps;
    const id = this.userId;
    const { following: checked, count, blocked } = this.read;
    const isFollowing = shadow.shown(id, 'following', checked);
    const moves = checked !== null && isFollowing !== null && isFollowing !== checked;
    this.set({
      isFollowing,
      followersCount: moves ? moved(count, isFollowing ? 1 : -1) : count,
      followBusy: shadow.isBusy(id, 'following'),
      isBlocked: shadow.shown(id, 'blocked', blocked),
      blockBusy: shadow.isBusy(id, 'blocked'),
    });
  }
}
