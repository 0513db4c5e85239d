// @vitest-environment node
// One file for these cases, grouped by behaviour: they share the set-up at its top.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpReply } from '../../../platform/http';
import { clearShownToasts, shownToasts } from '../../../platform/toast';
import { blockFailed, unblockFailed } from '../../../utils/blocks';
import { followFailed, unfollowFailed } from '../../../utils/follows';
import { MemberShadow } from '../../../utils/member_shadow';
import { UserProfileResponse } from '../../../models/api_models/user_profile_response';
import type { SearchUsersDataRequestModel } from '../../../models/api_models/search_user_data_nav';
import { MemberProfileController, type MemberProfileDeps } from './member_profile_controller';

// Shown toasts outlive a test, and several cases compare the complete list, so it is emptied
// first.
beforeEach(clearShownToasts);

/**
 * Carries just the fields these cases need, hence the cast through unknown.
 */
const reply = (status: number) => ({ status, headers: {}, body: { status } }) as unknown as HttpReply;
/**
 * A zero timer fires after the promise callbacks already queued, so a test can look at the state
 * while a deferred read is still held back.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Hands out a promise together with its resolve and reject, so a test chooses when and in what
 * order reads finish. The executor runs at once, so both are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const PROFILE = UserProfileResponse.fromJson({
  status: 200,
  message: 'success',
  data: {
    userDetails: { id: '12', username: 'mira', profile_picture: 'uploads/m.png', bio: 'Hi' },
    posts: [
      { id: '5', post_date: '2026-12-01 10:00:00' },
      { id: '6', post_date: '2026-12-02 10:00:00' },
    ],
    followers: '4',
    following: '2',
  },
});

/** A profile source that publishes the given profile on each ask, or nothing. */
function source(profile: UserProfileResponse | null = PROFILE) {
  const fns = new Set<(p: UserProfileResponse) => void>();
  const asks: SearchUsersDataRequestModel[] = [];
  return {
    asks,
    listen: (fn: (p: UserProfileResponse) => void) => {
      fns.add(fn);
      return () => fns.delete(fn);
    },
    ask: (r: SearchUsersDataRequestModel) => {
      asks.push(r);
      // Publishes before the returned promise resolves. The controller therefore has to listen
      // before it asks, and finds the profile in its state once the ask ends; with null the ask
      // ends without a profile, which counts as failed.
      if (profile) for (const fn of fns) fn(profile);
      return Promise.resolve();
    },
  };
}

/**
 * By default the signed-in member is "7", the member shown is "12", and "7" is among the
 * followers, so a started screen is following and not blocked. Each call makes a new MemberShadow,
 * so an act in one test does not show in the next; over replaces single entries.
 */
function screen(over: Partial<MemberProfileDeps> = {}) {
  const deps: MemberProfileDeps = {
    appCode: () => Promise.resolve('1'),
    featureState: () => Promise.resolve(true),
    followersCount: () => Promise.resolve('4'),
    myId: () => Promise.resolve('7'),
    followerIds: () => Promise.resolve(['3', '7']),
    blocked: () => Promise.resolve(false),
    profile: source(),
    ownPostIds: () => Promise.resolve(['9']),
    follow: vi.fn(() => Promise.resolve(reply(200))),
    unfollow: vi.fn(() => Promise.resolve(reply(200))),
    block: vi.fn(() => Promise.resolve(reply(200))),
    unblock: vi.fn(() => Promise.resolve(reply(200))),
    shadow: new MemberShadow(),
    ...over,
  };
  return { c: new MemberProfileController('12', 'mira', deps), deps };
}

