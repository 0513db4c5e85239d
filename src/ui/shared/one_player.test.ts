// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { OnePlayer } from './one_player';

/**
 * 'in' and 'out' become seen(key, true) and seen(key, false); 'tap' becomes choose(key).
 */
type Step = ['in' | 'out' | 'tap', string];

describe('one player at a time', () => {
  // Each row gives a name, the steps and the key that should play after the last one. In the last
  // row the queue goes from a, b to b when a leaves, so b plays; a then rejoins behind it as b, a,
  // and the turn stays with b.
  it.each<[string, Step[], string | null]>([
    ['nothing on screen plays nothing', [], null],
    ['the first player on screen plays', [['in', 'a']], 'a'],
    [
      'a second one on screen waits',
      [
        ['in', 'a'],
        ['in', 'b'],
      ],
      'a',
    ],
    [
      'the playing one leaving hands over to the next on screen',
      [
        ['in', 'a'],
        ['in', 'b'],
        ['out', 'a'],
      ],
      'b',
    ],
    [
      'a player that left stops',
      [
        ['in', 'a'],
        ['out', 'a'],
      ],
      null,
    ],
    [
      'a tap on a waiting player takes the turn',
      [
        ['in', 'a'],
        ['in', 'b'],
        ['tap', 'b'],
      ],
      'b',
    ],
    [
      'a tap on a player only partly on screen takes the turn',
      [
        ['in', 'a'],
        ['tap', 'b'],
      ],
      'b',
    ],
    [
      'a tapped player that leaves hands the turn back',
      [
        ['in', 'a'],
        ['tap', 'b'],
        ['out', 'b'],
      ],
      'a',
    ],
    [
      'coming back does not take the turn from the one playing',
      [
        ['in', 'a'],
        ['in', 'b'],
        ['out', 'a'],
        ['in', 'a'],
      ],
      'b',
    ],
  ])('%s', (_n, steps, playing) => {
    // The queue and the turn live in the instance, so each row needs a new one to start with
    // nothing on screen.
    const p = new OnePlayer();
    for (const [what, key] of steps) {
      if (what === 'tap') p.choose(key);
      else p.seen(key, what === 'in');
    }
    expect(p.playing()).toBe(playing);
  });

  it('tells its players when the turn changes', () => {
    const p = new OnePlayer();
    const told = vi.fn();
    p.subscribe(told);
    // The turn goes from null to 'a' here, and seen publishes just when the turn changes.
    p.seen('a', true);
    expect(told).toHaveBeenCalled();
  });
});
