/*
 * Checks that partyTextColour gives at least 4.5:1 contrast on white, both for ids with a colour
 * of their own and for '5', '9' and null, which fall back to purple.
 */
import { describe, expect, it } from 'vitest';
import { partyTextColour } from './party_theme';

/** WCAG's contrast ratio of a colour (#rrggbb) against white. */
function contrastOnWhite(hex: string): number {
  const channel = (i: number) => {
    // '#c62828' at i = 0 gives 'c6', so 198 / 255.
    const c = parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const l = 0.2126 * channel(0) + 0.7152 * channel(1) + 0.0722 * channel(2);
  return 1.05 / (l + 0.05);
}

describe('party names on the white result rows', () => {
  it.each(['1', '2', '3', '4', '5', '6', '9', null])('party %s reads at 4.5:1 or more', (id) => {
    expect(contrastOnWhite(partyTextColour(id))).toBeGreaterThanOrEqual(4.5);
  });
});
