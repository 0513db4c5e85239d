/**
 * The wheel's arithmetic: segment colours, the easing of a spin, the segment under the pointer and
 * the resting position a spin leaves behind. Positions are in turns (1 = a full circle).
 */

/** Segment colours, indexed by a prize's `id`. */
export const prizePalette: readonly string[] = [
  '#E5A727',
  '#D2956C',
  '#F6472D',
  '#9D4010',
  '#32083A',
  '#3C0B1E',
  '#F08943',
  '#32382E',
  '#681310',
  '#E5203A',
  '#8A3434',
  '#583F3A',
  '#F8C6A7',
  '#EB6422',
];

/** A prize id with no colour of its own still gets a segment, drawn in a neutral grey. */
export const UNKNOWN_PRIZE_COLOUR = '#9E9E9E';

export interface RandomPrize {
  amountText: string;
  color: string;
}

export function prizeColour(id: string): string {
  return /^\d+$/.test(id) && Number(id) < prizePalette.length
    ? prizePalette[Number(id)]
    : UNKNOWN_PRIZE_COLOUR;
}

export const SPIN_DURATION_MS = 20_000;

/** A cubic Bézier easing from (0,0) to (1,1) through the control points (a,b) and (c,d). */
function cubic(a: number, b: number, c: number, d: number): (t: number) => number {
  const at = (p1: number, p2: number, m: number) =>
    3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(a, c, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(b, d, (lo + hi) / 2);
  };
}

/** Fast at first, then a long, slow run-out. */
export const fastLinearToSlowEaseIn = cubic(0.18, 1.0, 0.04, 1.0);

/** The fractional part, always from 0 up to but not including 1. */
export function frac(x: number): number {
  const f = x - Math.floor(x);
  return f >= 1 ? 0 : f;
}

/**
 * The index of the segment under the pointer (12 o'clock) after `x` turns, with `n` segments.
 * Segment 0 is centred under the pointer at x = 0; on a border the later segment wins.
 */
export function calIndex(x: number, n: number): number {
  if (n <= 0) return -1;
  const i = Math.floor(frac(x + 1 / (2 * n)) * n + 1e-9);
  return i >= n ? 0 : i;
}

/** The turns of one spin: 20 whole turns, up to 4 more, and a random part turn `r`. */
export function spinTurnsFor(random: () => number): { turns: number; r: number } {
  const r = random();
  const k = Math.min(4, Math.floor(random() * 5));
  return { turns: k + 20 + r, r };
}
