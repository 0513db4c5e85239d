/*
 * Checks which element the share icon's swing animates and when that swing runs, pauses or ends.
 * jsdom plays no animations, so the tests replace `animate` and `IntersectionObserver` with fakes,
 * then drive the hook by reporting visibility, dispatching scrolls and advancing a fake clock. The
 * hook's module keeps its observer and scroll state from one test to the next, so the order of
 * setup and the rest after each scroll matter.
 */
import { createRef, useRef } from 'react';
import { render, screen } from '@testing-library/react';
import { CardActions } from './card_parts';
import { NO_FEATURES } from './post_card_logic';
import { SETTLE_MS, SWING_CLASS, useSwingWhileVisible } from './share_swing';

const noop = () => undefined;

/**
 * The least markup the hook needs: the button behind the ref is what gets observed, and the marked
 * span inside it is what gets animated.
 */
function Swinging({ label }: { label: string }) {
  const ref = useRef<HTMLButtonElement>(null);
  useSwingWhileVisible(ref);
  return (
    <button ref={ref} type="button">
      <span className={SWING_CLASS}>{label}</span>
    </button>
  );
}

/**
 * Holds the members of `Animation` that the hook touches, plus the arguments `animate` was given,
 * for the tests to inspect.
 */
interface FakeSwing {
  target: Element;
  keyframes: Keyframe[];
  timing: KeyframeAnimationOptions;
  playState: AnimationPlayState;
  pause: () => void;
  play: () => void;
  cancel: () => void;
}

