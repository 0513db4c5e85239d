import { useRef } from 'react';

export const LONG_PRESS_MS = 500;

/**
 * Handlers that call `fire` when a finger (or the mouse) rests on the element for half a second
 * without moving away; a right click or the platform's context gesture fires at once.
 */
export function useLongPress(fire: (() => void) | null) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The click that ends a long press belongs to the menu, not to a picture or a button below.
  const fired = useRef(false);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  if (!fire) return {};
  return {
    onPointerDown: () => {
      cancel();
      fired.current = false;
      timer.current = setTimeout(() => {
        timer.current = null;
        fired.current = true;
        fire();
      }, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onClickCapture: (e: { preventDefault(): void; stopPropagation(): void }) => {
      if (!fired.current) return;
      fired.current = false;
      e.preventDefault();
      e.stopPropagation();
    },
    onContextMenu: (e: { preventDefault(): void }) => {
      e.preventDefault();
      cancel();
      fire();
    },
  };
}
