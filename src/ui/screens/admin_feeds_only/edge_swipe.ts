import { useRef, type TouchEvent } from 'react';

/** How near the right edge a swipe must start, and how far left it must go, in CSS pixels. */
const EDGE_WIDTH = 24;
const SWIPE_DISTANCE = 48;

export interface Point {
  x: number;
  y: number;
}

/** Whether a touch that began at `start` may open a drawer on the end side of a `width` wide screen. */
export function startsAtEndEdge(start: Point, width: number): boolean {
  return start.x >= width - EDGE_WIDTH;
}

/** Whether the touch, having moved from `start` to `now`, is a swipe in from the edge (leftwards, mostly flat). */
export function isSwipeIn(start: Point, now: Point): boolean {
  const dx = start.x - now.x;
  return dx >= SWIPE_DISTANCE && Math.abs(now.y - start.y) < dx;
}

/**
 * Touch handlers for an area from whose right edge a swipe opens a drawer. Nothing is stopped or
 * prevented, so taps and scrolls near the edge behave as ever.
 */
export function useEndEdgeSwipe(onSwipe: () => void, width: () => number = () => window.innerWidth) {
  const start = useRef<Point | null>(null);
  const at = (e: TouchEvent): Point => ({ x: e.touches[0].clientX, y: e.touches[0].clientY });
  return {
    onTouchStart: (e: TouchEvent) => {
      start.current = e.touches.length === 1 && startsAtEndEdge(at(e), width()) ? at(e) : null;
    },
    onTouchMove: (e: TouchEvent) => {
      if (!start.current || e.touches.length !== 1) return;
      if (isSwipeIn(start.current, at(e))) {
        start.current = null;
        onSwipe();
      }
    },
    onTouchEnd: () => {
      start.current = null;
    },
  };
}
