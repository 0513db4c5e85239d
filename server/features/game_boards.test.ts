// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { storedDay } from './game_boards';

describe('the winners table day', () => {
  it.each([
    ['20-12-2026', '2026-12-20'],
    ['01-08-2015', '2015-08-01'],
    ['2026-12-20', null],
    ['20-12-26', null],
    ["20-12-2026' OR 1=1 --", null],
    ['', null],
  ])('%j is stored as %j', (sent, stored) => {
    // Covers the anchors too: a valid date followed by more text must give null, just like a wrong
    // order.
    expect(storedDay(sent)).toBe(stored);
  });
});
