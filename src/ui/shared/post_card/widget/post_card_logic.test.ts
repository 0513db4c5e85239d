/*
 * Checks the card's pure helpers by calling each with literal inputs and comparing the exact text,
 * list or object that comes back. Many groups are tables in which a row holds the inputs and the
 * expected result, so a new boundary is one more row. Nothing is drawn and no request is sent.
 * Dates are built from local parts and the relative times get a fixed present moment, so the
 * results depend neither on the clock nor on the time zone of the machine.
 */
import { describe, expect, it } from 'vitest';
import {
  captionPieces,
  convertMonth,
  convertTime,
  countLabel,
  durationLabel,
  menuItems,
  ownershipId,
  postDateText,
  readCardFeatures,
  readCommentCount,
  relativeTime,
  sharedPictureFile,
  shareText,
  splitPostCaption,
  type ShareInput,
} from './post_card_logic';

describe('date and time texts', () => {
  // Hour 0 and hour 12 both read 12, and 17:07 becomes 17 - 12 = 5 with the minute padded to 07.
  // "24" is refused by the range check, "x" by the digit pattern; both give an empty text.
  it.each([
    ['0', '30', '12:30 AM'],
    ['0', '5', '12:05 AM'],
    ['1', '0', '1:00 AM'],
    ['11', '59', '11:59 AM'],
    ['12', '0', '12:00 PM'],
    ['17', '7', '5:07 PM'],
    ['23', '45', '11:45 PM'],
    ['24', '0', ''],
    ['x', '1', ''],
  ])('hour %s minute %s reads "%s"', (h, m, expected) => {
    expect(convertTime(h, m)).toBe(expected);
  });

  it('maps month numbers and refuses others', () => {
    // `map` also passes the index and the array, but `convertMonth` takes one parameter, so it can
    // be handed over directly.
    expect(['1', '6', '12'].map(convertMonth)).toEqual(['Jan', 'Jun', 'Dec']);
    // "01" is refused because the pattern accepts only unpadded numbers.
    expect(['0', '13', '01', ''].map(convertMonth)).toEqual(['', '', '', '']);
  });

  it('writes the date without leading zeros', () => {
    // Months in the `Date` constructor count from 0, so 0 is January; `postDateText` adds the 1
    // back before looking up the name.
    expect(postDateText(new Date(2021, 0, 5, 17, 7))).toBe('Jan 5, 2021');
  });
});

describe('relative time bands', () => {
  const now = new Date(2026, 5, 15, 12, 0, 0);
  // Turns elapsed seconds into a date before `now`; a negative number gives a date in the future,
  // which falls into the first band.
  const ago = (seconds: number) => relativeTime(new Date(now.getTime() - seconds * 1000), now);
  const M = 60;
  const H = 3600;
  const D = 86400;
  // The rows sit on the edges of the bands, where the lower bound belongs to the next phrase.
  // Halves round up: 90 seconds are 1.5 minutes and read 2, 75 days are 2.5 months and read 3,
  // 912.5 days are 2.5 years and read 3. 364 days are still counted in months, 364 / 30 = 12.13,
  // so 12.
  it.each([
    [-30, 'a moment ago'],
    [44.9, 'a moment ago'],
    [45, 'a minute ago'],
    [89, 'a minute ago'],
    [90, '2 minutes ago'],
    [44 * M, '44 minutes ago'],
    [45 * M, 'about an hour ago'],
    [90 * M, '2 hours ago'],
    [23 * H, '23 hours ago'],
    [24 * H, 'a day ago'],
    [48 * H, '2 days ago'],
    [29 * D, '29 days ago'],
    [30 * D, 'about a month ago'],
    [75 * D, '3 months ago'],
    [364 * D, '12 months ago'],
    [365 * D, 'about a year ago'],
    [730 * D, '2 years ago'],
    [912.5 * D, '3 years ago'],
  ])('%s seconds reads "%s"', (seconds, expected) => {
    expect(ago(seconds)).toBe(expected);
  });
});

