/*
 * Checks the story viewer's arithmetic without drawing anything: how records become groups, how
 * running totals map a flat page number to a group, and how steps and taps move through the pages.
 * The viewer tests share three small groups, whose pages are numbered from 0 straight through all
 * of them.
 */
import { describe, expect, it } from 'vitest';
import { Story, StoryData } from '../../../../models/api_models/user_stories';
import { StoryViewerState, getStoryLengths, storyItems, tapZone, type StoryItem } from './story_view_state';

/**
 * Page names carry the group and position, so g('joseph', 3) has joseph-0 to joseph-2.
 */
const g = (name: string, n: number): StoryItem => ({
  name,
  thumbnail: `${name}.png`,
  pages: Array.from({ length: n }, (_, i) => `${name}-${i}`),
});
/**
 * Sizes 2, 3 and 1 put anjali on pages 0 and 1, joseph on 2 to 4 and meera on 5.
 */
const groups = [g('anjali', 2), g('joseph', 3), g('meera', 1)];

describe('story groups', () => {
  it('are built from the records, one page per story, skipping records without stories', () => {
    const d = new Date();
    const records = [
      new StoryData('2', 'anjali', 'https://cdn.test/a.png', d, [
        new Story({ image: 'https://cdn.test/s1.png', createdDate: d }),
        new Story({ image: 'https://cdn.test/s2.png', createdDate: d }),
      ]),
      new StoryData('5', 'nobody', 'n.png', d, []),
    ];
    expect(storyItems(records)).toEqual([
      {
        name: 'anjali',
        thumbnail: 'https://cdn.test/a.png',
        pages: ['https://cdn.test/s1.png', 'https://cdn.test/s2.png'],
      },
    ]);
  });

  it('keep running totals of their pages', () => {
    // 2, then 2 + 3 = 5, then 5 + 1 = 6; the last total is also the number of pages.
    expect(getStoryLengths(groups)).toEqual([2, 5, 6]);
  });
});

describe('the story viewer', () => {
  it('opens on the tapped member first story with that member bars', () => {
    const v = new StoryViewerState(groups, 1);
    // Group 1 starts where group 0 ends, at its running total 2.
    expect(v.current).toBe(2);
    expect(v.group?.name).toBe('joseph');
    // Bars count from the group's own start: page 2 is joseph's first, so only the first bar is
    // dark.
    expect(v.bars).toEqual([true, false, false]);
  });

  // Each row gives the starting page, the direction, the expected step, and then the group and
  // bars after it. The closing row leaves the last two undefined, which skips those checks.
  it.each([
    [
      'next from a member last story goes to the next member first',
      1,
      'next',
      { kind: 'moved', page: 2 },
      'joseph',
      [true, false, false],
    ],
    ['next on the very last story closes', 5, 'next', { kind: 'close' }, undefined, undefined],
    [
      'prev on the first story of the first member stays',
      0,
      'prev',
      { kind: 'stay' },
      'anjali',
      [true, false],
    ],
    [
      'prev from a member first story goes to the previous member last',
      2,
      'prev',
      { kind: 'moved', page: 1 },
      'anjali',
      [true, true],
    ],
    [
      'next within a member moves one page',
      2,
      'next',
      { kind: 'moved', page: 3 },
      'joseph',
      [true, true, false],
    ],
  ] as const)('%s', (_name, from, dir, result, groupName, bars) => {
    const v = new StoryViewerState(groups, 0);
    // Every starting page lies between 0 and 5, so settle accepts it; a page outside that range
    // would leave the viewer on 0.
    v.settle(from);
    // The step has to run before the group and bars are read, as both are worked out from the
    // current page.
    expect(dir === 'next' ? v.nextPage(from) : v.prevPage(from)).toEqual(result);
    if (groupName) expect(v.group?.name).toBe(groupName);
    if (bars) expect(v.bars).toEqual(bars);
  });

  it('a member with one story shows one dark bar', () => {
    const v = new StoryViewerState(groups, 2);
    // The group starts on page 5 and the viewer stands on 5, so its single bar is dark from the
    // start.
    expect(v.bars).toEqual([true]);
  });

  // The thirds of 390 meet at 130 and 260. Each border belongs to the zone on its right: 129 is
  // still 'prev' and 130 'none', 259 is 'none' and 260 'next'.
  it.each([
    [10, 'prev'],
    [129, 'prev'],
    [130, 'none'],
    [259, 'none'],
    [260, 'next'],
    [389, 'next'],
  ] as const)('a tap at x=%d of 390 falls in the %s zone', (x, zone) => {
    expect(tapZone(x, 390)).toBe(zone);
  });
});
