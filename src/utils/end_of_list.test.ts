// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { EndOfList, isAtEnd } from './end_of_list';

/**
 * A 400 px view of a 1000 px list: with the 64 px threshold the end begins at scrollTop 1000 - 64
 * - 400 = 536.
 */
const at = (scrollTop: number, scrollHeight = 1000) => ({ scrollTop, clientHeight: 400, scrollHeight });
/**
 * A timer runs after the pending promise callbacks, so a load that resolves or rejects at once has
 * been fully handled by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('EndOfList', () => {
  it.each([
    [535, false],
    [536, true],
    [600, true],
  ])('at scrollTop %d the end is reached: %s', (top, expected) => {
    expect(isAtEnd(at(top))).toBe(expected);
  });

  it('asks once per arrival at the end, however many scroll events follow', async () => {
    const load = vi.fn(async () => undefined);
    const pager = new EndOfList(load);
    pager.update(at(100));
    pager.update(at(560));
    pager.update(at(580));
    pager.update(at(600));
    await settle();
    // The page is in, but the list neither grew nor left its end, so this is no new arrival.
    pager.update(at(600));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('retries a failed page on the next arrival, never in a loop', async () => {
    const load = vi.fn(async () => {
      throw new Error('500');
    });
    const pager = new EndOfList(load);
    pager.update(at(600));
    await settle();
    // The pager still counts itself at the end, so none of these reports is an arrival.
    for (let i = 0; i < 5; i++) pager.update(at(600));
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    // Leaving the end clears that state, which makes the next report an arrival again.
    pager.update(at(200));
    pager.update(at(600));
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('asks again after a page that grew the list, once the member reaches the new end', async () => {
    const load = vi.fn(async () => undefined);
    const pager = new EndOfList(load);
    pager.update(at(600));
    await settle();
    // 600 + 400 is well short of 2000 - 64 = 1936, so the pager sees the end left; 1600 + 400 then
    // reaches it.
    pager.update(at(600, 2000)); // the page arrived: the end moved away
    pager.update(at(1600, 2000));
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('does not ask while a page is on its way; an arrival meanwhile asks once it is in', async () => {
    let finish: () => void = () => undefined;
    // Each call replaces `finish`, so the first `finish()` ends the first page and the later one
    // ends the second.
    const load = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const pager = new EndOfList(load);
    pager.update(at(600));
    pager.update(at(200));
    pager.update(at(600));
    expect(load).toHaveBeenCalledTimes(1);
    finish();
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    finish();
    await settle();
    expect(pager.isLoading).toBe(false);
    // The arrival was used up when the second request began, so that page leads to no third.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('an arrival while a page that fails is on its way asks nothing more', async () => {
    const load = vi.fn(async () => {
      // The failure comes a timer later, so both reports below fall while the page is still
      // loading.
      await settle();
      throw new Error('500');
    });
    const pager = new EndOfList(load);
    pager.update(at(600));
    pager.update(at(200));
    pager.update(at(600));
    // Several rounds give the failure, and any wrongful second request after it, time to show.
    for (let i = 0; i < 5; i++) await settle();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks nothing after dispose', () => {
    const load = vi.fn();
    const pager = new EndOfList(load);
    pager.dispose();
    pager.update(at(600));
    expect(load).not.toHaveBeenCalled();
  });
});

describe('EndOfList driven by the list end event', () => {
  it('asks on each arrival the list reports', async () => {
    const load = vi.fn(async () => undefined);
    const pager = new EndOfList(load);
    pager.listReported(true);
    await settle();
    // Both arrivals need the leave between them here, as in a list that reports each change.
    pager.listReported(false);
    pager.listReported(true);
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a second report of the end in a row after a page came in asks the next page', async () => {
    // A fling at the end of the rows a page drew before the list told that the end had moved.
    const load = vi.fn(async () => undefined);
    const pager = new EndOfList(load);
    pager.listReported(true);
    await settle();
    // The page that came in makes the pager forget it was at the end, so this repeated report
    // counts as an arrival.
    pager.listReported(true);
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a second report of the end in a row after a failed page asks nothing: it was no arrival', async () => {
    const load = vi.fn(async () => {
      throw new Error('500');
    });
    const pager = new EndOfList(load);
    pager.listReported(true);
    await settle();
    // A failed page does not set that mark, so the pager still holds itself at the end and ignores
    // the repeat.
    pager.listReported(true);
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
