// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { PostShadow, withoutDeleted, type PostBase } from './post_shadow';

const base: PostBase = { liked: false, likes: 4, shares: 2 };

describe('post shadow', () => {
  const liked: PostBase = { liked: true, likes: 4, shares: 2 };
  // The second like returns early because the post already shows as liked, so 4 goes to 5 once.
  // Unliking a post liked on the server gives 4 - 1 = 3, and at 0 likes the count is held at 0.
  it.each([
    ['a like', base, ['like'], { liked: true, likes: 5, shares: 2 }],
    ['a like, then an unlike', base, ['like', 'unlike'], base],
    ['a second like of a liked post', base, ['like', 'like'], { liked: true, likes: 5, shares: 2 }],
    ['an unlike of a post liked on the server', liked, ['unlike'], { liked: false, likes: 3, shares: 2 }],
    ['an unlike at no likes', { ...liked, likes: 0 }, ['unlike'], { liked: false, likes: 0, shares: 2 }],
    ['two shares', base, ['shared', 'shared'], { liked: false, likes: 4, shares: 4 }],
    ['a share that did not happen', base, ['shared', 'unshared'], base],
    ['two shares, one of them not made', base, ['shared', 'shared', 'unshared'], { ...base, shares: 3 }],
    ['nothing to take back', base, ['unshared'], base],
  ] as const)('%s shows the same values to every list that reads the post', (_n, from, acts, expected) => {
    const s = new PostShadow();
    for (const a of acts) s[a]('7', from);
    // Each list lays the shadow over its own copy of the record; all of them show the change.
    expect(s.shown('7', from)).toEqual(expected);
    expect(s.shown('7', { ...from })).toEqual(expected);
    expect(s.shown('8', from)).toEqual(from);
  });

  // The member's like moves the count only while the record's own liked flag differs from it: 7
  // without the like becomes 8, while 9 with it stays 9. The added share needs a record still at
  // the 2 shares it was made on, so 7 stays 7.
  it.each([
    // The refreshed record counts the member's like itself, and others' likes since.
    [
      'a like, then a refresh that has it',
      ['like'],
      { liked: true, likes: 9, shares: 2 },
      { liked: true, likes: 9, shares: 2 },
    ],
    // The refresh was read before the like reached the server: the like is laid over it once.
    [
      'a like, then a refresh without it',
      ['like'],
      { liked: false, likes: 7, shares: 2 },
      { liked: true, likes: 8, shares: 2 },
    ],
    [
      'an unlike, then a refresh that has it',
      ['like', 'unlike'],
      { liked: false, likes: 6, shares: 2 },
      { liked: false, likes: 6, shares: 2 },
    ],
    [
      'a share, then a refresh with a new count',
      ['shared'],
      { liked: false, likes: 4, shares: 7 },
      { liked: false, likes: 4, shares: 7 },
    ],
    ['a share, then the same record again', ['shared'], base, { liked: false, likes: 4, shares: 3 }],
  ] as const)(
    "%s shows the server's counts plus only what the record lacks",
    (_n, acts, refreshed, expected) => {
      const s = new PostShadow();
      // Acts here start from the values on show, not the raw record, so the unlike after a like is
      // given liked true and 5 likes.
      for (const a of acts) s[a]('7', s.shown('7', base));
      expect(s.shown('7', refreshed)).toEqual(expected);
    },
  );

  const titled: PostBase = { ...base, caption: 'Hello fans' };
  // The edit is stored as a pair, from 'Hello fans' to 'Hello all fans', and replaces only a
  // caption equal to the first text.
  it.each([
    ['the record it was made on', titled, 'Hello all fans'],
    // The refresh was read before the edit reached the server.
    ['a refresh with the same text', { ...titled, likes: 9 }, 'Hello all fans'],
    ['a refresh that has the edit', { ...titled, caption: 'Hello all fans' }, 'Hello all fans'],
    ['a refresh with a newer text', { ...titled, caption: 'Hello every fan' }, 'Hello every fan'],
    ['a list that shows no caption', base, undefined],
  ] as const)('an edited caption over %s shows %j', (_n, record, expected) => {
    const s = new PostShadow();
    s.edited('7', titled, 'Hello all fans');
    expect(s.shown('7', record).caption).toBe(expected);
    expect(s.shown('7', record).likes).toBe(record.likes);
  });

  it('tells each change to its readers and keeps a post id-less card out of it', () => {
    const s = new PostShadow();
    const seen = vi.fn();
    s.subscribe(seen);
    // A null id is dropped before the state is set, so no subscriber is told.
    s.like(null, base);
    expect(seen).not.toHaveBeenCalled();
    const before = s.get('7');
    s.like('7', base);
    expect(seen).toHaveBeenCalledTimes(1);
    // useSyncExternalStore redraws when the value it reads is a different one, so a change has to
    // show up as a new value from get.
    expect(s.get('7')).not.toBe(before);
  });

  it('a deletion is told once to the owners of offline copies and leaves every list', () => {
    const s = new PostShadow();
    const deleted = vi.fn();
    s.onDeleted(deleted);
    s.markDeleted('7');
    // The second call returns early, since the id is already in the deleted set.
    s.markDeleted('7');
    expect(deleted.mock.calls).toEqual([['7']]);
    expect(s.isDeleted('7')).toBe(true);
    const rows = [{ id: '9' }, { id: '7' }, { id: null }];
    // A row without an id cannot match a deletion, so it is kept.
    expect(withoutDeleted(rows, s.deletedIds())).toEqual([{ id: '9' }, { id: null }]);
  });

  // This relies on changes being written to new Map and Set copies: the empty state that reset
  // puts back is one shared object, and writing into it would bring old changes back.
  it('reset forgets every change', () => {
    const s = new PostShadow();
    s.like('7', base);
    s.markDeleted('8');
    s.reset();
    expect([s.get('7'), s.isDeleted('8')]).toEqual([undefined, false]);
  });
});
