/*
 * Renders the home page inside a real navigator host and checks what a member sees as it starts,
 * loads, fails and goes back. Each test builds its dependencies with one helper, mounts the page
 * through the shared navigator, and then settles or holds back the connectivity and feed promises
 * to stop the start at a chosen point. The page's controller runs for real, so the assertions
 * cover the controller's state changes together with the drawing that follows from them. The
 * navigator and HTTP transport are shared between tests, so both are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { NavigatorHost, navigator } from '../../../platform/navigator';
import { MemoryBox } from '../../../platform/box_store/box_store_fake';
import type { HttpReply } from '../../../platform/http';
import { resetHttpTransport, setHttpTransport } from '../../../platform/http';
import { RecordingHttp } from '../../../platform/http_fake';
import { settings } from '../../../platform/settings';
import { PostOffline } from '../../../models/feeds_offline_model';
import { HomePage } from './home_page';
import type { HomeDeps } from './home_controller';

/**
 * adminBox makes a new empty box on every call, so nothing written is found by a later read; tests
 * that need cached posts replace it with a function returning one box. With painted left out,
 * getFeed goes straight on to await the reply.
 */
function deps(kind: 'none' | 'wifi', answer: () => Promise<HttpReply>): HomeDeps {
  return {
    connectivity: async () => kind,
    getAdminPostFeed: answer,
    adminBox: () => new MemoryBox<PostOffline>('adminpostdata'),
    requestFailed: vi.fn(async () => false),
    reload: vi.fn(),
  };
}

afterEach(() => {
  act(() => navigator.replaceAll(<div />));
  resetHttpTransport();
});

