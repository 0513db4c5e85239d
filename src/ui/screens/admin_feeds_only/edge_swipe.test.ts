// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isSwipeIn, startsAtEndEdge } from './edge_swipe';

describe('the swipe that opens the end drawer', () => {
  // The edge starts at 390 - 24 = 366 and the comparison includes it.
  it.each([
    [380, true],
    [366, true],
    [360, false],
    [10, false],
  ])('a touch starting at x=%d on a 390 wide screen may open it: %s', (x, yes) => {
    expect(startsAtEndEdge({ x, y: 300 }, 390)).toBe(yes);
  });

  // Both limits count from x 380: 320 is 60 left, and 80 down fails because it is not below 60.
  it.each([
    ['60 left, flat', { x: 320, y: 305 }, true],
    ['30 left: too short', { x: 350, y: 300 }, false],
    ['60 left but 80 down: a scroll', { x: 320, y: 380 }, false],
    ['to the right', { x: 389, y: 300 }, false],
  ])('%s', (_, now, yes) => {
    expect(isSwipeIn({ x: 380, y: 300 }, now)).toBe(yes);
  });
});
