// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Messages } from '../../domain/entities/Message';
import { mergeFetched, sameMessageIndex } from './message_merge';

/**
 * With one argument the id equals the unique id, as in an own copy; a second argument gives it a
 * server id. No sender is set, so these records match on unique id alone.
 */
const m = (uniqueId: string, id = uniqueId, message = `m${uniqueId}`) =>
  new Messages({ id, uniqueId, message });
const ids = (list: readonly Messages[]) => list.map((x) => x.uniqueId ?? `#${x.id}`);

describe('merging a fetched conversation into its box', () => {
  const a = m('a', '1');
  const b = m('b', '2');
  const c = m('c', '3');
  const own = m('own'); // an own copy, id = unique id, not yet on the server
  const late = m('late', '9'); // came over the socket while the fetch ran

  // Each row gives the title, the box, the records held before the fetch, the answer and the
  // expected order. Rows share the record objects because `heldBefore` is a set that compares by
  // identity, so an equal copy would count as newly arrived.
  it.each([
    ['a first fetch fills an empty box', [], [], [a, b], ['a', 'b']],
    ['a refetch with 3 new adds them once', [a, b], [a, b], [a, b, c], ['a', 'b', 'c']],
    ['a message deleted on the server leaves', [a, b, c], [a, b, c], [a, c], ['a', 'c']],
    ['an empty answer empties what the box held', [a, b], [a, b], [], []],
    [
      'a message that came during the fetch stays, after the answer',
      [a, late],
      [a],
      [a, b],
      ['a', 'b', 'late'],
    ],
    [
      'a message that came during the fetch and is in the answer is there once',
      [a, late],
      [a],
      [a, late],
      ['a', 'late'],
    ],
    [
      'an own copy the server now has is replaced by the server record',
      [a, own],
      [a, own],
      [a, m('own', '7')],
      ['a', 'own'],
    ],
    ['an answer that repeats a message holds it once', [], [], [a, a, b], ['a', 'b']],
  ])('%s', (_n, box, heldBefore, fetched, expected) => {
    // With `keep` always false, only `heldBefore` decides what outlives the answer: for box [a,
    // late], held {a} and answer [a, b], a is already listed and late is not in the set, so it
    // goes after b.
    const out = mergeFetched(box, fetched, { heldBefore: new Set(heldBefore), keep: () => false });
    expect(ids(out)).toEqual(expected);
  });

  it('keeps an own copy not yet confirmed even when the server does not list it', () => {
    // `own` was held before the fetch, so without `keep` it would be dropped as deleted on the
    // server.
    const out = mergeFetched([a, own], [a], { heldBefore: new Set([a, own]), keep: (x) => x === own });
    expect(out).toEqual([a, own]);
  });

  it('takes the server record for a message the box held in an older form', () => {
    const fresh = m('own', '7', 'stored');
    // `keep` answers true, yet the old copy goes: a record already listed by the answer is skipped
    // before `keep` is asked.
    const out = mergeFetched([own], [fresh], { heldBefore: new Set([own]), keep: () => true });
    expect(out).toEqual([fresh]);
  });

  it('matches records without a unique id by the server id', () => {
    const old = new Messages({ id: '5', uniqueId: '', message: 'x' });
    const again = new Messages({ id: '5', uniqueId: '', message: 'x' });
    // An empty unique id counts as none, so the match falls to id 5.
    const out = mergeFetched([old], [again], { heldBefore: new Set([old]), keep: () => false });
    expect(out).toEqual([again]);
  });

  it('keeps two senders’ messages that carry the same unique id apart', () => {
    const mine = new Messages({ id: '1', uniqueId: 'u', fromUserId: '1', message: 'mine' });
    const theirs = new Messages({ id: '2', uniqueId: 'u', fromUserId: '4', message: 'theirs' });
    // Senders 1 and 4 differ, so the second record is no double of the first.
    const out = mergeFetched([mine], [mine, theirs], { heldBefore: new Set([mine]), keep: () => false });
    expect(out.map((x) => x.message)).toEqual(['mine', 'theirs']);
  });
});

describe('the record that stands for an incoming message', () => {
  const mine = new Messages({ id: '1', uniqueId: 'u', fromUserId: '1', message: 'mine' });
  // In the last row the sender check fails, and the id fallback skips pairs that both carry a
  // unique id.
  it.each([
    ['the same sender’s newer copy', { id: '1', uniqueId: 'u', fromUserId: '1' }, 0],
    ['an own copy whose sender is not known yet', { id: 'u', uniqueId: 'u', fromUserId: null }, 0],
    ['another sender’s message with the same unique id', { id: '9', uniqueId: 'u', fromUserId: '4' }, -1],
  ])('%s', (_n, fields, index) => {
    expect(sameMessageIndex([mine], new Messages(fields))).toBe(index);
  });
});