describe('member profile start', () => {
  it('starts the seven reads in order with the app code and the member id', async () => {
    const calls: string[] = [];
    // Notes the call with its arguments as it is made, not when it resolves, so the list shows the
    // order in which the reads start.
    const log =
      <T>(name: string, value: T) =>
      (...args: unknown[]) => {
        calls.push(`${name}(${args.join(',')})`);
        return Promise.resolve(value);
      };
    const profile = source();
    const { c } = screen({
      featureState: log('featureState', true),
      followersCount: log('followersCount', '4'),
      myId: log('myId', '7'),
      followerIds: log('followerIds', []),
      blocked: log('blocked', false),
      profile: {
        ...profile,
        // Records the ask and then forwards it to the real source, whose listeners still get the
        // profile that the state check below expects.
        ask: (r) => {
          calls.push(`profile(${r.userId},${r.appCode})`);
          return profile.ask(r);
        },
      },
      ownPostIds: log('ownPostIds', []),
    });
    await c.start();
    expect(calls).toEqual([
      'featureState(1)',
      'followersCount(12,1)',
      'myId(1)',
      'followerIds(12)',
      'blocked(12,1)',
      'profile(12,1)',
      'ownPostIds(1)',
    ]);
    // isFollowing is false rather than null here: the followers list was read and is empty, so "7"
    // is known to be absent.
    expect(c.state).toMatchObject({
      profile: PROFILE,
      blockingEnabled: true,
      followersCount: '4',
      isFollowing: false,
      isBlocked: false,
      myPostIds: [],
    });
  });

  it('decides the follow state once both the own id and the followers are in, in either order', async () => {
    // Runs both arrival orders, since the controller has to wait for the second input whichever it
    // is.
    for (const idFirst of [true, false]) {
      const me = deferred<string | null>();
      const followers = deferred<string[] | null>();
      const { c, deps } = screen({ myId: () => me.promise, followerIds: () => followers.promise });
      const started = c.start();
      if (idFirst) me.resolve('7');
      else followers.resolve(['3', '7']);
      await settle();
      // One input is in and the other still pending, so the answer stays null instead of becoming
      // an early false.
      expect(c.state.isFollowing).toBeNull();
      // A tap before the decision sends nothing.
      await c.toggleFollow();
      expect(deps.follow).not.toHaveBeenCalled();
      if (idFirst) followers.resolve(['3', '7']);
      else me.resolve('7');
      await started;
      expect(c.state.isFollowing).toBe(true);
    }
  });

  // Only a list that was read and lacks "7" gives false. A null answer and a rejected read end the
  // same way: unknown, with the check marked as failed.
  it.each<[string, Partial<MemberProfileDeps>, boolean | null, boolean]>([
    ['not among the followers', { followerIds: () => Promise.resolve(['3']) }, false, false],
    ['own id unreadable', { myId: () => Promise.resolve(null) }, null, true],
    ['own id lost', { myId: () => Promise.reject(new Error('offline')) }, null, true],
    ['followers unreadable', { followerIds: () => Promise.resolve(null) }, null, true],
    ['followers lost', { followerIds: () => Promise.reject(new Error('offline')) }, null, true],
  ])('follow state when %s', async (_, over, expected, checkFailed) => {
    const { c } = screen(over);
    await c.start();
    expect(c.state.isFollowing).toBe(expected);
    expect(c.state.followCheckFailed).toBe(checkFailed);
  });

  it.each<[string, 'myId' | 'followerIds']>([
    ['the own id', 'myId'],
    ['the followers list', 'followerIds'],
  ])('a check that could not read %s asks that again on retry, and then decides', async (_, failing) => {
    const myId = vi.fn(() => Promise.resolve<string | null>('7'));
    const followerIds = vi.fn(() => Promise.resolve<string[] | null>(['7']));
    // Each failure applies to the first call alone, so the retry gets the default answer. One case
    // rejects and the other resolves null, which covers both ways a read can fail.
    if (failing === 'myId') myId.mockRejectedValueOnce(new Error('offline'));
    else followerIds.mockResolvedValueOnce(null);
    const [read, other] = failing === 'myId' ? [myId, followerIds] : [followerIds, myId];
    const { c } = screen({ myId, followerIds });
    await c.start();
    expect(c.state).toMatchObject({ isFollowing: null, followCheckFailed: true });
    // Not awaited yet: the flag has to clear as soon as the retry begins, before any answer is in.
    const again = c.retryFollowCheck();
    expect(c.state.followCheckFailed).toBe(false);
    await again;
    // The input that failed is asked twice and the other once, because a value already in is kept
    // across a retry.
    expect(read).toHaveBeenCalledTimes(2);
    expect(other).toHaveBeenCalledTimes(1);
    expect(c.state).toMatchObject({ isFollowing: true, followCheckFailed: false });
  });

  it('knows no blocked state until it is read, and keeps not knowing when the read fails', async () => {
    const read = deferred<boolean | null>();
    const { c, deps } = screen({ blocked: () => read.promise });
    const started = c.start();
    await settle();
    expect(c.state.isBlocked).toBeNull();
    // A rejected read is turned into null and then skipped, so the state keeps its initial null
    // and toggleBlock returns before sending either request.
    read.reject(new Error('offline'));
    await started;
    expect(c.state.isBlocked).toBeNull();
    await c.toggleBlock();
    expect(deps.block).not.toHaveBeenCalled();
    expect(deps.unblock).not.toHaveBeenCalled();
  });

  it('keeps what it had when a read fails, and the profile still shows', async () => {
    const lost = () => Promise.reject(new Error('offline'));
    const { c } = screen({ featureState: lost, followersCount: lost, ownPostIds: lost });
    await c.start();
    // These are the initial values: a failed read leaves its own part of the state untouched and
    // does not stop the other reads.
    expect(c.state).toMatchObject({
      profile: PROFILE,
      blockingEnabled: false,
      followersCount: '',
      myPostIds: [],
    });
  });

  it('offers another ask when the profile does not come, and shows it when it does', async () => {
    // Changed between the two asks, so the same source first ends without a profile and then
    // publishes one.
    let answer: UserProfileResponse | null = null;
    const fns = new Set<(p: UserProfileResponse) => void>();
    const { c } = screen({
      profile: {
        listen: (fn) => (fns.add(fn), () => fns.delete(fn)),
        ask: () => {
          if (answer) for (const fn of fns) fn(answer);
          return Promise.resolve();
        },
      },
    });
    await c.start();
    expect(c.state).toMatchObject({ profile: null, failed: true });
    answer = PROFILE;
    // The listener added by start is still registered, so a retry needs just another ask.
    await c.retry();
    expect(c.state).toMatchObject({ profile: PROFILE, failed: false });
  });

  it('offers neither follow nor block on the signed-in member’s own profile', async () => {
    const followers = deferred<string[] | null>();
    // The own id equals the member's id "12", while the followers list is held back to show that
    // isSelf does not wait for it.
    const { c, deps } = screen({ myId: () => Promise.resolve('12'), followerIds: () => followers.promise });
    const started = c.start();
    await settle();
    expect(c.state.isSelf).toBe(true);
    followers.resolve([]);
    await started;
    await c.toggleFollow();
    // The blocked state was read as false, so isSelf is what stops this tap; the follow tap also
    // meets an isFollowing that is still null.
    await c.toggleBlock();
    expect(deps.follow).not.toHaveBeenCalled();
    expect(deps.block).not.toHaveBeenCalled();
  });
});

