/*
 * Runs the pace against a queue of frame callbacks in place of real frames, so a test decides when
 * each frame happens. Rows are stood in for by `tryNow` calls and by callbacks that push a name,
 * which makes the mounting order visible. The number of queued callbacks shows whether the pace
 * still wants a frame.
 */
import { describe, expect, it } from 'vitest';
import { MountPace } from './mount_pace';

/** A pace whose frames the test runs by hand. */
function pacedByHand(perFrame = 1) {
  const frames: (() => void)[] = [];
  const pace = new MountPace(perFrame, (run) => frames.push(run));
  const frame = () => {
    // The queue is emptied before running, so a frame requested by a callback waits for the next
    // `frame()` call.
    const due = frames.splice(0);
    for (const run of due) run();
  };
  return { pace, frame, pending: () => frames.length };
}

describe('the mount pace', () => {
  it('lets one row mount now and the others one a frame, in the order they asked', () => {
    const { pace, frame } = pacedByHand();
    const mounted: string[] = [];
    expect(pace.tryNow()).toBe(true);
    expect(pace.tryNow()).toBe(false);
    for (const row of ['b', 'c', 'd']) pace.wait(() => mounted.push(row));
    expect(mounted).toEqual([]);
    frame();
    expect(mounted).toEqual(['b']);
    // A row that asks while others wait goes after them.
    expect(pace.tryNow()).toBe(false);
    // `c` and `d` are still queued, so `e` needs the third of the frames below.
    pace.wait(() => mounted.push('e'));
    frame();
    frame();
    frame();
    expect(mounted).toEqual(['b', 'c', 'd', 'e']);
  });

  it('a row that went away before its turn is not mounted and takes no turn', () => {
    const { pace, frame } = pacedByHand();
    const mounted: string[] = [];
    pace.tryNow();
    const cancel = pace.wait(() => mounted.push('gone'));
    pace.wait(() => mounted.push('kept'));
    // Cancelling takes the entry out of the queue, so the frame's single turn goes to `kept`.
    cancel();
    frame();
    expect(mounted).toEqual(['kept']);
  });

  it('a frame after the last turn the next row mounts at once, and an idle pace asks no frames', () => {
    const { pace, frame, pending } = pacedByHand(2);
    expect([pace.tryNow(), pace.tryNow(), pace.tryNow()]).toEqual([true, true, false]);
    // With nobody waiting, the frame resets the count to 0 and requests no further one.
    frame();
    expect(pending()).toBe(0);
    expect(pace.tryNow()).toBe(true);
    frame();
    expect(pending()).toBe(0);
  });

  it('while the list scrolls no row mounts at once: each waits for a frame', () => {
    const { pace, frame } = pacedByHand();
    const mounted: string[] = [];
    pace.setScrolling(true);
    expect(pace.tryNow()).toBe(false);
    pace.wait(() => mounted.push('a'));
    // Scrolling blocks only `tryNow`; waiting rows still get their turns in frames.
    frame();
    expect(mounted).toEqual(['a']);
    pace.setScrolling(false);
    // Mounting `a` used up the previous frame's turn, so one more frame must reset the count
    // before `tryNow` can succeed.
    frame();
    expect(pace.tryNow()).toBe(true);
  });
});
