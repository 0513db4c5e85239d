// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpReply } from '../../../platform/http';
import { clearShownToasts, shownToasts } from '../../../platform/toast';
import { MemberShadow } from '../../../utils/member_shadow';
import { FollowRowController, type FollowRowDeps } from './follow_row_controller';

beforeEach(clearShownToasts);

const reply = (status: number) => ({ status, headers: {}, body: { status } }) as unknown as HttpReply;
/**
 * A zero timeout runs after the promise callbacks already queued, so work that nobody awaited has
 * finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * A promise the test resolves by hand, to hold a reply back while other calls run.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * By default the own id 7 is among the followers 3 and 7, so a check decides that member 12 is
 * followed. Overrides are spread last and replace single defaults.
 */
function row(over: Partial<FollowRowDeps> = {}) {
  const deps: FollowRowDeps = {
    ownId: () => Promise.resolve('7'),
    followersOf: () => Promise.resolve(['3', '7']),
    follow: vi.fn(() => Promise.resolve(reply(200))),
    unfollow: vi.fn(() => Promise.resolve(reply(200))),
    shadow: new MemberShadow(),
    ...over,
  };
  return { c: new FollowRowController('12', 'mira', deps), deps };
}

describe('follow row check', () => {
  // The last two columns are following and checkFailed. A missing id or list must give null, not
  // false, because false would offer a Follow button on a guess.
  it.each<[string, Partial<FollowRowDeps>, boolean | null, boolean]>([
    ['own id among the followers', {}, true, false],
    ['own id not among them', { followersOf: () => Promise.resolve(['3']) }, false, false],
    ['own profile refused', { ownId: () => Promise.resolve(null) }, null, true],
    ['own profile lost', { ownId: () => Promise.reject(new Error('offline')) }, null, true],
    ['followers list refused', { followersOf: () => Promise.resolve(null) }, null, true],
    ['followers list lost', { followersOf: () => Promise.reject(new Error('offline')) }, null, true],
  ])('%s', async (_, over, expected, failed) => {
    const { c } = row(over);
    expect(c.state.following).toBeNull();
    await c.check();
    expect(c.state.following).toBe(expected);
    expect(c.state.checkFailed).toBe(failed);
  });

  it('a check that failed asks again on retry and then decides', async () => {
    // Only the first read rejects; every later one returns the own id.
    const followersOf = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(['7']);
    const { c } = row({ followersOf });
    await c.check();
    expect(c.state).toMatchObject({ following: null, checkFailed: true });
    // Not awaited, because check clears the failure before its first await. The notice must go
    // when the retry starts, not when it ends.
    const again = c.check();
    expect(c.state.checkFailed).toBe(false);
    await again;
    expect(c.state).toMatchObject({ following: true, checkFailed: false });
  });

  it('ignores taps until the check has answered', async () => {
    const { c, deps } = row();
    // No check has run, so following is still null and toggle returns without sending anything.
    await c.toggle();
    expect(deps.follow).not.toHaveBeenCalled();
    expect(deps.unfollow).not.toHaveBeenCalled();
  });

  it('keeps the member’s choice over a check that answers after the tap', async () => {
    // The first check reads 3 alone and gives not followed. The tap then follows while a second
    // check is pending, and that check again answers with 3. The shadow's record of the tap has to
    // win, so the row ends as followed.
    const late = deferred<string[] | null>();
    const { c } = row({
      followersOf: vi.fn().mockResolvedValueOnce(['3']).mockReturnValueOnce(late.promise),
    });
    await c.check();
    const again = c.check();
    await c.toggle();
    late.resolve(['3']);
    await again;
    expect(c.state.following).toBe(true);
  });
});

describe('follow row tap', () => {
  it.each<[string, string[], 'follow' | 'unfollow']>([
    ['follows a member not followed', ['3'], 'follow'],
    ['unfollows a member followed', ['7'], 'unfollow'],
  ])('%s at once, naming the listed member', async (_, followers, call) => {
    const { c, deps } = row({ followersOf: () => Promise.resolve(followers) });
    await c.check();
    // Read before the tap, since the state flips as soon as toggle is called.
    const was = c.state.following;
    const tap = c.toggle();
    expect(c.state.following).toBe(!was);
    await tap;
    expect(deps[call]).toHaveBeenCalledWith('12');
    expect(c.state.following).toBe(!was);
    expect(shownToasts()).toEqual([]);
  });

  // The boolean is the state before the tap, which the row has to return to. A rejected send and
  // an error status must end the same way.
  it.each<[string, Partial<FollowRowDeps>, boolean, string]>([
    ['a refused follow', { follow: () => Promise.resolve(reply(500)) }, false, 'Could not follow mira'],
    ['a lost follow', { follow: () => Promise.reject(new Error('x')) }, false, 'Could not follow mira'],
    [
      'a refused unfollow',
      { followersOf: () => Promise.resolve(['7']), unfollow: () => Promise.resolve(reply(403)) },
      true,
      'Could not unfollow mira',
    ],
  ])('puts the button back with a toast after %s', async (_, over, before, message) => {
    // The defaults come first, so the unfollow case can replace them with a list that holds the
    // own id and start out as followed.
    const { c } = row({ followersOf: () => Promise.resolve(['3']), ...over });
    await c.check();
    await c.toggle();
    expect(c.state.following).toBe(before);
    expect(shownToasts()).toEqual([expect.stringContaining(message)]);
  });

  it('takes no second tap while the first is on its way', async () => {
    const slow = deferred<HttpReply>();
    const follow = vi.fn(() => slow.promise);
    const { c } = row({ followersOf: () => Promise.resolve([]), follow });
    await c.check();
    const first = c.toggle();
    // This await ends although the first reply is still held back: the row is busy, so toggle
    // returns at once. A second send would also wait on the held reply and hang here.
    await c.toggle();
    slow.resolve(reply(200));
    await first;
    await settle();
    expect(follow).toHaveBeenCalledTimes(1);
    expect(c.state.following).toBe(true);
  });
});

describe('one member on two screens', () => {
  // The columns are the server's status, the state both rows must end in, and the exact toasts.
  // One failure must give one toast, even with two rows watching.
  it.each<[string, number, boolean, string[]]>([
    ['a follow made on one row shows on the other at once and holds', 200, true, []],
    [
      'a refused follow puts both back with one toast',
      500,
      false,
      ['Could not follow mira, please try again'],
    ],
  ])('%s', async (_, status, after, toasts) => {
    const answer = deferred<HttpReply>();
    const shared = { followersOf: () => Promise.resolve(['3']), follow: () => answer.promise };
    const { c: here, deps } = row(shared);
    // Passing the first row's shadow is what links the two; with separate shadows neither would
    // hear of the other's tap.
    const { c: there } = row({ ...shared, shadow: deps.shadow });
    await Promise.all([here.check(), there.check()]);
    const tap = here.toggle();
    // The second row shows the follow and is busy although it sent nothing, so the tap on it below
    // is ignored.
    expect(there.state).toMatchObject({ following: true, busy: true });
    await there.toggle();
    answer.resolve(reply(status));
    await tap;
    expect([here.state.following, there.state.following, there.state.busy]).toEqual([after, after, false]);
    expect(shownToasts()).toEqual(toasts);
  });
});
