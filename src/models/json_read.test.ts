/*
 * Checks which texts `parseDateTime` turns into a moment and which it answers with null, and that
 * a `FormatError` message names its key.
 */
import { describe, expect, it } from 'vitest';
import { FormatError, parseDateTime } from './json_read';

describe('parseDateTime', () => {
  // Expected values without a zone use the local `Date` constructor, so they hold in any time
  // zone; 10:20:30 at +05:30 is 04:50:30 UTC.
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

  // `2023-02-29` matches the pattern and fails only on the day count, 28.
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
