/*
 * Pins down how a permission reply's rows become feature flags, and how those flags size the
 * banner strip. Small builders make the rows, tables of cases feed them to `scanSwitches`, and the
 * banner cases pass the resulting flags on to `bannerBands` and `bannerStripHeight`. Row position
 * matters throughout, because the reading stops at a bound and a later row for a key overrides an
 * earlier one.
 */
import { describe, expect, it } from 'vitest';
import { NO_SWITCHES, bannerBands, bannerStripHeight, scanSwitches } from './feature_switches';

/**
 * Leaves `key_value` out altogether when no value is given, so the "no value" case tests an absent
 * field, not one holding undefined.
 */
const row = (xj_key: string, key_value?: unknown) =>
  key_value === undefined ? { xj_key } : { xj_key, key_value };
/**
 * Rows whose keys match no switch: they set nothing but still use up places under the bound.
 */
const filler = (n: number) => Array.from({ length: n }, (_, i) => row(`unknown_${i}`, '0'));

describe('the switch scan', () => {
  // Indexes run from 0, so with the bound of 30 a row after 29 fillers sits at index 29 and is
  // read, while one after 30 fillers is not.
  it.each([
    ['"0" is on', [row('chat', '0')], true],
    ['"1" is off', [row('chat', '1')], false],
    ['the empty text is off', [row('chat', '')], false],
    ['no value is off', [row('chat')], false],
    ['a number 0 is off (values are text)', [row('chat', 0)], false],
    ['the last row read wins (on, then off)', [row('chat', '0'), row('chat', '1')], false],
    ['the last row read wins (off, then on)', [row('chat', '1'), row('chat', '0')], true],
    ['row 29 is still read', [...filler(29), row('chat', '0')], true],
    ['row 30 is past the bound', [...filler(30), row('chat', '0')], false],
    ['a later row past the bound does not undo', [row('chat', '0'), ...filler(29), row('chat', '1')], true],
    ['a malformed row ends the reading', [row('stories', '0'), 'junk', row('chat', '0')], false],
  ])('%s', (_name, rows, chatOn) => {
    expect(scanSwitches(rows).showChat).toBe(chatOn);
  });

  it.each([
    ['a key that is a number', { xj_key: 7, key_value: '0' }],
    ['a key that is missing', { key_value: '0' }],
    ['a key that is null', { xj_key: null, key_value: '0' }],
  ])('%s ends the main feed’s reading; the admin feed passes over it and reads on', (_name, keyless) => {
    // The odd row stands between two good ones: stories shows that earlier flags are kept, chat
    // shows whether the reading went on.
    const rows = [row('stories', '0'), keyless, row('chat', '0')];
    expect(scanSwitches(rows)).toMatchObject({ showStories: true, showChat: false });
    expect(scanSwitches(rows, 30, NO_SWITCHES, 'skipped')).toMatchObject({
      showStories: true,
      showChat: true,
    });
    // A row that is no record at all ends both.
    expect(scanSwitches([keyless, 'junk', row('chat', '0')], 30, NO_SWITCHES, 'skipped').showChat).toBe(
      false,
    );
  });

  it('a reply without a list changes nothing', () => {
    expect(scanSwitches({ not: 'a list' })).toEqual(NO_SWITCHES);
  });

  it('the post card reads the same rows with its own bound of 25', () => {
    expect(scanSwitches([...filler(25), row('chat', '0')], 25).showChat).toBe(false);
    expect(scanSwitches([...filler(24), row('chat', '0')], 25).showChat).toBe(true);
  });
});

describe('the banner strip', () => {
  // Switches on the named keys by way of the real scan, so a repeated key is merged there before
  // the bands are worked out.
  const on = (...keys: string[]) => scanSwitches(keys.map((k) => row(k, '0')));
  it.each([
    ['nothing granted', on(), { freeRide: false, lottery: false, spinWheel: false }, 0],
    [
      'free ride and spin wheel',
      on('free_ride', 'spin_wheel_new'),
      { freeRide: true, lottery: false, spinWheel: true },
      100,
    ],
    [
      'a switch granted in two rows counts once',
      on('free_ride', 'free_ride'),
      { freeRide: true, lottery: false, spinWheel: false },
      50,
    ],
    [
      'lottery without games reserves nothing',
      on('lottery_game'),
      { freeRide: false, lottery: false, spinWheel: false },
      0,
    ],
    [
      'games without lottery reserves nothing',
      on('games'),
      { freeRide: false, lottery: false, spinWheel: false },
      0,
    ],
    [
      'games and lottery',
      on('games', 'lottery_game'),
      { freeRide: false, lottery: true, spinWheel: false },
      50,
    ],
    [
      'all three bands',
      on('free_ride', 'games', 'lottery_game', 'spin_wheel_new'),
      { freeRide: true, lottery: true, spinWheel: true },
      150,
    ],
    [
      'granted, then taken back',
      scanSwitches([row('spin_wheel_new', '0'), row('spin_wheel_new', '1')]),
      { freeRide: false, lottery: false, spinWheel: false },
      0,
    ],
  ])('%s', (_name, flags, bands, height) => {
    expect(bannerBands(flags)).toEqual(bands);
    // Each band held adds 50, so free ride with spin wheel gives 100.
    expect(bannerStripHeight(flags)).toBe(height);
  });
});