describe('member profile changes', () => {
  // The followers list is ["3"], so id "7" starts as not following and "3" as following. From a
  // count of "4", an accepted follow shows "5" and an accepted unfollow "3"; a refusal returns to
  // "4".
  it.each<[string, number, string, boolean, string]>([
    ['a follow the server takes', 200, '7', true, '5'],
    ['an unfollow the server takes', 200, '3', false, '3'],
    ['a refused follow', 500, '7', false, '4'],
    ['a refused unfollow', 403, '3', true, '4'],
  ])('%s', async (_, status, myId, after, count) => {
    const wasFollowing = myId === '3';
    const send = vi.fn(() => Promise.resolve(reply(status)));
    const { c } = screen({
      myId: () => Promise.resolve(myId),
      followerIds: () => Promise.resolve(['3']),
      follow: send,
      unfollow: send,
    });
    await c.start();
    // Left unawaited to catch the state between tap and reply: the new follow state shows at once,
    // with the button busy.
    const tap = c.toggleFollow();
    expect(c.state).toMatchObject({ isFollowing: !wasFollowing, followBusy: true });
    await tap;
    expect(send).toHaveBeenCalledWith('12');
    expect(c.state).toMatchObject({ isFollowing: after, followBusy: false, followersCount: count });
    expect(shownToasts()).toEqual(
      status === 200 ? [] : [wasFollowing ? unfollowFailed('mira') : followFailed('mira')],
    );
  });

  it('sends one follow for two quick taps', async () => {
    const { c, deps } = screen({ followerIds: () => Promise.resolve([]) });
    await c.start();
    // The first call marks the change as busy before it yields, so the second finds followBusy set
    // and returns without sending.
    await Promise.all([c.toggleFollow(), c.toggleFollow()]);
    expect(deps.follow).toHaveBeenCalledTimes(1);
    expect(c.state.isFollowing).toBe(true);
  });

  // "lost" stands for a request that rejects; it puts the old state back and shows a toast, just
  // as a refused reply does.
  it.each<[string, boolean, number | 'lost', boolean]>([
    ['a block the server takes', false, 200, true],
    ['an unblock the server takes', true, 200, false],
    ['a refused block', false, 500, false],
    ['a lost unblock', true, 'lost', true],
  ])('%s', async (_, was, status, after) => {
    const send = vi.fn(() =>
      status === 'lost' ? Promise.reject(new Error('offline')) : Promise.resolve(reply(status)),
    );
    const { c } = screen({ blocked: () => Promise.resolve(was), block: send, unblock: send });
    await c.start();
    const tap = c.toggleBlock();
    expect(c.state.isBlocked).toBe(!was);
    await tap;
    // Block and unblock are sent with the app code as well, whereas a follow is sent with the
    // member id alone.
    expect(send).toHaveBeenCalledWith('12', '1');
    expect(c.state.isBlocked).toBe(after);
    expect(shownToasts()).toEqual(status === 200 ? [] : [was ? unblockFailed('mira') : blockFailed('mira')]);
  });

  it('a refusal after the screen has closed leaves the closed screen alone, and still says so', async () => {
    const answer = deferred<HttpReply>();
    const { c, deps } = screen({ follow: () => answer.promise, followerIds: () => Promise.resolve([]) });
    await c.start();
    const tap = c.toggleFollow();
    // Taken after the tap, so it holds the follow as shown before the reply. The toBe check below
    // compares identity, so a replaced state object would fail even with equal values.
    const closed = c.state;
    c.dispose();
    answer.resolve(reply(500));
    await tap;
    expect(c.state).toBe(closed);
    // The follow was the member's, not the screen's: every other screen is put back, and told.
    expect(deps.shadow.get('12')?.following).toBeUndefined();
    // The toast does not depend on the screen being open, so the member still learns that the
    // follow failed.
    expect(shownToasts()).toEqual([followFailed('mira')]);
  });
});
