// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpReply } from '../../../platform/http';
import { clearShownToasts, shownToasts } from '../../../platform/toast';
import { MemberShadow } from '../../../utils/member_shadow';
import { SuccessState, type State } from '../../../models/state';
import { FollowListController, type FollowListDeps, type Person } from './follow_list_controller';

/**
 * The status sits both on the reply and in its body, so code that reads either one sees the same
 * result.
 */
const reply = (status: number) => ({ status, headers: {}, body: { status } }) as unknown as HttpReply;
const person = (id: string): Person => ({ id, username: `m${id}`, profilePicture: null });
const answer = (...ids: string[]) => new SuccessState({ data: ids.map(person) });
type Answer = State<{ data: Person[] }> | null;

// Shown toasts are kept outside the tests, so a toast left by one test would otherwise break the
// exact list compared in another.
beforeEach(clearShownToasts);

/**
 * Hands out the given answers in call order, then null, which the controller counts as a failed
 * load. The final true makes this the member's own following list, the one case where unfollowed
 * people are filtered out. A new MemberShadow for each list keeps one test's unfollows out of the
 * next.
 */
function list(loads: Array<Promise<Answer>>, over: Partial<FollowListDeps> = {}) {
  const load = vi.fn(() => loads.shift() ?? Promise.resolve(null));
  const deps: FollowListDeps = {
    load,
    follow: vi.fn(() => Promise.resolve(reply(200))),
    unfollow: vi.fn(() => Promise.resolve(reply(200))),
    shadow: new MemberShadow(),
    ...over,
  };
  return { c: new FollowListController('following', '7', deps, true), deps, load };
}
/**
 * Null means no answer has arrived yet, which differs from an empty list.
 */
const ids = (c: FollowListController) => c.state.people?.map((p) => p.id) ?? null;

describe('follow list', () => {
  it('asks for the member’s list and shows it in order', async () => {
    const { c, load } = list([Promise.resolve(answer('4', '2'))]);
    await c.load();
    expect(load).toHaveBeenCalledWith('following', '7');
    expect(ids(c)).toEqual(['4', '2']);
  });

  it('says a first load failed instead of spinning, and keeps a shown list', async () => {
    // The first null leaves people null with failed set, the second answer fills the list, and the
    // third fails again but must not empty it.
    const { c } = list([Promise.resolve(null), Promise.resolve(answer('4')), Promise.resolve(null)]);
    await c.load();
    expect(c.state).toEqual({ people: null, failed: true });
    await c.load();
    await c.load();
    expect(ids(c)).toEqual(['4']);
  });

  it('shows only the latest request’s answer', async () => {
    let releaseOld!: (a: Answer) => void;
    // Holds the first request open while the second is answered. By the time member 1 is released
    // the controller's counter has moved from 1 to 2, so that answer is dropped.
    const old = new Promise<Answer>((r) => (releaseOld = r));
    const { c } = list([old, Promise.resolve(answer('9'))]);
    const first = c.load();
    await c.load();
    releaseOld(answer('1'));
    await first;
    expect(ids(c)).toEqual(['9']);
  });

  it('unfollows from a row: the row goes, the list is asked again', async () => {
    const { c, deps, load } = list([Promise.resolve(answer('4', '2')), Promise.resolve(answer('2'))]);
    await c.load();
    // Not awaited yet: the next check needs the row gone before the server has replied.
    const done = c.unfollow(c.state.people![0]);
    expect(ids(c)).toEqual(['2']);
    await done;
    expect(deps.unfollow).toHaveBeenCalledWith('4');
    expect(load).toHaveBeenCalledTimes(2);
    expect(ids(c)).toEqual(['2']);
  });

  it('brings a row back with a toast when the unfollow is refused', async () => {
    // The second load never settles, so the returned row can only come from the undone unfollow
    // and not from a reloaded list. Awaiting the unfollow here would hang for the same reason.
    const { c } = list([Promise.resolve(answer('4', '2')), new Promise<Answer>(() => {})], {
      unfollow: () => Promise.resolve(reply(500)),
    });
    await c.load();
    void c.unfollow(c.state.people![0]);
    await new Promise((r) => setTimeout(r, 0));
    expect(ids(c)).toEqual(['4', '2']);
    expect(shownToasts()).toEqual([expect.stringContaining('Could not unfollow m4')]);
  });
});
