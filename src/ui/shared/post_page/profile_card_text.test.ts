/*
 * Checks the text helpers of the single-post card with fixed inputs, without drawing a card. The
 * first group covers counters, video lengths, dates, caption folds and media addresses; the second
 * covers folding by code points and the text and picture handed to the share sheet. Spaces and
 * line breaks in the expected strings are compared exactly.
 */
import { describe, expect, it } from 'vitest';
import {
  captionView,
  commentsText,
  EDITED_CAPTION_HEAD,
  likesText,
  postedDate,
  profileCardShare,
  sharesText,
  videoLengthText,
} from './profile_card_text';
import { mediaUrl } from '../../../utils/media_url';

describe('single-post card texts', () => {
  it.each([
    [0, '0 Likes'],
    [1, '1 Like'],
    [2, '2 Likes'],
  ])('like count %i reads %s', (n, shown) => expect(likesText(n)).toBe(shown));

  it('uses the singular only for the text "1"', () => {
    expect([commentsText('1'), commentsText('2'), sharesText('1'), sharesText('0')]).toEqual([
      '1 Comment',
      '2 Comments',
      '1 Share',
      '0 Shares',
    ]);
  });

  // 3723.25 seconds is 3,723,250,000 microseconds: 1 hour, 2 minutes, 3 seconds and 250,000 left
  // over. NaN fails the finite check and gives an empty text.
  it.each([
    [65, '0:01:05.000000'],
    [3723.25, '1:02:03.250000'],
    [0, '0:00:00.000000'],
    [Number.NaN, ''],
  ])('a video of %d seconds is %j long', (seconds, text) => expect(videoLengthText(seconds)).toBe(text));

  it('writes the posting date without leading zeros', () => {
    // Month 0 is January, and the date is both built and read in local time, so the machine's time
    // zone does not matter.
    expect(postedDate(new Date(2021, 0, 5, 15, 7))).toBe('Jan 5, 2021');
  });

  it('cuts a caption of 100 characters or more, and shows each character once when expanded', () => {
    // 99 is one short of the default head of 100, so this caption comes back whole with a space
    // before it.
    const short = 'a'.repeat(99);
    const long = 'b'.repeat(100) + 'c'.repeat(200);
    expect(captionView(short, false)).toEqual({ text: ` ${short}`, toggle: null });
    expect(captionView(long, false)).toEqual({ text: 'b'.repeat(100), toggle: '... read more ' });
    expect(captionView(long, true)).toEqual({ text: long, toggle: '... read less ' });
  });

  it('cuts an edited caption at 150 characters', () => {
    expect(captionView('d'.repeat(149), false, 150).toggle).toBeNull();
    expect(captionView('d'.repeat(151), false, 150).text).toHaveLength(150);
  });

  it('keeps a full address and puts a path under the API base', () => {
    expect(mediaUrl('https://cdn.example/p.png', undefined, 'http://api/')).toBe('https://cdn.example/p.png');
    expect(mediaUrl('uploads/p.png', undefined, 'http://api/')).toBe('http://api/uploads/p.png');
    expect(mediaUrl('', undefined, 'http://api/')).toBe('http://api/');
  });
});

describe('single-post card caption and share', () => {
  it('folds by code points, so an emoji at the fold stays whole', () => {
    // The emoji is one code point but two UTF-16 units. It is the 100th point, and a cut at 100
    // units would halve it.
    const caption = 'a'.repeat(99) + '😀' + 'b'.repeat(20);
    const folded = captionView(caption, false);
    expect(folded.text).toBe('a'.repeat(99) + '😀');
    expect(captionView(caption, true).text).toBe(caption);
    // 198 units long but 99 code points, so it stays under the head.
    expect(captionView('😀'.repeat(99), false).toggle).toBeNull();
  });

  it('folds an edited caption at 150', () => {
    expect(captionView('x'.repeat(149), false, EDITED_CAPTION_HEAD).toggle).toBeNull();
    expect(captionView('x'.repeat(150), false, EDITED_CAPTION_HEAD).toggle).toBe('... read more ');
  });

  const base = {
    id: '7',
    username: 'demo',
    post: 'Hi',
    videoLink: 'https://youtu.be/abc',
    mediaUrl: 'http://api/uploads/p.png',
    thumbnailUrl: 'http://api/uploads/t.jpg',
    pathIsAbsolute: false,
  };
  it.each([
    ['1', 'image', 'text', 'Check this post from demo - \n\n Hi \n\n ', null],
    ['0', 'image', 'image', 'Hi \n http://api/uploads/p.png \n\n', 'http://api/uploads/p.png'],
    ['0', 'video', 'video', 'Hi \n http://api/uploads/p.png \n\n', 'http://api/uploads/t.jpg'],
    ['0', 'link', 'link', ' Hi \n https://youtu.be/abc \n\n', null],
    ['0', 'audio', 'other-relative', ' Hi \n http://api/uploads/p.png \n\n', null],
  ])('is_text %s, type %s shares as %s', (isText, posttype, kind, text, picture) => {
    // An isText of '1' wins over the post type. 'audio' matches no named type, and with
    // pathIsAbsolute false it falls through to the relative form.
    expect(profileCardShare({ ...base, isText, posttype })).toEqual({
      kind,
      text,
      pictureUrl: picture,
      postId: '7',
    });
  });
});
