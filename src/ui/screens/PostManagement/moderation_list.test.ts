// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { convertMonth, dateText, readModerationList, searchByPublisher } from './moderation_list';
import { outcomeOf } from './moderation_requests';

describe('moderation list reply', () => {
  // Covers both ends of the 12-hour clock: hour 15 gives 15 % 12 = 3, padded to "03", and hour 0
  // gives 12 AM. Month 13 fits the pattern but has no name, and "yesterday" does not fit at all;
  // both come back unchanged.
  it.each([
    ['2021-03-04 15:05:09', '4 Mar 2021 03:05 PM'],
    ['2021-11-20 12:30:00', '20 Nov 2021 12:30 PM'],
    ['2021-01-09 00:07:00', '9 Jan 2021 12:07 AM'],
    ['2021-13-09 00:07:00', '2021-13-09 00:07:00'],
    ['yesterday', 'yesterday'],
  ])('dates %s as %s', (value, text) => {
    expect(dateText(value)).toBe(text);
  });

  // "01" has no name because a leading zero is not accepted. dateText therefore turns "03" into
  // the number 3 and back into "3" before it asks for the month.
  it.each([
    ['1', 'Jan'],
    ['12', 'Dec'],
    ['01', ''],
    ['13', ''],
    ['', ''],
  ])('names month %j %j', (n, name) => {
    expect(convertMonth(n)).toBe(name);
  });

  it('reads posts and comments as text, a missing picture as none, and no data list as empty', () => {
    // The ids and the comment's status are numbers here, to show that they come out as text. The
    // post has no "post" field, which is read as an empty string.
    const posts = readModerationList({
      data: [
        {
          id: 7,
          publisher: 'Joanna',
          status: '0',
          profile_picture: null,
          list_comments: [{ id: 3, status: 1 }],
        },
        'junk',
      ],
    });
    // The bare string is not an object, so it is skipped without losing the post before it.
    expect(posts).toHaveLength(1);
    expect(posts[0]).toMatchObject({ id: '7', profile_picture: null, post: '' });
    expect(posts[0].list_comments[0]).toMatchObject({ id: '3', status: '1', profile_picture: null });
    expect(readModerationList({ data: 'x' })).toEqual([]);
    // A null body must not throw: it counts as no record, and so has no data to read.
    expect(readModerationList(null)).toEqual([]);
  });

  it('searches publishers case-insensitively inside the name', () => {
    const posts = readModerationList({
      data: [{ publisher: 'Joanna' }, { publisher: 'Arjun' }, { publisher: 'ann' }],
    });
    // "ANN" is lowered to "ann", which lies inside "Joanna" and equals "ann" but is absent from
    // "Arjun". The matches keep their list order and their original spelling.
    expect(searchByPublisher(posts, 'ANN').map((p) => p.publisher)).toEqual(['Joanna', 'ann']);
  });
});

describe('moderation action outcome', () => {
  // A reply has two statuses, one of HTTP and one inside the body, and the table varies them
  // separately.
  const reply = (status: number, body: unknown) => ({ status, body, headers: {} });
  // "done" needs the number 200 in both places: the text "200" in the body fails, and so does a
  // good body under HTTP 500. The 403 row keeps a refusal apart from an ordinary failure.
  it.each([
    [200, { status: 200 }, 'done'],
    [200, { status: '200' }, 'failed'],
    [200, { status: 500 }, 'failed'],
    [200, 'ok', 'failed'],
    [500, { status: 200 }, 'failed'],
    [403, { status: 403 }, 'refused'],
  ])('HTTP %i with %j is %s', (http, body, outcome) => {
    expect(outcomeOf(reply(http, body))).toBe(outcome);
  });
});