describe('the home page view', () => {
  // With 'none', start() only marks the connection as known and never calls getFeed, so the feed
  // answer given here is not used.
  it('opened on tab 4: back shows tab 0, back again leaves the app', async () => {
    const exit = vi.fn();
    navigator.setExitHook(exit);
    render(<NavigatorHost />);
    act(() =>
      navigator.replaceAll(
        <HomePage
          selectedPage={4}
          deps={deps('none', async () => ({ status: 200, body: {}, headers: {} }))}
        />,
      ),
    );
    expect(await screen.findByTestId('own-profile')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Profile' })).toHaveAttribute('aria-selected', 'true');
    // On tab 4 the controller's back() selects tab 0 and returns true, so the key is taken; the
    // second press finds tab 0 and returns false, which lets the exit hook run.
    act(() => navigator.back());
    await waitFor(() =>
      expect(screen.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true'),
    );
    expect(screen.getByTestId('admin-feed')).toBeInTheDocument();
    expect(exit).not.toHaveBeenCalled();
    act(() => navigator.back());
    expect(exit).toHaveBeenCalledOnce();
  });

  it('a load that never parses still ends with the tabs shown and the failure dialog asked', async () => {
    // Status 200 alone is not enough: a body that throws in parsing or yields no data marks the
    // load as failed, and loading is still cleared afterwards.
    const d = deps('wifi', async () => ({ status: 200, body: 'not json', headers: {} }));
    render(<NavigatorHost />);
    act(() => navigator.replaceAll(<HomePage deps={d} />));
    await waitFor(() => expect(d.requestFailed).toHaveBeenCalledOnce());
    expect(await screen.findByRole('tablist')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
  });

  it('a start with a cached admin feed shows its cards, not a spinner, until the reply replaces them', async () => {
    setHttpTransport(new RecordingHttp(settings.apiBaseUrl));
    // The fetched list is virtualised; jsdom measures nothing, so only its arrival is checked.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
    // Assigned only when getFeed asks for the page, so the test can answer only after start() has
    // got past the connectivity check.
    let answer!: (r: HttpReply) => void;
    const d = deps('wifi', () => new Promise<HttpReply>((r) => (answer = r)));
    const box = new MemoryBox<PostOffline>('adminpostdata');
    // Ids run from 20 down to 11, so the first three cards are 20, 19 and 18, and the fresh post's
    // id 8 matches no cached one.
    for (let i = 0; i < 10; i++)
      box.put(
        i,
        new PostOffline({ id: String(20 - i), username: 'tarvik', post: `Cached news ${i}`, isText: '1' }),
      );
    d.adminBox = () => box;
    render(<NavigatorHost />);
    act(() => navigator.replaceAll(<HomePage deps={d} />));
    expect(await screen.findByText('Cached news 0')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    // The first screenful only: the reply is on its way.
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('data-post-id'))).toEqual([
      '20',
      '19',
      '18',
    ]);
    const fresh = { id: '8', username: 'tarvik', post: 'Fresh news', post_date: '2026-01-01 09:00:00' };
    await act(async () =>
      answer({ status: 200, body: { status: 200, message: 'ok', data: [fresh] }, headers: {} }),
    );
    expect(await screen.findByTestId('admin-feed')).toBeInTheDocument();
    // The cached cards leave once the live list has drawn its first rows.
    expect(await screen.findByText('Fresh news')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId('admin-feed-cached')).toBeNull());
    expect(screen.queryByText('Cached news 0')).toBeNull();
    vi.unstubAllGlobals();
  });

  it('shows the tab bar once, when the start has loaded, not before the load begins', async () => {
    let online!: (k: 'wifi') => void;
    let answer!: (r: HttpReply) => void;
    const d = deps('wifi', () => new Promise<HttpReply>((r) => (answer = r)));
    d.connectivity = () => new Promise((r) => (online = r));
    // One entry per batch of DOM changes. For false, false, true, true the slice starts at index 2
    // and holds no false; if the bar never showed, indexOf gives -1 and the slice keeps the last
    // false, which fails too.
    const seen: boolean[] = [];
    const watch = new MutationObserver(() => seen.push(screen.queryByRole('tablist') !== null));
    watch.observe(document.body, { childList: true, subtree: true });
    render(<NavigatorHost />);
    act(() => navigator.replaceAll(<HomePage deps={d} />));
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await act(async () => online('wifi'));
    expect(screen.queryByRole('tablist')).toBeNull();
    // An empty list is still a successful load: the array is truthy, so no failure dialog is
    // asked, and the cache write is skipped.
    await act(async () =>
      answer({ status: 200, body: { status: 200, message: 'ok', data: [] }, headers: {} }),
    );
    expect(await screen.findByRole('tablist')).toBeInTheDocument();
    watch.disconnect();
    // Hidden until then, shown after: never shown and taken away again.
    expect(seen.slice(seen.indexOf(true))).not.toContain(false);
  });

  it('shows the cached cards from its first draw, before the connection is known', async () => {
    const d = deps('wifi', () => new Promise<HttpReply>(() => undefined));
    // Connectivity never settles, so getFeed is never reached and the card can only come from the
    // cache read in the controller's constructor. The query is synchronous for the same reason:
    // waiting would hide a late first draw.
    d.connectivity = () => new Promise(() => undefined);
    const box = new MemoryBox<PostOffline>('adminpostdata');
    box.put(0, new PostOffline({ id: '7', username: 'tarvik', post: 'Cached at once', isText: '1' }));
    d.adminBox = () => box;
    render(<NavigatorHost />);
    act(() => navigator.replaceAll(<HomePage deps={d} />));
    expect(screen.getByText('Cached at once')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
  });

  it('with no cached copy the spinner shows while the admin feed loads', async () => {
    // The request never settles, which keeps loading true, and the empty box leaves no cached
    // cards to take the spinner's place.
    const d = deps('wifi', () => new Promise<HttpReply>(() => undefined));
    render(<NavigatorHost />);
    act(() => navigator.replaceAll(<HomePage deps={d} />));
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByTestId('admin-feed-cached')).toBeNull();
  });
});
