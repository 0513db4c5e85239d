import { useEffect, type RefObject } from 'react';
import { elasticIn } from '../../../../utils/easing';
/**
 * The share icon's swing: out along an elastic-in curve to a tenth of a turn counter-clockwise in
 * 500 ms, and back in 500 ms, 1,001 times. It is one animation per icon, started when the card
 * appears; redraws do not restart it and it ends with the icon.
 *
 * It runs on an HTML element around the icon (marked with `SWING_CLASS`), never on an `<svg>`:
 * Chromium runs a transform animation of an HTML element on the compositor, but restyles and
 * repaints an animated `<svg>` on the main thread every frame. It is a Web Animation rather than a
 * CSS one because a CSS animation wakes the main thread at every turn to fire `animationiteration`
 * whenever the page listens for it, and React listens for it at its root: a feed of swinging icons
 * then never rests. It holds still off screen and on a page that is not on top (both below).
 */
export const SWING_CLASS = 'post-share-swing';
const STEPS = 20;

function keyframes(): Keyframe[] {
  const out: Keyframe[] = [];
  const back: Keyframe[] = [];
  for (let i = 0; i <= STEPS; i++) {
    const t = i / STEPS;
    const transform = `rotate(${(-36 * elasticIn(t)).toFixed(2)}deg)`;
    out.push({ offset: t / 2, transform });
    if (i < STEPS) back.unshift({ offset: 1 - t / 2, transform });
  }
  return [...out, ...back];
}

const SWING_KEYFRAMES = keyframes();
const SWING_TIMING: KeyframeAnimationOptions = {
  duration: 1000,
  iterations: 1001,
  easing: 'linear',
};

const swings = new WeakMap<Element, Animation>();
let observer: IntersectionObserver | null = null;

// One observer for every card: icons scrolled off screen, or on a page taken out of rendering
// because another covers it, hold their swing, so a long feed does not keep hundreds ticking.
function swingObserver(): IntersectionObserver {
  observer ??= new IntersectionObserver((entries) => {
    for (const e of entries) {
      const swing = swings.get(e.target);
      // A swing that has run its course stays at rest: paused and played, it would start over.
      if (!swing || swing.playState === 'finished') continue;
      if (!e.isIntersecting) swing.pause();
      else if (swing.playState === 'paused') swing.play();
    }
  });
  return observer;
}

/** Swings the `SWING_CLASS` element inside `ref`'s element while that element is on screen. */
export function useSwingWhileVisible(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const el = ref.current;
    const target = el?.querySelector(`.${SWING_CLASS}`);
    if (!el || !target || typeof target.animate !== 'function') return;
    const swing = target.animate(SWING_KEYFRAMES, SWING_TIMING);
    swings.set(el, swing);
    if (typeof IntersectionObserver !== 'undefined') swingObserver().observe(el);
    return () => {
      observer?.unobserve(el);
      swings.delete(el);
      swing.cancel();
    };
  }, [ref]);
}