describe('long captions', () => {
  it('folds at 150 characters: 149 stays whole, 150 is long with nothing after the fold', () => {
    expect(splitPostCaption('a'.repeat(149)).isLong).toBe(false);
    // At exactly 150 the caption already counts as long, so `second` can be empty while `isLong`
    // is true.
    expect(splitPostCaption('a'.repeat(150))).toEqual({ isLong: true, first: 'a'.repeat(150), second: '' });
    expect(splitPostCaption(null).isLong).toBe(false);
  });

  it('counts an emoji as one character and never splits it', () => {
    // Each of these emoji takes two UTF-16 units, so the caption has a `length` of 302 but 151
    // characters; the fold leaves exactly one behind.
    const caption = '😀'.repeat(151);
    const split = splitPostCaption(caption);
    expect(split.isLong).toBe(true);
    // Counted through `Array.from`, since `first.length` would be 300.
    expect(Array.from(split.first)).toHaveLength(150);
    expect(split.second).toBe('😀');
    expect(split.first + split.second).toBe(caption);
    // 149 emoji are 298 units; a count by `length` would wrongly fold them.
    expect(splitPostCaption('😀'.repeat(149)).isLong).toBe(false);
  });
});

describe('counters', () => {
  it.each([
    [0, 'Like', '0 Likes'],
    [1, 'Like', '1 Like'],
    [2, 'Comment', '2 Comments'],
    [1, 'Share', '1 Share'],
  ] as const)('%s %s reads "%s"', (count, word, expected) => {
    expect(countLabel(count, word)).toBe(expected);
  });
});

describe('menu rule', () => {
  // An own post gets the editing menu whatever the role; otherwise only roles "1" and "5" do, and
  // a missing role counts as none.
  it.each([
    [true, null, ['Delete', 'Edit']],
    [false, '1', ['Delete', 'Edit']],
    [false, '5', ['Delete', 'Edit']],
    [false, '2', ['Report']],
    [false, '0', ['Report']],
    [false, null, ['Report']],
  ])('own %s, role %s gives %j', (own, role, expected) => {
    expect(menuItems(own, role)).toEqual(expected);
  });

  it('a card without a post id is owned through "007"', () => {
    expect(ownershipId(undefined)).toBe('007');
    expect(ownershipId('12')).toBe('12');
  });
});

describe('feature switches of the card', () => {
  const row = (xj_key: string, key_value: string) => ({ xj_key, key_value });
  // The second "buy_now" row carries "1" and so turns off what the first turned on. The key
  // "share_supprt_tag" must be spelled exactly as the reader compares it.
  it('"0" switches on, a later row overrides, other keys are passed over', () => {
    expect(
      readCardFeatures([
        row('donate', '0'),
        row('buy_now', '0'),
        row('buy_now', '1'),
        row('share_supprt_tag', '0'),
        row('x', '0'),
      ]),
    ).toEqual({ donate: true, buyNow: false, shareTag: true });
  });
  it('reads only the first 25 rows', () => {
    const rows = Array.from({ length: 30 }, (_, i) => row(`k${i}`, '0'));
    // Index 26 is the 27th row, beyond the slice that ends at index 24, so the switch stays off
    // although its value is "0".
    rows[26] = row('donate', '0');
    expect(readCardFeatures(rows).donate).toBe(false);
  });
  it('a reply that is not a list switches nothing on', () => {
    expect(readCardFeatures('nope')).toEqual({ donate: false, buyNow: false, shareTag: false });
  });
});

describe('comment count of a reply', () => {
  // Digits are accepted as text or as a number; "many" fails the digit pattern, and an empty list
  // or null is refused before a row is read.
  it.each([
    [[{ comments: '7' }], 7],
    [[{ comments: 3 }], 3],
    [[{ comments: 'many' }], null],
    [[], null],
    [null, null],
  ])('%j gives %s', (data, expected) => {
    expect(readCommentCount(data)).toBe(expected);
  });
});

