/*
 * Drives a gauge with a hand-moved clock, so each speed follows exactly from the distances and
 * delays in the table. A case is a list of calls run in order on one gauge, which carries the last
 * reading time and the count of fast readings from one call to the next. The resulting booleans
 * are compared as a whole with the expected ones.
 */
import { describe, expect, it } from 'vitest';
import { FlingGauge } from './fling_seek';

/** Feeds a gauge readings [ms since the last one, distance] and answers each one's verdict. */
function verdicts(calls: ['enter' | 'exit', number, number][]): boolean[] {
  // The gauge reads the clock in its constructor, so the first delay is measured from 1000.
  let now = 1000;
  const gauge = new FlingGauge(() => now);
  return calls.map(([kind, afterMs, distance]) => {
    // The clock has to move before the call, since the gauge takes the time while judging the
    // reading.
    now += afterMs;
    return gauge[kind](distance);
  });
}

describe('the fling gauge', () => {
  // Speed is distance * 1000 / delay: 700 px in 100 ms is 7,000 px a second, over the 6,000 limit,
  // but in 300 ms only about 2,333. In the pause case 900 px over 5,000 ms is 180, which resets
  // the count, so two more readings of 9,000 are needed. When leaving, 3,000 still counts as flung
  // and 1,000 is under the 1,500 limit.
  it.each([
    [
      'a fling of 700 px every 100 ms enters at its second reading',
      [
        ['enter', 100, 700],
        ['enter', 100, 700],
      ],
      [false, true],
    ],
    [
      'an upward fling enters as well',
      [
        ['enter', 100, -900],
        ['enter', 100, -900],
      ],
      [false, true],
    ],
    [
      'a jump is one fast reading and enters not',
      [
        ['enter', 100, 5000],
        ['enter', 100, 0],
      ],
      [false, false],
    ],
    [
      'a scroll of 150 px every 100 ms (reading) stays',
      [
        ['enter', 100, 150],
        ['enter', 100, 150],
      ],
      [false, false],
    ],
    [
      'swipes of one screen in 200 ms stay',
      [
        ['enter', 200, 800],
        ['enter', 200, 800],
      ],
      [false, false],
    ],
    // A page busy with drawing reads the position late: the same distance is a slower scroll.
    [
      '700 px between readings 300 ms apart stays',
      [
        ['enter', 300, 700],
        ['enter', 300, 700],
      ],
      [false, false],
    ],
    [
      'the first reading after a pause counts over the pause; the next ones tell',
      [
        ['enter', 100, 900],
        ['enter', 5000, 900],
        ['enter', 100, 900],
        ['enter', 100, 900],
      ],
      [false, false, false, true],
    ],
    [
      'a fling stays flung while fast, leaves when it slows and when it stops',
      [
        ['exit', 100, 900],
        ['exit', 100, 300],
        ['exit', 100, 100],
      ],
      [false, false, true],
    ],
    ['a stop leaves at once', [['exit', 30, 0]], [true]],
    [
      'after leaving, a fling needs two fast readings again',
      [
        ['enter', 100, 900],
        ['enter', 100, 900],
        ['exit', 100, 0],
        ['enter', 100, 900],
        ['enter', 100, 900],
      ],
      [false, true, true, false, true],
    ],
  ] as [string, ['enter' | 'exit', number, number][], boolean[]][])('%s', (_name, calls, expected) => {
    expect(verdicts(calls)).toEqual(expected);
  });
});
