import { createElement, lazy, type ComponentType, type FunctionComponent } from 'react';
import { logger } from '../platform/logger';
import { navigator } from '../platform/navigator';
import { showToast } from './utils';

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

/** What a member is told when a page's code could not be fetched (a web build gone offline). */
export const PAGE_NOT_LOADED = 'The page could not be opened. Check the connection and try again.';

/**
 * Opens a lazy screen once its code is in, so the new page draws at once instead of a loading
 * state of its own. If the code cannot be fetched the page is not opened, and the member is told:
 * a page that cannot draw would take the whole app down with it.
 */
export async function pushScreen<P extends object>(Screen: LazyScreen<P>, props: P): Promise<unknown> {
  try {
    await Screen.preload();
  } catch (e) {
    logger.warn('page code not loaded', e);
    showToast(PAGE_NOT_LOADED);
    return undefined;
  }
  return navigator.push(createElement(Screen, props));
}
