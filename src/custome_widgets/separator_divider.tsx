/*
 * Draws a full-width rule as evenly spread dashes, whose number follows the element's measured
 * width whenever it is resized.
 */
import { useLayoutEffect, useRef, useState } from 'react';

/** How many 10-wide dashes a dashed rule of this width draws. */
export function dashCount(width: number): number {
  // One dash for each full 20 of width: 59 gives floor(2.95) = 2, and 19 gives none.
  return Math.max(0, Math.floor(width / 20));
}

export function SeparatorDivider({ height, color }: { height: number; color: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    // Without ResizeObserver, the width measured at mount stays.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => setWidth(el.clientWidth));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const n = dashCount(width);
  return (
    <div
      ref={ref}
      role="separator"
      style={{ display: 'flex', justifyContent: 'space-between', width: '100%' }}
    >
      {Array.from({ length: n }, (_, i) => (
        <span key={i} style={{ width: 10, height, background: color, display: 'block' }} />
      ))}
    </div>
  );
}
