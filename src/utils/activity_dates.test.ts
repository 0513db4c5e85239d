/*
 * Checks the two orders of day and time, and how wire dates are read.
 */
import { describe, expect, it } from 'vitest';
import { activityTimeText, interactionDateText, likedDateText } from './activity_dates';

describe('activity date texts', () => {
  // Month 2 is March, and 14:07 must appear as 2:07 PM.
  const at = new Date(2021, 2, 5, 14, 7, 0);

  it('writes the list pages\u2019 date as day then time', () => {
    expect(interactionDateText(at)).toBe('Fri, 5 Mar 2:07 PM');
  });

  it('writes the activity tab\u2019s time as time then day', () => {
    expect(activityTimeText(at)).toBe('2:07 PM Fri, 5 Mar');
  });

  // Half past midnight becomes 12:30 AM; unreadable, empty and null dates give an empty text.
  it.each([
    ['2021-03-05 14:07:00', 'Fri, 5 Mar 2:07 PM'],
    ['2021-12-25 00:30:00', 'Sat, 25 Dec 12:30 AM'],
    ['not a date', ''],
    ['', ''],
    [null, ''],
  ])('reads the wire date %s', (wire, shown) => {
    expect(likedDateText(wire)).toBe(shown);
  });
});