describe('share texts', () => {
  // An image post that each row below changes by a field or two; fields not named in a row keep
  // these values.
  const base: ShareInput = {
    isText: '0',
    posttype: 'image',
    username: 'asha',
    caption: 'Hello',
    imagepath: 'uploads/p.png',
    videoLink: 'https://youtu.be/abc',
    pathIsAbsolute: false,
    shareLink: 'https://fans.example/s',
    mediaUrl: 'http://api.test/uploads/p.png',
    apiBaseUrl: 'http://api.test/',
  };
  // `isText` "1" wins over the post type, which is still "image" in those rows. "audio" has no
  // branch of its own and joins `apiBaseUrl` and `imagepath`, which here equals `mediaUrl`; only
  // the leading space tells the two branches apart.
  it.each([
    [{ isText: '1' }, 'Check this post from asha - \n\n Hello \n\n https://fans.example/s'],
    [{ isText: '1', shareLink: '' }, 'Check this post from asha - \n\n Hello \n\n '],
    [{}, 'Hello \n http://api.test/uploads/p.png \n\nhttps://fans.example/s'],
    [{ posttype: 'video' }, 'Hello \n http://api.test/uploads/p.png \n\nhttps://fans.example/s'],
    [{ posttype: 'link' }, ' Hello \n https://youtu.be/abc \n\nhttps://fans.example/s'],
    [{ posttype: 'audio' }, ' Hello \n http://api.test/uploads/p.png \n\nhttps://fans.example/s'],
    [
      { posttype: 'fb_link', pathIsAbsolute: true, imagepath: 'https://x.example/a' },
      'Hello \n https://x.example/a \n\nhttps://fans.example/s',
    ],
  ] as Array<[Partial<ShareInput>, string]>)('%j', (change, expected) => {
    expect(shareText({ ...base, ...change })).toBe(expected);
  });
});

describe('caption links', () => {
  const isWeb = (u: string) => /^https?:\/\//i.test(u);
  // The pattern first matches up to the next space, full stop included. The stop is then cut off,
  // and since the position advances by the shortened length, it opens the next text piece.
  it('only http and https addresses become links; a trailing full stop stays text', () => {
    expect(captionPieces('see https://a.example/x. and javascript:alert(1) ftp://b', isWeb)).toEqual([
      { text: 'see ' },
      { text: 'https://a.example/x', url: 'https://a.example/x' },
      { text: '. and javascript:alert(1) ftp://b' },
    ]);
  });
  it('markup stays plain text', () => {
    expect(captionPieces('<img src=x onerror=alert(1)>', isWeb)).toEqual([
      { text: '<img src=x onerror=alert(1)>' },
    ]);
  });
});

describe('shared picture file', () => {
  // Parameters after the semicolon are dropped, and jpeg is shortened to jpg while other types
  // lend their own subtype as the extension. A missing type is treated like one that is not a
  // picture.
  it.each([
    ['image/jpeg', { name: 'post.jpg', mimeType: 'image/jpeg' }],
    ['image/png; charset=binary', { name: 'post.png', mimeType: 'image/png' }],
    ['text/html', null],
    [undefined, null],
  ])('%s gives %j', (type, expected) => {
    expect(sharedPictureFile(type)).toEqual(expected);
  });
});

describe('video length label', () => {
  // 3723 seconds are 1 hour, 2 minutes and 3 seconds; minutes are padded only when an hour
  // precedes them. Fractions are cut, not rounded, so 75.9 still reads 1:15.
  it.each([
    [9, '0:09'],
    [75, '1:15'],
    [75.9, '1:15'],
    [3723, '1:02:03'],
    [Number.NaN, ''],
  ])('%s seconds reads "%s"', (s, expected) => {
    expect(durationLabel(s)).toBe(expected);
  });
});
