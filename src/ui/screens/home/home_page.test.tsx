import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { NavigatorHost, navigator } from '../../../platform/navigator';
import { MemoryBox } from '../../../platform/box_store/box_store_fake';
import type { HttpReply } from '../../../platform/http';
import type { PostOffline } from '../post_feed/offline_post_feed/feeds_offline_model';
import { HomePage } from './home_page';
import type { HomeDeps } from './home_controller';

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
});

describe('the home page view', () => {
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
    const d = deps('wifi', async () => ({ status: 200, body: 'not json', headers: {} }));
    render(<NavigatorHost />);
    act(() => navigator.replaceAll(<HomePage deps={d} />));
    await waitFor(() => expect(d.requestFailed).toHaveBeenCalledOnce());
    expect(await screen.findByRole('tablist')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
  });
});
