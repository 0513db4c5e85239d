import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { setHttpTransport } from '../../../platform/http';
import { RecordingHttp } from '../../../platform/http_fake';
import { navigator } from '../../../platform/navigator';
import { MemoryPreferencesBackend, SharedPreferences } from '../../../platform/preferences';
import { settings } from '../../../platform/settings';
import { ActivityFeedInteraction } from '../activity_feed/ActivityFeedInteration';
import { CustomFeedForProfileGrid, type CustomFeedForProfileGridProps } from './custom_feed_for_profile_grid';

const props: CustomFeedForProfileGridProps = {
  isLiked: '0',
  likes: 0,
  id: '7003',
  profilePictureUrl: '',
  username: '',
  location: '',
  imagepath: 'uploads/p.png',
  post: 'Hello',
  postDate: new Date(2021, 0, 5, 15, 7),
  posttype: 'image',
  videoLink: '',
  comments: '1',
  shares: '2',
  isText: '0',
  thumbnail: '',
};

let fake: RecordingHttp;
beforeEach(() => {
  fake = new RecordingHttp(settings.apiBaseUrl);
  setHttpTransport(fake);
  SharedPreferences.useBackend(new MemoryPreferencesBackend({ apiKey: 'k', appCode: '1' }));
});

describe('single-post card', () => {
  it('draws the counters, the date and "user" for a missing name', async () => {
    render(<CustomFeedForProfileGrid {...props} />);
    expect(await screen.findByText('0 Likes')).toBeTruthy();
    expect(screen.getByText('1 Comment')).toBeTruthy();
    expect(screen.getByText('2 Shares')).toBeTruthy();
    expect(screen.getByText('Posted Jan 5, 2021')).toBeTruthy();
    expect(screen.getByText('user')).toBeTruthy();
  });

  it('a like counts at once and is sent; an unlike takes it back', async () => {
    render(<CustomFeedForProfileGrid {...props} />);
    fireEvent.click(await screen.findByLabelText('Like'));
    expect(screen.getByText('1 Like')).toBeTruthy();
    await waitFor(() =>
      expect(fake.last('api/user/likePost')?.textFields).toEqual([
        ['post_id', '7003'],
        ['app_code', '1'],
      ]),
    );
    fireEvent.click(screen.getByLabelText('Unlike'));
    expect(screen.getByText('0 Likes')).toBeTruthy();
  });

  it.each([
    ['0 Likes', 'likes'],
    ['1 Comment', 'comment'],
    ['2 Shares', 'share'],
  ])('the counter %s opens the member list of kind %s', async (label, kind) => {
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    render(<CustomFeedForProfileGrid {...props} />);
    fireEvent.click(await screen.findByText(label));
    const page = push.mock.calls[0][0] as ReactElement<{ postId: string; type: string }>;
    expect(isValidElement(page) && page.type).toBe(ActivityFeedInteraction);
    expect(page.props).toEqual({ postId: '7003', type: kind });
    push.mockRestore();
  });
});
