// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { elasticIn } from './easing';

describe('elasticIn', () => {
  it('the wobble curve ends at 1 and stays small at first', () => {
    expect(elasticIn(1)).toBe(1);
    // At 0.3 the factor is 2 to the power -7, about 0.0078, whatever the sine.
    expect(Math.abs(elasticIn(0.3))).toBeLessThan(0.01);
  });
});
