/*
 * Checks that a screen loaded on demand draws directly once its code is in, falls back to
 * suspending before that, and retries after a failed load. The loaders are promises the tests
 * settle by hand, so the state while the code is still on its way can be observed. The last two
 * tests go through `pushScreen` and a rendered navigator host, where the navigator's depth tells
 * whether a page was opened.
 */
import { Suspense } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorHost, navigator } from '../platform/navigator';
import { lazyScreen, PAGE_NOT_LOADED, pushScreen } from './lazy_screen';

const Hello = ({ name }: { name: string }) => <p>Hello {name}</p>;

describe('a lazy screen', () => {
  it('once preloaded, draws in the same render, with no fallback in between', async () => {
    const load = vi.fn(async () => Hello);
    const Screen = lazyScreen(load);
    // Awaiting this stores the component, so the render below creates `Hello` itself and never
    // reaches the suspending path.
    await Screen.preload();
    render(
      <Suspense fallback={<p>Loading</p>}>
        <Screen name="Asha" />
      </Suspense>,
    );
    expect(screen.getByText('Hello Asha')).toBeInTheDocument();
    expect(screen.queryByText('Loading')).toBeNull();
    // The code is asked once, however often the screen is drawn or preloaded.
    await Screen.preload();
    // The second preload gets the promise kept from the first, so the loader is not called again.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('drawn before its code is in, shows the fallback and then the screen', async () => {
    let arrive!: () => void;
    // `arrive` is assigned only when the loader runs, which here happens as the first render tries
    // to draw the screen. Calling it earlier would fail.
    const Screen = lazyScreen(() => new Promise<typeof Hello>((r) => (arrive = () => r(Hello))));
    render(
      <Suspense fallback={<p>Loading</p>}>
        <Screen name="Ravi" />
      </Suspense>,
    );
    expect(screen.getByText('Loading')).toBeInTheDocument();
    // `act` lets React handle the resolved promise and the retried render before the test goes on.
    await act(async () => arrive());
    expect(await screen.findByText('Hello Ravi')).toBeInTheDocument();
  });

  it('asks again after a failed download', async () => {
    const load = vi
      .fn<() => Promise<typeof Hello>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Hello);
    const Screen = lazyScreen(load);
    // The rejection reaches the caller and also clears the kept promise, which is why the next
    // preload calls the loader a second time.
    await expect(Screen.preload()).rejects.toThrow('offline');
    await Screen.preload();
    // No Suspense boundary is needed, because the component is already stored and nothing
    // suspends.
    render(<Screen name="Meera" />);
    expect(screen.getByText('Hello Meera')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('is opened once its code is in, so the new page never shows a loading state', async () => {
    let arrive!: () => void;
    const Screen = lazyScreen(() => new Promise<typeof Hello>((r) => (arrive = () => r(Hello))));
    render(<NavigatorHost />);
    act(() => navigator.replaceAll(<p>Feed</p>));
    let opened = false;
    // `pushScreen` hands back the promise of `navigator.push`, so it is kept here and awaited only
    // after the page is closed; awaiting it at once would block the test.
    const open = pushScreen(Screen, { name: 'Anu' }).then(() => (opened = true));
    // An empty async `act` lets pending promise work run, so a page pushed too early would show up
    // in the checks below.
    await act(async () => undefined);
    // Nothing pushed while the code is on its way: the feed stays, no loading page over it.
    expect(navigator.depth).toBe(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
    await act(async () => arrive());
    expect(await screen.findByText('Hello Anu')).toBeInTheDocument();
    expect(navigator.depth).toBe(2);
    act(() => navigator.back());
    await open;
    expect(opened).toBe(true);
  });

  it('whose code cannot be fetched is not opened, and the member is told', async () => {
    // The spy needs the module object, so that the `showToast` imported by the lazy screen module
    // is the one replaced.
    const toasts = await import('./utils');
    const toast = vi.spyOn(toasts, 'showToast').mockImplementation(() => undefined);
    const Screen = lazyScreen<{ name: string }>(() => Promise.reject(new Error('offline')));
    render(<NavigatorHost />);
    act(() => navigator.replaceAll(<p>Feed</p>));
    await act(async () => {
      // The failed load is caught inside `pushScreen`, which resolves with undefined, so this
      // await does not throw.
      await pushScreen(Screen, { name: 'Anu' });
    });
    expect(navigator.depth).toBe(1);
    expect(screen.getByText('Feed')).toBeInTheDocument();
    expect(toast).toHaveBeenCalledWith(PAGE_NOT_LOADED);
    toast.mockRestore();
  });
});