describe('the share icon swing', () => {
  it('animates an HTML element around the icon, never the svg itself', () => {
    render(
      <CardActions
        liked={false}
        onLike={noop}
        onUnlike={noop}
        onComments={noop}
        shareButton={createRef()}
        onShare={noop}
        selected={false}
        features={NO_FEATURES}
      />,
    );
    // The hook takes the first marked element it finds inside the button, so there must be exactly
    // one.
    const swinging = screen.getByRole('button', { name: 'Share' }).querySelectorAll(`.${SWING_CLASS}`);
    expect(swinging).toHaveLength(1);
    expect(swinging[0]).toBeInstanceOf(HTMLSpanElement);
    expect(swinging[0].querySelector('svg')).not.toBeNull();
  });

  describe('as a Web Animation held still while its button is not on screen', () => {
    let swings: FakeSwing[];
    // The hook keeps one observer for every card, made on first use: this one stays for the file.
    const observed = new Set<Element>();
    // Replaced when the hook constructs its observer; `report` calls it in the browser's place.
    let callback: IntersectionObserverCallback = noop;
    const report = (target: Element, isIntersecting: boolean) => {
      // An element the hook never observed, or has let go of, gets no report, so a missing
      // `observe` call shows up as a failing test.
      if (!observed.has(target)) return;
      callback([{ target, isIntersecting } as IntersectionObserverEntry], {} as IntersectionObserver);
    };
    // Stubbed once for the group, not per test: the hook constructs its observer a single time, so
    // a later stub class would never be used.
    beforeAll(() => {
      vi.stubGlobal(
        'IntersectionObserver',
        class {
          constructor(cb: IntersectionObserverCallback) {
            callback = cb;
          }
          observe = (el: Element) => observed.add(el);
          unobserve = (el: Element) => observed.delete(el);
        },
      );
    });
    afterAll(() => vi.unstubAllGlobals());

    beforeEach(() => {
      swings = [];
      // A CSS animation would wake the page at every turn to fire `animationiteration`.
      HTMLElement.prototype.animate = function (this: Element, keyframes, timing) {
        const swing: FakeSwing = {
          target: this,
          keyframes: keyframes as Keyframe[],
          timing: timing as KeyframeAnimationOptions,
          playState: 'running',
          // As in the browser, a finished swing paused and played again starts over.
          pause: () => (swing.playState = 'paused'),
          play: () => (swing.playState = 'running'),
          cancel: () => (swing.playState = 'idle'),
        };
        // One entry per `animate` call, so the array's length tells how many animations were made.
        swings.push(swing);
        return swing as unknown as Animation;
      };
    });
    afterEach(() => {
      delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
    });

    it('swings the marked element 1,001 times a second, once however often it redraws', () => {
      const { rerender, unmount } = render(<Swinging label="a" />);
      // The hook's effect depends only on the ref object, which survives a redraw, so no second
      // animation starts.
      rerender(<Swinging label="b" />);
      expect(swings).toHaveLength(1);
      const [swing] = swings;
      expect(swing.target).toBe(document.querySelector(`.${SWING_CLASS}`));
      expect(swing.timing).toMatchObject({ duration: 1000, iterations: 1001 });
      const turns = swing.keyframes.map((k) => k.transform);
      expect([turns[0], turns.at(-1)]).toEqual(['rotate(0.00deg)', 'rotate(0.00deg)']);
      // There are 41 keyframes, 21 out and 20 back, because the turning point is not repeated.
      // Index 20 is therefore the last outward one, at the full 36 degrees.
      expect(turns[Math.floor(turns.length / 2)]).toBe('rotate(-36.00deg)');
      unmount();
      expect(swing.playState).toBe('idle');
    });

    // Steps run in order on a swing that starts out running. In the last row the hook must leave a
    // finished swing alone; pausing and playing it would end in `running`.
    it.each<[string, Array<boolean | 'finished'>, AnimationPlayState]>([
      ['scrolled off screen or covered', [false], 'paused'],
      ['back on screen', [false, true], 'running'],
      ['on screen again after it ran its course', ['finished', false, true], 'finished'],
    ])('%s: %s', (_, steps, expected) => {
      render(<Swinging label="a" />);
      const [swing] = swings;
      const button = screen.getByRole('button');
      for (const step of steps)
        if (step === 'finished') swing.playState = 'finished';
        else report(button, step);
      expect(swing.playState).toBe(expected);
    });

    describe('while the page scrolls', () => {
      // `performance` is faked along with the timers because the hook works out the remaining rest
      // from `performance.now()`; a real clock would not move with the advanced timers.
      beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] }));
      afterEach(() => {
        // Every case lets its scroll rest, so the next one starts on a page at rest.
        vi.advanceTimersByTime(SETTLE_MS * 4);
        vi.useRealTimers();
      });
      const scroll = () => document.dispatchEvent(new Event('scroll'));

      // A number is milliseconds to let pass. With a 250 ms rest, scrolls at 0 and 200 make the
      // timer that fires at 250 wait another 200: at 400 the swing is still held, at 450 it runs.
      it.each<[string, Array<'scroll' | 'off screen' | number>, AnimationPlayState]>([
        ['a scroll holds a swing on screen', ['scroll'], 'paused'],
        ['it swings on once the scroll has rested', ['scroll', SETTLE_MS], 'running'],
        [
          'a scroll that goes on keeps it held',
          ['scroll', SETTLE_MS - 50, 'scroll', SETTLE_MS - 50],
          'paused',
        ],
        ['and then rests', ['scroll', SETTLE_MS - 50, 'scroll', SETTLE_MS], 'running'],
        [
          'scrolled off screen, it stays held when the scroll rests',
          ['scroll', 'off screen', SETTLE_MS],
          'paused',
        ],
      ])('%s: %s', (_, steps, expected) => {
        render(<Swinging label="a" />);
        const [swing] = swings;
        const button = screen.getByRole('button');
        // A scroll pauses only the swings reported on screen, so this has to come before the
        // steps.
        report(button, true);
        for (const step of steps)
          if (step === 'scroll') scroll();
          else if (step === 'off screen') report(button, false);
          else vi.advanceTimersByTime(step);
        expect(swing.playState).toBe(expected);
      });

      it('a card drawn during a scroll waits for it to rest', () => {
        render(<Swinging label="shown" />);
        report(screen.getByRole('button', { name: 'shown' }), true);
        scroll();
        render(<Swinging label="drawn" />);
        const drawn = screen.getByRole('button', { name: 'drawn' });
        // Nothing new swings before the observer first reports, nor after, until the scroll rests.
        expect(swings).toHaveLength(1);
        // Being visible is not enough during a scroll: the new card has no animation yet, and the
        // one entry is the first card's, paused.
        report(drawn, true);
        expect(swings.map((s) => s.playState)).toEqual(['paused']);
        vi.advanceTimersByTime(SETTLE_MS);
        // When the scroll rests, the first swing resumes and the second is created.
        expect(swings.map((s) => s.playState)).toEqual(['running', 'running']);
        expect(swings[1].target).toBe(drawn.querySelector(`.${SWING_CLASS}`));
      });
    });
  });
});
