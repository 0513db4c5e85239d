import { useRef, type TouchEvent } from 'react';

/** A swipe this far, and mostly sideways, counts. */
const SWIPE_PX = 60;

/**
 * Touch handlers that report a horizontal swipe of the finger: -1 to the left, 1 to the right. A
 * short or mostly vertical move (a scroll) reports nothing.
 */
export function useSwipe(onSwipe: (direction: -1 | 1) => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onTouchStart: (e: TouchEvent) => {
      const t = e.touches[0];
      start.current = t ? { x: t.clientX, y: t.clientY } : null;
    },
    onTouchEnd: (e: TouchEvent) => {
      const from = start.current;
      const t = e.changedTouches[0];
      start.current = null;
      if (!from || !t) return;
      const dx = t.clientX - from.x;
      if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(t.clientY - from.y)) return;
      e.stopPropagation();
      onSwipe(dx < 0 ? -1 : 1);
    },
  };
}
