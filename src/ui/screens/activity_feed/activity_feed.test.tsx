/*
 * Drives the activity tab through the states a member can meet: rows, an empty list, and a failed
 * load followed by a retry. Each case sets the answer for one path on a fresh recording transport
 * before rendering, because the tab asks for its list as soon as it mounts. Real virtualisation is
 * swapped for a fake, since jsdom gives rows no size.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { setHttpTransport } from '../../../platform/http';
import { RecordingHttp } from '../../../platform/http_fake';
import { MemoryPreferencesBackend, SharedPreferences } from '../../../platform/preferences';
import { settings } from '../../../platform/settings';
import { ActivityFeed } from './activity_feed';

// jsdom measures nothing: the lists draw every row here.
vi.mock('react-virtuoso', () => import('../../../utils/virtuoso_fake'));

const PATH = 'api/post/activityFeed';
let fake: RecordingHttp;
beforeEach(() => {
  fake = new RecordingHttp(settings.apiBaseUrl);
  setHttpTransport(fake);
  SharedPreferences.useBackend(new MemoryPreferencesBackend({ apiKey: 'k', appCode: '1' }));
});

describe('activity tab', () => {
  it('shows one row per activity with its time text, in the reply order', async () => {
    fake.onJson(PATH, [
      {
        username: 'anu',
        profile_picture: 'a.png',
        activity: 'liked your post',
        post_id: '7',
        post_date: '2021-03-05 14:07:00',
      },
      {
        username: 'biju',
        profile_picture: 'b.png',
        activity: 'shared your post',
        post_id: '8',
        post_date: '2021-03-06 09:00:00',
      },
    ]);
    render(<ActivityFeed />);
    // The list is drawn once Ionic gives the page its scroller, which takes a while on a busy machine.
    const rows = await screen.findAllByTestId('activity-row', undefined, { timeout: 5000 });
    // The older activity comes first in the reply and must stay first: the tab does not sort by
    // date itself.
    expect(rows.map((r) => r.getAttribute('data-post-id'))).toEqual(['7', '8']);
    // The reply's '2021-03-05 14:07:00' turns into a twelve-hour time, a weekday and a date
    // without the year.
    expect(rows[0].textContent).toContain('2:07 PM Fri, 5 Mar');
  });

  it('says "No Activity Feed Found" for an empty list', async () => {
    fake.onJson(PATH, []);
    render(<ActivityFeed />);
    // An empty list is a successful load, so it gets its own sentence and not the retry screen.
    expect(await screen.findByText('No Activity Feed Found')).toBeTruthy();
  });

  it.each([
    ['the server refuses the list', (f: RecordingHttp) => f.onJson(PATH, [], 500, 'Server Error')],
    ['the network fails', (f: RecordingHttp) => f.failNetwork(PATH)],
  ])('says so with Try again when %s, and Try again loads the list', async (_what, failing) => {
    // The fake is passed in as an argument because `beforeEach` creates it after this table has
    // been built.
    failing(fake);
    render(<ActivityFeed />);
    expect(await screen.findByText('The activity could not be loaded.')).toBeTruthy();
    // A failed load must not pass for an empty list, which would tell the member that nothing had
    // happened.
    expect(screen.queryByText('No Activity Feed Found')).toBeNull();
    // Replaces the failing answer before the tap, so the retry is the first request to succeed.
    fake.onJson(PATH, [
      {
        username: 'anu',
        profile_picture: '',
        activity: 'liked your post',
        post_id: '7',
        post_date: '2021-03-05 14:07:00',
      },
    ]);
    fireEvent.click(screen.getByText('Try again'));
    const rows = await screen.findAllByTestId('activity-row', undefined, { timeout: 5000 });
    expect(rows.map((r) => r.getAttribute('data-post-id'))).toEqual(['7']);
  });
});
