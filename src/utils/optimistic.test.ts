/*
 * Drives changeAtOnce and whenDone with acts that succeed, are refused or reject, and records the
 * callbacks in arrays so that their order is checked as well as their number. A refusal and a
 * rejection expect the same outcome, since both helpers turn a rejection into false. The toast
 * record is shared, so it is emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clearShownToasts, shownToasts } from '../platform/toast';
import { changeAtOnce, whenDone } from './optimistic';

const FAILED = 'The group could not be changed';

beforeEach(() => clearShownToasts());

describe('a change shown at once', () => {
  it.each([
    ['done by the server stays', () => Promise.resolve(true), ['shown'], [], true],
    [
      'refused by the server is undone with a toast',
      () => Promise.resolve(false),
      ['shown', 'undone'],
      [FAILED],
      false,
    ],
    [
      'without an answer is undone with a toast',
      () => Promise.reject(new Error('offline')),
      ['shown', 'undone'],
      [FAILED],
      false,
    ],
  ])('%s', async (_n, act, steps, toasts, answer) => {
    const seen: string[] = [];
    const done = await changeAtOnce(
      () => seen.push('shown'),
      () => seen.push('undone'),
      act,
      FAILED,
    );
    // A success must leave 'shown' alone; on a failure 'undone' comes second, which puts the
    // screen back where it was.
    expect(seen).toEqual(steps);
    expect(shownToasts()).toEqual(toasts);
    expect(done).toBe(answer);
  });

  it('leaves the telling to an act that says itself why it failed', async () => {
    const seen: string[] = [];
    const done = await changeAtOnce(
      () => seen.push('shown'),
      () => seen.push('undone'),
      async () => {
        seen.push('told by the act');
        return false;
      },
      null,
    );
    // The act's own message falls between the two screen changes: show runs before the act, and
    // undo waits for its answer. With null as the text no toast is added.
    expect([done, seen, shownToasts()]).toEqual([false, ['shown', 'told by the act', 'undone'], []]);
  });
});

describe('a change shown once the server has it', () => {
  it.each([
    ['done by the server', () => Promise.resolve(true), [], true],
    ['refused by the server is told', () => Promise.resolve(false), [FAILED], false],
    ['without an answer is told', () => Promise.reject(new Error('offline')), [FAILED], false],
  ])('%s, busy only while it runs', async (_n, act, toasts, answer) => {
    const busy: boolean[] = [];
    const done = await whenDone(act, FAILED, (b) => busy.push(b));
    // The busy calls are true then false even when the act rejects, because the rejection is
    // caught before setBusy(false) is reached.
    expect([done, busy, shownToasts()]).toEqual([answer, [true, false], toasts]);
  });
});
