// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sizeLabel } from './post_upload';

// The label is cut, not rounded: 2.345678 shows as 2.34, 123.456789 keeps its bare point, and 96
// bytes (0.000096) show as 0.00.
describe('size label', () => {
  it.each([
    [500_000, '0.5 Mb'],
    [1_000_000, '1.0 Mb'],
    [523_417, '0.52 Mb'],
    [2_345_678, '2.34 Mb'],
    [12_300_000, '12.3 Mb'],
    [123_456_789, '123. Mb'],
    [190_000_000, '190. Mb'],
    [96, '0.00 Mb'],
    [0, '0.0 Mb'],
  ])('%i bytes show as %s', (bytes, label) => {
    expect(sizeLabel(bytes)).toBe(label);
  });
});
