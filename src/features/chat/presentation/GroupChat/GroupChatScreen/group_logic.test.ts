// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearShownToasts, shownToasts } from '../../../../../platform/toast';
import {
  EXIT_FAILED,
  GroupDescriptionController,
  MemberSelection,
  membersOf,
  REMOVE_FAILED,
  type GroupActions,
} from './group_logic';

// The toast record is shared by the whole module, so it is emptied before each test; the
// exact-list checks on shownToasts() would otherwise also see toasts raised by an earlier test.
beforeEach(() => clearShownToasts());

/**
 * The status goes into both the HTTP reply and its body, so reply(three, 500) is refused at both
 * levels while still carrying a well-formed list.
 */
const reply = (data: unknown, status = 200) => ({ status, body: { status, message: '', data }, headers: {} });
const three = [
  { user_id: '1', username: 'demo', profile_picture: 'http://x/1.jpg' },
  { user_id: '4', username: 'arjun.nair', profile_picture: '' },
  { user_id: '5', username: 'meera', profile_picture: '' },
];

/** Answers each removal by hand, so a test can look at the screen while it runs. */
function manualActions() {
  // Each removal is queued as its user id plus the resolver of its promise. It stays open until a
  // test calls answer(), and the queue also shows which ids were asked for.
  const pending: Array<{ userId: string; answer: (done: boolean) => void }> = [];
  const actions: GroupActions = {
    removeMember: (_chat, userId) => new Promise((answer) => pending.push({ userId, answer })),
  };
  return { actions, pending };
}
/**
 * A zero timeout fires only after the promise callbacks already waiting have run, so a request
 * that starts behind an await has reached pending by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('choosing members', () => {
  it('joins the chosen ids in the order chosen, without the ones taken out again', () => {
    const s = new MemberSelection();
    for (const id of ['12', '40', '7']) s.toggle(id);
    // The second toggle of "40" takes it out again: 12, 40, 7 becomes 12, 7, and the order of the
    // remaining two is untouched.
    s.toggle('40');
    expect(s.joined).toBe('12,7');
    expect([s.isSelected('12'), s.isSelected('40')]).toEqual([true, false]);
  });

  it('sends nothing chosen as an empty list', async () => {
    const s = new MemberSelection();
    const act = vi.fn(async () => true);
    expect(await s.finish(act, 'x')).toBe(true);
    expect(act).toHaveBeenCalledWith('');
  });

  it('sends once while the server answers, and keeps the choice with a toast when it refuses', async () => {
    const s = new MemberSelection();
    s.toggle('4');
    let answer: (done: boolean) => void = () => undefined;
    const act = vi.fn(() => new Promise<boolean>((r) => (answer = r)));
    const first = s.finish(act, 'The group could not be created');
    // The first finish() set busy before it reached its first await, so this call returns false at
    // once, without calling act and without a toast reading "again".
    expect(await s.finish(act, 'again')).toBe(false);
    expect(s.state.busy).toBe(true);
    answer(false);
    expect(await first).toBe(false);
    expect(act).toHaveBeenCalledTimes(1);
    // A refusal only drops busy; the selection is left alone, so the user can try again with the
    // same members.
    expect(s.state).toEqual({ selected: ['4'], busy: false });
    expect(shownToasts()).toEqual(['The group could not be created']);
  });

  it('treats a request that throws as refused', async () => {
    const s = new MemberSelection();
    // whenDone turns the rejection into false, so the caller sees a plain refusal and needs no
    // catch of its own.
    expect(await s.finish(() => Promise.reject(new Error('offline')), 'refused')).toBe(false);
    expect(shownToasts()).toEqual(['refused']);
  });
});

describe('the member list', () => {
  it.each([
    ['a list', reply(three), ['1', '4', '5']],
    ['data that is not a list', reply({ user_id: '1' }), []],
    ['a refused reply', reply(three, 500), []],
    ['entries that are not objects', reply([null, 'x', three[1]]), ['4']],
  ])('reads %s', (_n, r, ids) => {
    // In the mixed list, null and "x" are filtered out before any field is read, which leaves
    // three[1] with id "4".
    expect(membersOf(r).map((m) => m.userId)).toEqual(ids);
  });

  it('asks for the chat id and counts the members it shows', async () => {
    const ask = vi.fn(async () => reply(three));
    const c = new GroupDescriptionController('9', manualActions().actions, ask);
    expect(c.shown).toHaveLength(0);
    await c.getMembers();
    expect(ask).toHaveBeenCalledWith('9');
    expect(c.shown.map((m) => m.username)).toEqual(['demo', 'arjun.nair', 'meera']);
  });
});

describe('removing and leaving', () => {
  async function loaded() {
    const m = manualActions();
    const c = new GroupDescriptionController('9', m.actions, async () => reply(three));
    await c.getMembers();
    return { c, ...m };
  }

  it('hides the row at once and keeps it hidden when the server removes the member', async () => {
    const { c, pending } = await loaded();
    const removal = c.remove('4');
    // Nothing is awaited between the call and this check, so the row has to disappear within
    // remove() itself. The request must start there too, because pending[0] is read next without
    // settle().
    expect(c.shown.map((m) => m.userId)).toEqual(['1', '5']);
    pending[0].answer(true);
    expect(await removal).toBe(true);
    expect(c.shown.map((m) => m.userId)).toEqual(['1', '5']);
    expect(shownToasts()).toEqual([]);
  });

  it('brings the row back in its place, with a toast, when the server refuses', async () => {
    const { c, pending } = await loaded();
    const removal = c.remove('4');
    await settle();
    pending[0].answer(false);
    expect(await removal).toBe(false);
    // remove() only adds to or takes from the hidden ids and leaves the member list as loaded,
    // which is why "4" returns between "1" and "5" and not at the end.
    expect(c.shown.map((m) => m.userId)).toEqual(['1', '4', '5']);
    expect(shownToasts()).toEqual([REMOVE_FAILED]);
  });

  it.each([
    ['the server lets the member go', true, []],
    ['the server refuses', false, [EXIT_FAILED]],
  ])('leaving with the own id: %s', async (_n, done, toasts) => {
    const { c, pending } = await loaded();
    const exit = c.exit('1');
    await settle();
    expect(pending.map((p) => p.userId)).toEqual(['1']);
    pending[0].answer(done);
    expect(await exit).toBe(done);
    expect(shownToasts()).toEqual(toasts);
  });

  it('does not leave without an own user id', async () => {
    const { c, pending } = await loaded();
    // With no own id the answer is false before any request is made, so pending stays empty, yet
    // the failure toast still appears.
    expect(await c.exit(null)).toBe(false);
    expect(pending).toHaveLength(0);
    expect(shownToasts()).toEqual([EXIT_FAILED]);
  });
});
