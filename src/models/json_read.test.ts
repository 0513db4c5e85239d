/*
 * Checks the date-time parser and the text readers with tables of inputs and expected results.
 * Both ways of refusing are covered: `parseDateTime` answers null, while `strOrNumber` throws a
 * `FormatError`. Expected times without a zone are built by the local `Date` constructor, so those
 * rows do not depend on the time zone the tests run in.
 */
import { describe, expect, it } from 'vitest';
import { FormatError, parseDateTime, strOrNumber, textOf, textOnly } from './json_read';

describe('parseDateTime', () => {
  // Months count from 0 in `Date`, so 2 is March. The fraction .123456 is cut to 123 ms, and
  // 10:20:30 at +05:30 is 04:50:30 UTC.
  it.each([
    ['2024-03-05T10:20:30', new Date(2024, 2, 5, 10, 20, 30).getTime()],
    ['2024-03-05 10:20:30', new Date(2024, 2, 5, 10, 20, 30).getTime()],
    ['2024-03-05 10:20:30.123456', new Date(2024, 2, 5, 10, 20, 30, 123).getTime()],
    ['2024-03-05', new Date(2024, 2, 5).getTime()],
    ['2024-03-05T10:20:30Z', Date.UTC(2024, 2, 5, 10, 20, 30)],
    ['2024-03-05T10:20:30+05:30', Date.UTC(2024, 2, 5, 4, 50, 30)],
    ['2024-02-29 00:00:00', new Date(2024, 1, 29).getTime()],
  ])('reads %s', (text, ms) => {
    expect(parseDateTime(text)?.getTime()).toBe(ms);
  });

  // '2024-13-01', '2023-02-29' and '2024-03-05 25:00:00' match the pattern and are refused by the
  // range checks; the other rows fail the pattern itself.
  it.each([
    '',
    'yesterday',
    '2024-13-01',
    '2023-02-29',
    '05-03-2024',
    '2024-03-05X10:20',
    '2024-03-05 25:00:00',
  ])('refuses %j', (text) => {
    expect(parseDateTime(text)).toBeNull();
  });

  it('names the key of the member that failed', () => {
    const e = new FormatError('likes', 'expected text, got a number');
    expect(e.message).toContain('likes');
  });
});

describe('the text readers', () => {
  it.each([
    ['Asha', 'Asha'],
    [12, '12'],
    [true, 'true'],
    [null, ''],
    [undefined, ''],
    [{ a: 1 }, ''],
    [['a', 'b'], ''],
  ])('textOf reads %j as %j', (v, t) => expect(textOf(v)).toBe(t));

  it.each([
    ['https://x.example/a.mp4', 'https://x.example/a.mp4'],
    [7, ''],
    [{ a: 1 }, ''],
    [null, ''],
  ])('textOnly keeps %j as %j', (v, t) => expect(textOnly(v)).toBe(t));

  it.each([
    ['text', { n: '40417' }, undefined, '40417'],
    ['a number', { n: 40417 }, undefined, '40417'],
    ['null with a stand-in', { n: null }, '0', '0'],
    ['a missing member with a stand-in', {}, '0', '0'],
  ])('strOrNumber reads %s', (_n, obj, ifNull, t) => expect(strOrNumber(obj, 'n', ifNull)).toBe(t));

  it.each([
    ['a missing member', {}, 'missing'],
    ['null', { n: null }, 'missing'],
    ['a flag', { n: true }, 'expected text or a number, got a boolean'],
    ['an object', { n: {} }, 'expected text or a number, got an object'],
  ])('strOrNumber fails the reply on %s', (_n, obj, reason) => {
    // The message joins key and reason, so comparing with a built error checks both.
    expect(() => strOrNumber(obj, 'n')).toThrow(new FormatError('n', reason));
  });
});
