// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { settings } from '../../../platform/settings';
import { readComments } from './comment_records';
import {
  COMMENTS_AVATAR_URL,
  likeLabel,
  offersDelete,
  pictureOf,
  replyLabel,
  shownDate,
  startCount,
} from './comment_row_logic';

describe('reading the comment list', () => {
  it.each([
    ['"0"', '0', false],
    ['0', 0, false],
    ['"1"', '1', true],
    ['absent', undefined, true],
    ['null', null, true],
  ])('user_liked %s reads as liked: %s', (_n, value, liked) => {
    // The same value goes into the comment and its reply, because both must follow one rule: only
    // "0" or 0 means not liked.
    const [c] = readComments([
      { id: '1', user_liked: value, reply_comments: [{ commentsreply_id: '2', user_liked: value }] },
    ]);
    expect(c.liked).toBe(liked);
    expect(c.replies[0].liked).toBe(liked);
  });

  // The id 5 becomes "5" and a missing likes_count becomes an empty text. Null replies count as
  // none, and the 7 among the second comment's replies is dropped, leaving one.
  it('keeps the order, reads numbers as text and skips entries that are not objects', () => {
    const list = readComments([
      { id: 5, comments: 'b', likes_count: 3, reply_comments: null },
      'junk',
      null,
      { id: '4', comments: 'a', reply_comments: [{ commentsreply_id: '9', reply_text: 'r' }, 7] },
    ]);
    expect(list.map((c) => [c.id, c.comments, c.likesCount, c.replies.length])).toEqual([
      ['5', 'b', '3', 0],
      ['4', 'a', '', 1],
    ]);
  });

  // A lone object is not taken as a list of one.
  it.each([undefined, null, 'oops', { id: '1' }])('data %j reads as no comments', (data) => {
    expect(readComments(data)).toEqual([]);
  });
});

describe('what a row shows', () => {
  it.each([
    ['2026-12-20 18:05:00', '2026-12-20'],
    ['2026-12-20', '2026-12-20'],
    ['', ''],
  ])('created %j shows as %j', (created, shown) => expect(shownDate(created)).toBe(shown));

  // Text that is no number and numbers below zero both end at 0, so a row can count up from its
  // start value.
  it.each([
    ['3', 3],
    ['0', 0],
    ['-4', 0],
    ['lots', 0],
    ['', 0],
  ])('a like count of %j starts at %i, never below zero', (text, n) => expect(startCount(text)).toBe(n));

  // likeLabel raises -1 to 0 itself; replyLabel prints its number as given.
  it('labels have no plural and never show a negative count', () => {
    expect([likeLabel(1), likeLabel(2), likeLabel(-1)]).toEqual(['1 like', '2 like', '0 like']);
    expect([replyLabel(0), replyLabel(3)]).toEqual(['0 Reply', '3 Reply']);
  });

  // Two empty names are equal, yet Delete is not offered, because an empty signed-in name counts
  // as not signed in.
  it.each([
    ['own comment without replies', 'demo', 'demo', 0, true],
    ['own comment with a reply', 'demo', 'demo', 1, false],
    ["another member's comment", 'demo', 'anu', 0, false],
    ['no signed-in name', null, 'demo', 0, false],
    ['empty names', '', '', 0, false],
  ])('%s: Delete offered %s', (_n, me, author, replies, offered) => {
    expect(offersDelete(me, author, replies)).toBe(offered);
  });

  // A server path is joined to the API root and a full web address stays as it is. Addresses with
  // another scheme, such as file:, fall back to the default picture, just like null and an empty
  // text.
  it.each([
    [null, COMMENTS_AVATAR_URL],
    ['', COMMENTS_AVATAR_URL],
    ['uploads/a.png', `${settings.apiBaseUrl}uploads/a.png`],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['javascript:alert(1)', COMMENTS_AVATAR_URL],
    ['file:///etc/passwd', COMMENTS_AVATAR_URL],
  ])('picture %j is drawn from %j', (path, url) => expect(pictureOf(path)).toBe(url));
});
