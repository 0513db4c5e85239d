/*
 * Covers the offline copy of a feed from server reply to stored page. A reply record becomes a
 * `PostOffline`, the adapter turns that into numbered fields and back, and the page functions keep
 * up to ten such records in a box. The adapter tests use a recording writer and a replaying
 * reader, so they fix the sequence of calls and not the encoded bytes. The page tests use an
 * in-memory box whose log shows the order of puts, deletes and flushes.
 */
import { describe, expect, it } from 'vitest';
import { GetFeedResponseModel } from './api_models/get_feed_response_model';
import { layout, RecordingWriter, ReplayReader } from './box_fields.testing';
import type { Box, BoxKey } from '../platform/box_store/types';
import { PostOffline, PostOfflineAdapter, readOfflinePosts, writeOfflinePosts } from './feeds_offline_model';

const adapter = new PostOfflineAdapter();
/**
 * Month 2 is March, so this equals the reply text `2024-03-05 10:20:30` read as local time.
 */
const date = new Date(2024, 2, 5, 10, 20, 30);

/**
 * Feeds the recorded calls straight back into `read`, so a field number that differs between
 * `write` and `read` shows up as a changed or missing value.
 */
function roundTrip(p: PostOffline): PostOffline {
  const w = new RecordingWriter();
  adapter.write(w, p);
  return adapter.read(new ReplayReader(w.calls));
}

describe('PostOffline.fromDatum', () => {
  // Goes through the real reply reader, so the cases use server key names and the copy is made
  // from a genuine `Datum`. The default `post_date` comes first and a case can override it.
  const datum = (json: Record<string, unknown>) =>
    GetFeedResponseModel.fromJson({ data: [{ post_date: '2024-03-05 10:20:30', ...json }] }).data![0]!;

  it('keeps the server text of every cached member', () => {
    const p = PostOffline.fromDatum(
      datum({
        id: '17',
        user_id: '4',
        post: 'Hi',
        imagepath: 'i.jpg',
        username: 'Asha',
        location: 'Town',
        profile_picutre: 'a.jpg',
        likes: '3',
        user_liked: '1',
        comment_count: '2',
        post_type: 'video',
        video_link: 'v.mp4',
        is_live: '0',
        shares_count: '5',
        is_text: '0',
        thumbnail_path: 't.jpg',
      }),
    );
    // Spreading compares the own fields as a plain object, so a member added to `PostOffline`
    // fails here until it is listed.
    expect({ ...p }).toEqual({
      id: '17',
      userId: '4',
      post: 'Hi',
      imagepath: 'i.jpg',
      postDate: date,
      username: 'Asha',
      location: 'Town',
      profilePicture: 'a.jpg',
      likes: '3',
      isLiked: '1',
      posttype: 'video',
      commentsCount: '2',
      videoLink: 'v.mp4',
      isLive: '0',
      shareCount: '5',
      isText: '0',
      thumbnail: 't.jpg',
    });
  });

  it('gives empty text for the members that have a default and leaves the others absent', () => {
    const p = PostOffline.fromDatum(datum({}));
    // These eight fall back to empty text in `fromDatum`; the eight below pass through unchanged
    // and stay null. A reader of the cache must therefore expect both forms of "nothing".
    expect([
      p.location,
      p.post,
      p.imagepath,
      p.profilePicture,
      p.isLiked,
      p.videoLink,
      p.isLive,
      p.thumbnail,
    ]).toEqual(['', '', '', '', '', '', '', '']);
    expect([
      p.likes,
      p.commentsCount,
      p.shareCount,
      p.posttype,
      p.isText,
      p.username,
      p.userId,
      p.id,
    ]).toEqual([null, null, null, null, null, null, null, null]);
  });

  it('does not cache a non-text video link or thumbnail, which would make the box unreadable', () => {
    const p = PostOffline.fromDatum(datum({ video_link: 7, thumbnail_path: { a: 1 } }));
    // `textOnly` turns both the number 7 and the object into empty text. Stored as they came, they
    // would make `textField` throw on the next read.
    expect([p.videoLink, p.thumbnail]).toEqual(['', '']);
    expect(roundTrip(p).videoLink).toBe('');
  });
});

