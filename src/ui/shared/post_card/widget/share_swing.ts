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
 * then never rests. It holds still off screen, on a page that is not on top and while the page
 * scrolls (all below).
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

/** One icon's swing; a card drawn during a scroll makes its animation only once it is to play. */
interface Swing {
  target: Element;
  animation: Animation | null;
}

const swings = new WeakMap<Element, Swing>();
/** The swings whose icon is on screen. */
const onScreen = new Set<Swing>();
let observer: IntersectionObserver | null = null;

/**
 * While a page scrolls every swing holds still where it is, and goes on once the scroll has rested
 * for `SETTLE_MS`. A running animation is run on the compositor, but the page still restyles it in
 * every frame it draws itself, and a scroll has the page draw every frame: a feed of swinging icons
 * would pay for a restyle on every scroll event before the list could measure its rows.
 */
export const SETTLE_MS = 250;
let scrolling = false;
let lastScroll = 0;
const watchedScrollers = new WeakSet<EventTarget>();

const start = (target: Element) => target.animate(SWING_KEYFRAMES, SWING_TIMING);

// A swing that has run its course stays at rest: paused and played, it would start over.
function follow(swing: Swing): void {
  const play = onScreen.has(swing) && !scrolling;
  const a = swing.animation;
  if (!a) {
    if (play) swing.animation = start(swing.target);
  } else if (a.playState === 'finished') return;
  else if (play) {
    if (a.playState === 'paused') a.play();
  } else if (a.playState !== 'paused') a.pause();
}

function settle(): void {
  const left = lastScroll + SETTLE_MS - performance.now();
  if (left > 0) {
    setTimeout(settle, left);
    return;
  }
  scrolling = false;
  for (const swing of onScreen) follow(swing);
}

// One timer a scroll, not one per event: the timer looks again when it fires.
function onScroll(): void {
  lastScroll = performance.now();
  if (scrolling) return;
  scrolling = true;
  for (const swing of onScreen) follow(swing);
  setTimeout(settle, SETTLE_MS);
}

function watchScroll(target: EventTarget): void {
  if (watchedScrollers.has(target)) return;
  watchedScrollers.add(target);
  target.addEventListener('scroll', onScroll, { passive: true, capture: true });
}

/**
 * The scrolling element around `el`: a page's content scrolls inside its shadow root, whose scroll
 * events never reach the document, so its own element is watched; the document catches the rest.
 */
function watchScrollsAround(el: Element): void {
  watchScroll(document);
  const content = el.closest('ion-content') as
    (Element & { getScrollElement?: () => Promise<HTMLElement> }) | null;
  content
    ?.getScrollElement?.()
    .then(watchScroll)
    .catch(() => undefined);
}

// One observer for every card: icons scrolled off screen, or on a page taken out of rendering
// because another covers it, hold their swing, so a long feed does not keep hundreds ticking.
function swingObserver(): IntersectionObserver {
  observer ??= new IntersectionObserver((entries) => {
    for (const e of entries) {
      const swing = swings.get(e.target);
      if (!swing) continue;
      if (e.isIntersecting) onScreen.add(swing);
      else onScreen.delete(swing);
      follow(swing);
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
    // A list draws its next rows as it scrolls: they wait for the scroll to rest.
    const swing: Swing = { target, animation: scrolling ? null : start(target) };
    swings.set(el, swing);
    watchScrollsAround(el);
    if (typeof IntersectionObserver !== 'undefined') swingObserver().observe(el);
    else onScreen.add(swing);
    return () => {
      observer?.unobserve(el);
      swings.delete(el);
      onScreen.delete(swing);
      swing.animation?.cancel();
    };
  }, [ref]);
}
