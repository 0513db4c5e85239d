// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clockAtSpeed } from './game_clock';
import { SpinMotion } from './spin_motion';
import { calIndex, fastLinearToSlowEaseIn, frac, prizeColour, UNKNOWN_PRIZE_COLOUR } from './wheel_math';

// The spin tests install fake timers. Restoring real ones here, not at the end of a test, also
// covers a test whose assertion threw halfway.
afterEach(() => vi.useRealTimers());

describe('the segment under the pointer', () => {
  it.each([
    [0, 8, 0],
    [1 / 16, 8, 1],
    [1 / 16 - 0.001, 8, 0],
    [0.97, 8, 0],
    [0.5, 8, 4],
    [3.25, 8, 2],
    [-0.125, 8, 7],
    [0.3, 1, 0],
    [0.99, 1, 0],
    [1 / 6, 3, 1],
    [0.5, 3, 2],
    [5 / 6, 3, 0],
  ])('x = %s turns with %s segments is segment %s', (x, n, index) => {
    // calIndex adds half a segment before scaling, so borders lie halfway between centres. With 8
    // segments, 1/16 + 1/16 = 0.125, times 8 is 1, so the border itself belongs to segment 1. A
    // negative turn wraps first: -0.125 + 0.0625 = -0.0625 becomes 0.9375, times 8 is 7.5, so
    // segment 7.
    expect(calIndex(x, n)).toBe(index);
  });

  it('has no segment without prizes', () => {
    expect(calIndex(0.2, 0)).toBe(-1);
  });
});

describe('segment colours', () => {
  it.each([
    ['0', '#E5A727'],
    ['13', '#EB6422'],
    ['7', '#32382E'],
    ['14', UNKNOWN_PRIZE_COLOUR],
    ['-1', UNKNOWN_PRIZE_COLOUR],
    ['two', UNKNOWN_PRIZE_COLOUR],
  ])('prize id %s is drawn in %s', (id, colour) => {
    // '13' is the last index of the palette and '14' the first one past it. '-1' and 'two' fall to
    // grey earlier, because the id must consist of digits only.
    expect(prizeColour(id)).toBe(colour);
  });
});

describe('the easing curves', () => {
  it('the spin curve starts at 0, ends at 1, only rises and is mostly done halfway', () => {
    let last = 0;
    for (let i = 0; i <= 100; i++) {
      const v = fastLinearToSlowEaseIn(i / 100);
      // Equal neighbours are allowed, since the curve flattens out close to 1.
      expect(v).toBeGreaterThanOrEqual(last);
      last = v;
    }
    // Exact equality holds at both ends because the curve returns 0 and 1 there without running
    // its bisection.
    expect(fastLinearToSlowEaseIn(0)).toBe(0);
    expect(fastLinearToSlowEaseIn(1)).toBe(1);
    expect(fastLinearToSlowEaseIn(0.5)).toBeGreaterThan(0.95);
  });
});

describe('a spin carries its part turn to the next', () => {
  /** Random values: r first, then the draw of the extra whole turns. */
  const randoms =
    (...values: number[]) =>
    () =>
      values.shift() ?? 0;

  it.each([
    [0, [0.6, 0], 0.6, 20.6],
    [0.7, [0.6, 0.99], 0.3, 24.6],
    [0.25, [0.75, 0.5], 0, 22.75],
    [0.1, [0, 0.2], 0.1, 21],
  ])('from rest %s with randoms %j the wheel rests at %s after %s turns', async (rest, rnd, after, turns) => {
    vi.useFakeTimers();
    const motion = new SpinMotion(clockAtSpeed(1), randoms(...rnd));
    motion.restTurn = rest;
    // NaN is close to no number, so the last check fails if the completion callback never ran.
    let positionAtEnd = NaN;
    expect(motion.start(() => (positionAtEnd = motion.position()))).toBe(true);
    // The turns are 20 + floor(second draw * 5) + r. For draws 0.6 and 0.99 that is 20 + 4 + 0.6 =
    // 24.6, and from rest 0.7 the wheel ends at frac(0.7 + 0.6) = 0.3.
    expect(motion.spinTurns).toBeCloseTo(turns, 9);
    vi.advanceTimersByTime(20_000);
    expect(motion.running).toBe(false);
    expect(motion.restTurn).toBeCloseTo(after, 9);
    // No jump: where the spin ended and where the next one starts name the same segment position.
    expect(frac(positionAtEnd)).toBeCloseTo(frac(motion.position()), 9);
  });

  it('a second start while turning changes nothing', () => {
    vi.useFakeTimers();
    // The first start uses 0.4 and 0.2, which gives 21.4 turns. Had the second start drawn again,
    // 0.9 and 0.9 would give 24.9, so unchanged turns show that it was refused.
    const motion = new SpinMotion(clockAtSpeed(1), randoms(0.4, 0.2, 0.9, 0.9));
    motion.start(() => undefined);
    const turns = motion.spinTurns;
    vi.advanceTimersByTime(5_000);
    expect(motion.start(() => undefined)).toBe(false);
    expect(motion.spinTurns).toBe(turns);
  });

  it('a spin stopped early rests where it stood and never completes', () => {
    vi.useFakeTimers();
    const done = vi.fn();
    const motion = new SpinMotion(clockAtSpeed(1), randoms(0.5, 0));
    motion.start(done);
    vi.advanceTimersByTime(1_000);
    const here = frac(motion.position());
    motion.stop();
    // Together with the first second this runs well past the 20 seconds of a spin, so a completion
    // left pending by stop() would have fired by now.
    vi.advanceTimersByTime(30_000);
    expect(done).not.toHaveBeenCalled();
    expect(motion.restTurn).toBeCloseTo(here, 9);
  });
});
