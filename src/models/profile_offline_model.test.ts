/*
 * Drives the profile adapter without a real store: a recording writer captures its calls, and a
 * replay reader feeds such calls back to it. `layout` spells out the stored form, a count followed
 * by pairs of number and value, so a changed field number or order fails here. The cases cover
 * full, partial, shorter, longer and damaged records.
 */
import { describe, expect, it } from 'vitest';
import { layout, RecordingWriter, ReplayReader } from './box_fields.testing';
import { ProfileOffline, ProfileOfflineAdapter } from './profile_offline_model';

const adapter = new ProfileOfflineAdapter();

describe('ProfileOfflineAdapter', () => {
  it('writes the count 7 and the fields by number', () => {
    const w = new RecordingWriter();
    adapter.write(
      w,
      new ProfileOffline({
        id: '4',
        following: '3',
        followers: '10',
        postCount: '8',
        username: 'Asha',
        profilePicture: 'a.jpg',
        bio: 'Hi',
      }),
    );
    expect(w.calls).toEqual(
      layout([
        [0, '4'],
        [1, '3'],
        [2, '10'],
        [3, '8'],
        [4, 'Asha'],
        [5, 'a.jpg'],
        [6, 'Hi'],
      ]),
    );
  });

  it('reads back a record with some fields none with exactly those fields none', () => {
    const p = new ProfileOffline({ id: '4', username: 'Asha' });
    const w = new RecordingWriter();
    adapter.write(w, p);
    const back = adapter.read(new ReplayReader(w.calls));
    expect(back).toBeInstanceOf(ProfileOffline);
    // Spreading both sides drops the class, so this compares plain field values; the class itself
    // is checked just before.
    expect({ ...back }).toEqual({ ...p });
    expect(back.followers).toBeNull();
  });

  // The count here is 5, so fields 5 and 6 never reach the map and `textField` gives null for
  // them.
  it('reads a record of fields 0 to 4 with no picture and no bio', () => {
    const back = adapter.read(
      new ReplayReader(
        layout([
          [0, '4'],
          [1, '3'],
          [2, '10'],
          [3, '8'],
          [4, 'Asha'],
        ]),
      ),
    );
    expect([back.username, back.profilePicture, back.bio]).toEqual(['Asha', null, null]);
  });

  it('reads a newer record with more fields, ignoring the extra ones', () => {
    const reader = new ReplayReader(
      layout([
        [0, '4'],
        [6, 'bio'],
        [7, 'extra'],
        [9, 'more'],
      ]),
    );
    const back = adapter.read(reader);
    expect([back.id, back.bio]).toEqual(['4', 'bio']);
    // Nothing may stay unread: the values of fields 7 and 9 have to be consumed although no member
    // takes them.
    expect(reader.remaining).toBe(0);
  });

  // The short record announces 7 fields but holds one, so the replay runs out at the second field
  // number.
  it.each([
    ['a value that is not text', layout([[1, 3]]), TypeError],
    [
      'a record that ends early',
      [
        ['byte', 7],
        ['byte', 0],
        ['value', '4'],
      ] as const,
      RangeError,
    ],
  ])('fails on %s', (_name, calls, error) => {
    expect(() => adapter.read(new ReplayReader(calls))).toThrow(error);
  });

  it('equals another adapter with its type id and hashes to 3', () => {
    expect(adapter.equals(new ProfileOfflineAdapter())).toBe(true);
    expect(adapter.equals(new ProfileOfflineAdapter(4))).toBe(false);
    expect(adapter.hashCode).toBe(3);
  });
});
