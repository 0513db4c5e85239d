import { createElement, lazy, type ComponentType, type FunctionComponent } from 'react';
import { navigator } from '../platform/navigator';

/** A screen whose code loads on demand, and can be asked to load before it is drawn. */
export type LazyScreen<P extends object> = FunctionComponent<P> & {
  /** Loads the code; drawing the screen afterwards draws it at once. */
  preload(): Promise<void>;
};

/**
 * Like React's `lazy`, but once the code is in, the screen is drawn directly instead of through a
 * suspended render. React holds back a boundary that resolves soon after its fallback showed (for
 * about 300 ms, to avoid flicker), so a lazy screen whose code came in a moment late still waited
 * that long. Preloading before the first draw, or drawing after the code came, avoids the wait.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const get = () => {
    loading ??= load().then(
      (c) => (loaded = c),
      (e: unknown) => {
        // A failed download is tried again by the next call (the phone may be back online).
        loading = null;
        throw e;
      },
    );
    return loading;
  };
  const Suspending = lazy(() => get().then((c) => ({ default: c })));
  const Screen = ((props: P) =>
    loaded ? createElement(loaded, props) : createElement(Suspending, props)) as LazyScreen<P>;
  Screen.preload = () => get().then(() => undefined);
  return Screen;
}

/**
 * Opens a lazy screen once its code is in, so the new page draws at once instead of a loading
 * state of its own. A failed download still opens it: its page then says what went wrong.
 */
export async function pushScreen<P extends object>(Screen: LazyScreen<P>, props: P): Promise<unknown> {
  await Screen.preload().catch(() => undefined);
  return navigator.push(createElement(Screen, props));
}
