import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { setConnectivityForTests } from '../../../platform/connectivity';
import { NavigatorHost, navigator } from '../../../platform/navigator';
import { boxStore } from '../../../platform/box_store/box_store';
import { MemoryBox } from '../../../platform/box_store/box_store_fake';
import type { HttpReply } from '../../../platform/http';
import { resetHttpTransport, setHttpTransport } from '../../../platform/http';
import { RecordingHttp } from '../../../platform/http_fake';
import { MemoryPreferencesBackend, SharedPreferences } from '../../../platform/preferences';
import { settings } from '../../../platform/settings';
import { PostOffline } from '../../../models/feeds_offline_model';
import { ADMIN_POST_BOX, USER_BOX } from '../post_feed/feed_deps';
import { postShadow } from '../../shared/post_shadow';
import { HomePage } from './home_page';
import type { HomeDeps } from './home_controller';

// jsdom measures nothing, so the virtual list would draw no rows: here it draws every row, and
// says so as the real list does.
vi.mock('react-virtuoso', () => import('../../../utils/virtuoso_fake'));

let net: RecordingHttp;
const count = (path: string) => net.paths().filter((p) => p === path).length;

beforeEach(async () => {
  postShadow.reset();
  await boxStore.openBox(ADMIN_POST_BOX);
  await boxStore.openBox(USER_BOX);
  setConnectivityForTests('wifi');
  SharedPreferences.useBackend(new MemoryPreferencesBackend({ apiKey: 'test-key-1', appCode: '7' }));
  net = new RecordingHttp(settings.apiBaseUrl)
    .onJson('api/User/fanpageShareUrl', 'https://fans.example/share/1')
    .onJson('api/User/getUserPermissions', [{ xj_key: 'donate', key_value: '0' }])
    .onJson('api/Post/getSinglePost', [{ comments: '3' }])
    // The admin feed's own start stops here, before its own share link and switches requests.
    .on('api/User/getPinPermission', () => new Promise<HttpReply>(() => undefined))
    .otherwise(async () => ({ status: 200, body: { status: 200, message: '', data: [] }, headers: {} }));
  setHttpTransport(net);
});

afterEach(async () => {
  act(() => navigator.replaceAll(<div />));
  await boxStore.deleteFromDisk();
  resetHttpTransport();
  setConnectivityForTests(null);
});

describe('the home page start with a cached admin feed', () => {
  it('asks the cards’ shared answers once for the cached cards and the live feed after them', async () => {
    let answer!: (r: HttpReply) => void;
    const box = new MemoryBox<PostOffline>('adminpostdata');
    for (let i = 0; i < 5; i++)
      box.put(
        i,
        new PostOffline({ id: String(20 - i), username: 'tarvik', post: `Cached ${i}`, isText: '1' }),
      );
    const deps: HomeDeps = {
      connectivity: async () => 'wifi',
      getAdminPostFeed: () => new Promise<HttpReply>((r) => (answer = r)),
      adminBox: () => box,
      requestFailed: vi.fn(async () => false),
      reload: vi.fn(),
    };
    render(<NavigatorHost />);
    act(() => navigator.replaceAll(<HomePage deps={deps} />));
    expect(await screen.findByText('Cached 0')).toBeInTheDocument();
    // The cards' questions go out once they are painted.
    await waitFor(() => expect(count('api/User/fanpageShareUrl')).toBe(1));

    // The reply carries a post the cached view showed and a new one.
    const row = (id: string, post: string) => ({
      id,
      username: 'tarvik',
      post,
      is_text: '1',
      post_date: '2026-01-01 09:00:00',
    });
    await act(async () =>
      answer({
        status: 200,
        body: { status: 200, message: 'ok', data: [row('20', 'Live 20'), row('30', 'Live 30')] },
        headers: {},
      }),
    );
    expect(await screen.findByText('Live 30')).toBeInTheDocument();
    // The cached view leaves once the live rows are drawn.
    await waitFor(() => expect(screen.queryByTestId('admin-feed-cached')).toBeNull());
    await waitFor(() => expect(count('api/Post/getSinglePost')).toBe(4));

    expect(count('api/User/fanpageShareUrl')).toBe(1);
    // The cards' one, and the feed's own for its switches.
    expect(count('api/User/getUserPermissions')).toBe(2);
    // Each post's count once: post 20 is not asked again by its live card.
    expect(
      net.requests
        .filter((r) => r.path === 'api/Post/getSinglePost')
        .map((r) => r.textFields?.find(([k]) => k === 'post_id')?.[1]),
    ).toEqual(['20', '19', '18', '30']);
    // The answers were not cancelled with the cached view: the live cards show them.
    await waitFor(() => expect(screen.getAllByText('3 Comments')).toHaveLength(2));
    expect(screen.getAllByText('Donate')).toHaveLength(2);
  });
});
