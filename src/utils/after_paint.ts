import { useEffect, useState } from 'react';

/**
 * The next frame's paint, then a task of its own, for work that should not hold up what is being
 * drawn. A page out of sight draws no frames: it goes on a moment later all the same.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const task = () => {
      if (done) return;
      done = true;
      setTimeout(resolve, 0);
    };
    const fallback = setTimeout(task, 100);
    if (typeof requestAnimationFrame === 'function')
      requestAnimationFrame(() => {
        clearTimeout(fallback);
        task();
      });
  });
}

/** False until the component's first render has been painted, then true. */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let live = true;
    void afterNextPaint().then(() => live && setPainted(true));
    return () => {
      live = false;
    };
  }, []);
  return painted;
}

/**
 * Once the page has nothing else to do (its start has settled), or after `timeoutMs` at the
 * latest. Browsers without idle callbacks go on after a short pause.
 */
export function whenIdle(timeoutMs = 2000): Promise<void> {
  return new Promise((resolve) => {
    const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o: { timeout: number }) => void })
      .requestIdleCallback;
    if (idle) idle(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, Math.min(500, timeoutMs));
  });
}