describe('PostOfflineAdapter', () => {
  it('writes the count 24 and fields 0 to 23 in order, unnamed ones absent', () => {
    const w = new RecordingWriter();
    adapter.write(
      w,
      new PostOffline({ id: '17', postDate: date, username: 'Asha', likes: '3', thumbnail: 't.jpg' }),
    );
    // Starting from 24 null pairs means the unused numbers 5, 7 to 11 and 23 are checked too: they
    // are written as null, not skipped.
    const expected: Array<[number, unknown]> = Array.from({ length: 24 }, (_, n) => [n, null]);
    expected[0] = [0, '17'];
    expected[4] = [4, date];
    expected[6] = [6, 'Asha'];
    expected[14] = [14, '3'];
    expected[22] = [22, 't.jpg'];
    // `layout` puts the count byte first and then a number byte and a value per field, so 24
    // fields make 1 + 48 = 49 calls.
    expect(w.calls).toEqual(layout(expected));
  });

  it('reads back what it wrote', () => {
    const p = new PostOffline({
      id: '1',
      userId: '2',
      post: 'p',
      imagepath: 'i',
      postDate: date,
      username: 'u',
      location: 'l',
      profilePicture: 'pp',
      likes: '3',
      isLiked: '1',
      posttype: 'image',
      commentsCount: '4',
      videoLink: 'v',
      isLive: '0',
      shareCount: '5',
      isText: '0',
      thumbnail: 't',
    });
    const back = roundTrip(p);
    expect(back).toBeInstanceOf(PostOffline);
    expect({ ...back }).toEqual({ ...p });
  });

  it('reads a record holding only fields 0 and 4, every other field absent', () => {
    const p = adapter.read(
      new ReplayReader(
        layout([
          [0, '9'],
          [4, date],
        ]),
      ),
    );
    expect(p.id).toBe('9');
    expect(p.postDate).toEqual(date);
    // Filters on null because absent fields keep their class default. The names come out in
    // declaration order, which puts `id` before `postDate`.
    expect(
      Object.entries(p)
        .filter(([, v]) => v !== null)
        .map(([k]) => k),
    ).toEqual(['id', 'postDate']);
  });

  // Field 30 has no member but its value must still be consumed, or the next number byte would be
  // read from the wrong place. For the repeated 0 the later value replaces the earlier one.
  it('ignores field numbers above 23 and keeps the later of a repeated number', () => {
    const reader = new ReplayReader(
      layout([
        [0, 'old'],
        [30, 5],
        [0, 'new'],
      ]),
    );
    expect(adapter.read(reader).id).toBe('new');
    // Nothing may be left over, since unread calls would mean the reader stopped inside the
    // record.
    expect(reader.remaining).toBe(0);
  });

  it.each([
    ['a number in a text field', layout([[2, 5]])],
    ['text in the date field', layout([[4, '2024-01-01']])],
  ])('fails on %s', (_name, calls) => {
    expect(() => adapter.read(new ReplayReader(calls))).toThrow(TypeError);
  });

  it('fails when the record ends early', () => {
    // The count promises two fields but only one follows, so the reader runs out when it asks for
    // the second field number.
    expect(() =>
      adapter.read(
        new ReplayReader([
          ['byte', 2],
          ['byte', 0],
          ['value', '1'],
        ]),
      ),
    ).toThrow('Not enough bytes available.');
  });

  it('is equal to another adapter of its kind and hashes to its type id', () => {
    expect(adapter.equals(new PostOfflineAdapter())).toBe(true);
    // Equality goes by class, so an object that merely carries the same `typeId` is not equal.
    expect(adapter.equals({ typeId: 1 })).toBe(false);
    expect(adapter.hashCode).toBe(1);
    expect(adapter.matches(new PostOffline())).toBe(true);
    // `matches` uses `instanceof`: a plain object with a post's fields is not taken for a record.
    expect(adapter.matches({ id: '1' })).toBe(false);
  });
});

/** Just enough of a box for the page cache: ordered puts, flush and reads. */
function fakeBox(initial: Array<[BoxKey, unknown]> = []) {
  // The box and the returned `data` share this map, so a test can inspect what was stored without
  // going through `get`.
  const data = new Map<BoxKey, unknown>(initial);
  const log: string[] = [];
  const box = {
    put: (k: BoxKey, v: unknown) => {
      data.set(k, v);
      log.push(`put ${k}`);
    },
    flush: async () => {
      log.push('flush');
    },
    get: (k: BoxKey) => data.get(k),
    containsKey: (k: BoxKey) => data.has(k),
    deleteAll: (keys: Iterable<BoxKey>) => {
      for (const k of keys) {
        data.delete(k);
        log.push(`delete ${k}`);
      }
    },
    // Answers a copy in insertion order, not in the store's key order, so `readOfflinePosts` has
    // to do its own sorting.
    get keys() {
      return [...data.keys()];
    },
  };
  // The cast is needed because only the members the page functions and these tests call are
  // present; using another box method in them means adding it here.
  return { box: box as unknown as Box<unknown>, data, log };
}

describe('offline feed page', () => {
  const posts = (n: number) =>
    GetFeedResponseModel.fromJson({
      data: Array.from({ length: n }, (_, i) => ({ id: `p${i}`, post_date: '2024-03-05 10:20:30' })),
    }).data!;

  it.each([
    [3, ['p0', 'p1', 'p2']],
    [12, ['p0', 'p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7', 'p8', 'p9']],
  ])('a list of %i posts writes only the first ten at most, then flushes', async (n, ids) => {
    const { box, data, log } = fakeBox();
    writeOfflinePosts(box, posts(n));
    // The test flushes itself because `writeOfflinePosts` only puts and deletes; saving is left to
    // its caller.
    await box.flush();
    // Keys are positions counted from 0, so twelve posts fill keys 0 to 9 and `p10` and `p11` are
    // never put.
    expect([...data.keys()]).toEqual(ids.map((_, i) => i));
    expect([...data.values()].map((p) => (p as PostOffline).id)).toEqual(ids);
    expect(log.slice(0, 2)).toEqual(['put 0', 'put 1']);
    expect(log.at(-1)).toBe('flush');
  });

  it('removes the older records of keys 0 to 9 past a shorter list, so they never come back offline', async () => {
    const { box } = fakeBox([
      [4, new PostOffline({ id: 'old4' })],
      [9, new PostOffline({ id: 'old9' })],
      ['note', 'kept'],
    ]);
    // Two posts take keys 0 and 1. The sweep then checks 2 to 9, finds 4 and 9 and deletes them;
    // the text key lies outside that range and stays.
    writeOfflinePosts(box, posts(2));
    await box.flush();
    // `note` is still in the box but is not a `PostOffline`, so the read filters it out.
    expect(readOfflinePosts(box).map((p) => p.id)).toEqual(['p0', 'p1']);
    expect(box.get('note')).toBe('kept');
  });
});
