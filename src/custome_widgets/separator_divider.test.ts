/*
 * Pins the rounding of dashCount at and between multiples of 20.
 */
import { dashCount } from './separator_divider';

describe('SeparatorDivider dashes', () => {
  it.each([
    [59, 2],
    [19, 0],
    [20, 1],
    [390, 19],
  ])('a width of %i draws %i dashes', (width, n) => {
    expect(dashCount(width)).toBe(n);
  });
});
