import { useEffect, type RefObject } from 'react';
import { elasticIn } from '../../../screens/spin_and_win/wheel_math';
/**
 * The share icon's swing: out along an elastic-in curve to a tenth of a turn counter-clockwise in
 * 500 ms, and back in 500 ms, 1,001 times. It is one CSS animation per icon, started when the card
 * appears; redraws do not restart it and it ends with the icon.
 *
 * The class goes on an HTML element around the icon, never on an `<svg>`: Chromium
 * runs a transform animation of an HTML element on the compositor, but restyles and repaints an
 * animated `<svg>` on the main thread every frame. It holds still off screen (below) and on a page
 * that is not on top (app.css).
 */
export const SWING_CLASS = 'post-share-swing';
const STEPS = 20;

function keyframes(): string {
  const frames: string[] = [];
  for (let i = 0; i <= STEPS; i++) {
    const t = i / STEPS;
    const deg = (-36 * elasticIn(t)).toFixed(2);
    frames.push(`${(t * 50).toFixed(1)}%{transform:rotate(${deg}deg)}`);
    if (i < STEPS) frames.push(`${(100 - t * 50).toFixed(1)}%{transform:rotate(${deg}deg)}`);
  }
  return `@keyframes post-share-swing{${frames.join('')}}.${SWING_CLASS}{animation:post-share-swing 1s linear 1001;will-change:transform}`;
}

let installed = false;

export function installSwingStyle(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.dataset.owner = 'post-card';
  style.textContent = keyframes();
  document.head.appendChild(style);
}

let observer: IntersectionObserver | null = null;

// One observer for every card: icons scrolled off screen hold their swing, so a long feed does not
// keep hundreds of animations ticking.
function swingObserver(): IntersectionObserver {
  observer ??= new IntersectionObserver((entries) => {
    for (const e of entries)
      e.target.querySelector(`.${SWING_CLASS}`)?.classList.toggle('paused', !e.isIntersecting);
  });
  return observer;
}

export function useSwingWhileVisible(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const o = swingObserver();
    o.observe(el);
    return () => o.unobserve(el);
  }, [ref]);
}
