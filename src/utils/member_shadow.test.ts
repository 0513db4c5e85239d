// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearShownToasts, shownToasts } from '../platform/toast';
import { MemberShadow } from './member_shadow';

// The toast record outlives a single test, so without this the 'refused' of one row would still be
// listed in the next.
beforeEach(clearShownToasts);

/**
 * A promise the test settles by hand, so it can look at the shadow between the sending and the
 * answer. An Error rejects, a boolean resolves. The executor runs at once, so settle is already
 * set when it is returned.
 */
function deferred() {
  let settle!: (done: boolean | Error) => void;
  const promise = new Promise<boolean>((resolve, reject) => {
    settle = (d) => (d instanceof Error ? reject(d) : resolve(d));
  });
  return { promise, settle };
}

describe('the member shadow', () => {
  it.each<[string, boolean | Error, boolean | null, string[]]>([
    ['a follow the server takes holds', true, true, []],
    ['a refused follow is put back, with the toast', false, false, ['refused']],
    ['a lost follow is put back, with the toast', new Error('offline'), false, ['refused']],
  ])('%s', async (_, answer, after, toasts) => {
    const shadow = new MemberShadow();
    const send = deferred();
    const acting = shadow.act('4', 'following', true, () => send.promise, 'refused');
    // act runs synchronously up to its first await, so the new value and the busy mark are there
    // before the server has answered.
    expect([shadow.shown('4', 'following', false), shadow.isBusy('4', 'following')]).toEqual([true, true]);
    send.settle(answer);
    expect(await acting).toBe(answer === true);
    // Nothing had been done before, so undoing writes undefined for the act and shown falls back
    // to the reading it is given, here false.
    expect([shadow.shown('4', 'following', false), shadow.isBusy('4', 'following')]).toEqual([after, false]);
    expect(shownToasts()).toEqual(toasts);
  });

  it('puts back the member’s earlier act, not the server’s reading, when a later one is refused', async () => {
    const shadow = new MemberShadow();
    await shadow.act('4', 'following', true, async () => true, 'refused');
    await shadow.act('4', 'following', false, async () => false, 'refused');
    // The second act noted true as the value before it, so its refusal restores true although the
    // reading passed here is false.
    expect(shadow.shown('4', 'following', false)).toBe(true);
  });

  it('sends no second act on a member while one is on its way, and keeps the acts apart', async () => {
    const shadow = new MemberShadow();
    const send = deferred();
    const second = vi.fn(async () => true);
    const first = shadow.act('4', 'following', true, () => send.promise, 'refused');
    // The busy key is 'following:4', so this call answers false before it reaches its send. The
    // two further acts use 'blocked:4' and 'following:5' and go through.
    expect(await shadow.act('4', 'following', false, second, 'refused')).toBe(false);
    expect(second).not.toHaveBeenCalled();
    expect(await shadow.act('4', 'blocked', true, second, 'refused')).toBe(true);
    expect(await shadow.act('5', 'following', true, second, 'refused')).toBe(true);
    send.settle(true);
    await first;
    // Each change merges into the member's current entry, so the first act, settling last, does
    // not wipe out the block made meanwhile.
    expect(shadow.get('4')).toEqual({ following: true, blocked: true });
  });

  it('leaves the server’s reading alone where the member did nothing, and forgets every act on reset', async () => {
    const shadow = new MemberShadow();
    await shadow.act('4', 'blocked', true, async () => true, 'refused');
    expect(shadow.shown('4', 'following', null)).toBeNull();
    expect(shadow.shown('5', 'blocked', false)).toBe(false);
    shadow.reset();
    expect(shadow.shown('4', 'blocked', false)).toBe(false);
  });
});
