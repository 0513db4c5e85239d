/*
 * Renders the unpublished card over a recording HTTP transport, in-memory preferences and a fake
 * share sheet, then checks what the member sees and what is sent. Each case first decides how the
 * server or the sheet answers, then clicks, then waits for the count, the toast or the request.
 * The cards count shares through the module-wide `postShadow`, so that state, like the toast list,
 * is reset before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setHttpTransport } from '../../../platform/http';
import { RecordingHttp } from '../../../platform/http_fake';
import { MemoryPreferencesBackend, SharedPreferences } from '../../../platform/preferences';
import { settings } from '../../../platform/settings';
import { clearShownToasts, shownToasts } from '../../../platform/toast';
import { postShadow } from '../../shared/post_shadow';
import { UnpublishedFeedItem, type UnpublishedFeedItemProps } from './unpublished_feeds';

/**
 * Made with `vi.hoisted` because vitest lifts the mock factory below above the imports; this
 * object has to exist by then. Tests steer the sheet with `fail` and read `calls` to know it was
 * reached.
 */
const share = vi.hoisted(() => ({ fail: false, calls: 0 }));
vi.mock('../../../platform/share', () => ({
  share: async () => {
    share.calls++;
    if (share.fail) throw new Error('no share sheet');
    return true;
  },
}));

/**
 * The share count of 3 is the base for the expected texts: one counted share reads 4, and one
 * taken back reads 3 again.
 */
const values: UnpublishedFeedItemProps = {
  userId: '1',
  isLiked: '0',
  likes: 0,
  postId: '9801',
  profilePictureUrl: '',
  username: 'demo',
  location: 'Pattom',
  fullpath: '',
  post: 'Draft',
  postDate: '2026-12-19 08:30:00',
  posttype: 'text',
  commentCount: 0,
  shareCount: 3,
  videoLink: '',
};

let net: RecordingHttp;
beforeEach(() => {
  net = new RecordingHttp(settings.apiBaseUrl);
  setHttpTransport(net);
  SharedPreferences.useBackend(new MemoryPreferencesBackend({ apiKey: 'k', appCode: '1' }));
  share.fail = false;
  share.calls = 0;
  clearShownToasts();
  // The cases here use the same post id, so a share left in the shadow by one would raise the
  // count in the next.
  postShadow.reset();
});

describe('unpublished card', () => {
  it.each([
    [false, '4 Shares'],
    [true, '3 Shares'],
  ])('a share whose sheet failed=%s shows %s', async (fail, shown) => {
    share.fail = fail;
    net.onJson('api/post/sharePost', []);
    render(<UnpublishedFeedItem {...values} />);
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    // "3 Shares" is on screen before the click as well, so without this wait the failing case
    // could pass before the sheet was even tried.
    await waitFor(() => expect(share.calls).toBe(1));
    await waitFor(() => expect(screen.getByText(shown)).toBeTruthy());
  });

  it.each([
    ['a refresh with a newer count', 7, '7 Shares'],
    ['a refresh with the same count', 3, '4 Shares'],
  ])('a share followed by %s shows %s', async (_what, refreshed, shown) => {
    net.onJson('api/post/sharePost', []);
    const { rerender } = render(<UnpublishedFeedItem {...values} />);
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(screen.getByText('4 Shares')).toBeTruthy());
    // A fresh count of 7 replaces the local one and shows 7, not 8. A repeat of 3 does not yet
    // include the new share, so the card stays at 3 + 1 = 4.
    rerender(<UnpublishedFeedItem {...values} shareCount={refreshed} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('a share shows on every card of the same post', async () => {
    net.onJson('api/post/sharePost', []);
    render(
      <>
        <UnpublishedFeedItem {...values} />
        <UnpublishedFeedItem {...values} />
      </>,
    );
    // One card is clicked and both must change, since the count hangs on the post id and not on
    // the card.
    fireEvent.click(screen.getAllByRole('button', { name: 'Share' })[0]);
    await waitFor(() => expect(screen.getAllByText('4 Shares')).toHaveLength(2));
  });

  it.each([
    ['a refusal', () => net.onJson('api/Post/updatePostsPublish', [], 403, 'Forbidden'), true],
    ['no answer', () => net.failNetwork('api/Post/updatePostsPublish'), true],
    ['a success', () => net.onJson('api/Post/updatePostsPublish', []), false],
  ])('publishing met by %s restores the post: %s', async (_what, setup, restored) => {
    // The table is built before `beforeEach` assigns `net`, so its set-up functions may touch
    // `net` no earlier than this call.
    setup();
    const restore = vi.fn();
    render(<UnpublishedFeedItem {...values} onPublish={() => restore} />);
    fireEvent.click(screen.getByRole('button', { name: 'Publish Now' }));
    // The second click arrives while the first publish is under way and must not send a second
    // request.
    fireEvent.click(screen.getByRole('button', { name: 'Publish Now' }));
    await waitFor(() =>
      expect(net.requests.filter((r) => r.path === 'api/Post/updatePostsPublish')).toHaveLength(1),
    );
    await waitFor(() => expect(restore).toHaveBeenCalledTimes(restored ? 1 : 0));
    expect(shownToasts().includes('Could not publish the post')).toBe(restored);
    // The field order is part of the check; the last value is the app code put into the
    // preferences above.
    expect(net.last('api/Post/updatePostsPublish')!.textFields).toEqual([
      ['post_id', '9801'],
      ['status', '0'],
      ['app_code', '1'],
    ]);
  });

  it('"Donate" says the feature is not available', () => {
    render(<UnpublishedFeedItem {...values} />);
    fireEvent.click(screen.getByRole('button', { name: 'Donate' }));
    expect(shownToasts()).toContain('This feature is not available');
  });
});
