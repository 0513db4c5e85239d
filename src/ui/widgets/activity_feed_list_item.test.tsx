import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setHttpTransport } from '../../platform/http';
import { RecordingHttp } from '../../platform/http_fake';
import { navigator } from '../../platform/navigator';
import { MemoryPreferencesBackend, SharedPreferences } from '../../platform/preferences';
import { settings } from '../../platform/settings';
import { fetchSinglePost } from '../screens/Profile/single_post';
import { BROKEN_PICTURE } from '../../utils/media_url';
import { ActivityFeedListItem, openActivityPost, POST_NOT_OPENED_TOAST } from './activity_feed_list_item';

const PATH = 'api/post/getSinglePost';
/**
 * A post as the server sends it, with its numbers as text: likes is '12' here and must arrive in
 * the page props as the number 12.
 */
const item = {
  userLiked: '1',
  likes: '12',
  id: '7001',
  profile_picture: 'a.png',
  username: 'anu',
  location: 'Kochi',
  imagepath: 'uploads/p.png',
  post: 'Hello',
  post_date: '2021-01-05 15:07:00',
  post_type: 'image',
  video_link: '',
  comments: '2',
  shares: '1',
  is_text: '0',
  thumbnail: '',
  status: '1',
};

let fake: RecordingHttp;
beforeEach(() => {
  fake = new RecordingHttp(settings.apiBaseUrl);
  setHttpTransport(fake);
  SharedPreferences.useBackend(new MemoryPreferencesBackend({ apiKey: 'k', appCode: '1' }));
});

describe('opening the post of an activity', () => {
  it('asks for the post by post_id alone and hands the page whole numbers and dates', async () => {
    fake.onJson(PATH, [item]);
    const props = await fetchSinglePost('7001');
    // Compares the whole field list, so an extra field, such as the app code that is also stored,
    // would fail the test.
    expect(fake.last(PATH)!.textFields).toEqual([['post_id', '7001']]);
    expect(props).toMatchObject({
      isLiked: '1',
      likes: 12,
      id: '7001',
      profilePictureUrl: 'a.png',
      status: '1',
    });
    // Months count from 0 in this constructor, so 0 is January; the time is expected to be read in
    // the local zone.
    expect(props.postDate).toEqual(new Date(2021, 0, 5, 15, 7, 0));
  });

  // The arrangements are functions because `fake` does not exist yet when this table is built;
  // they run inside the test, after beforeEach.
  it.each([
    ['an error status', () => fake.onJson(PATH, [], 500)],
    ['no reply', () => fake.failNetwork(PATH)],
    ['an empty data list', () => fake.onJson(PATH, [])],
    ['a post without a date', () => fake.onJson(PATH, [{ ...item, post_date: null }])],
  ])('after %s it stops loading, says so and opens nothing', async (_name, arrange) => {
    arrange();
    const loading: boolean[] = [];
    const push = vi.fn();
    const toast = vi.fn();
    await openActivityPost('7001', (l) => loading.push(l), { fetch: fetchSinglePost, push, toast });
    // The exact list matters: loading goes on once and off once, also when the fetch fails.
    expect(loading).toEqual([true, false]);
    expect(push).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(POST_NOT_OPENED_TOAST);
  });

  it('a second tap while loading sends no second request, and the picture opens nothing', async () => {
    // Does nothing until the handler below runs and stores its own resolver here; the reply then
    // waits until the test calls release().
    let release: () => void = () => undefined;
    fake.on(PATH, async () => {
      await new Promise<void>((r) => (release = r));
      return { status: 200, body: { status: 200, message: 'ok', data: [item] }, headers: {} };
    });
    // Replaced so that no real page opens and the calls can be counted.
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    const { container } = render(
      <ActivityFeedListItem
        profilePictureUrl="a.png"
        username="anu"
        activity="liked your post"
        activityTime="2:07 PM Fri, 5 Mar"
        postId="7001"
      />,
    );
    // The wrapper round the picture stops the click from reaching the row, so no request may
    // follow.
    fireEvent.click(container.querySelector('img')!);
    expect(fake.requests).toHaveLength(0);
    fireEvent.click(screen.getByTestId('activity-row'));
    await screen.findByTestId('activity-row-loading');
    // By now the spinner has taken the row's place, so the second tap lands on an element without
    // a click handler.
    fireEvent.click(screen.getByTestId('activity-row-loading'));
    await waitFor(() => expect(fake.requests).toHaveLength(1));
    release();
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    expect(await screen.findByTestId('activity-row')).toBeTruthy();
    push.mockRestore();
  });
});

describe('the picture of an activity row', () => {
  // A relative path gets the API base in front, an https address stays as it is, and a javascript:
  // address is replaced by BROKEN_PICTURE.
  it.each([
    ['uploads/avatar-3.png', `${settings.apiBaseUrl}uploads/avatar-3.png`],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['javascript:alert(1)', BROKEN_PICTURE],
  ])("%s loads from %s, never against the app's own address", (picture, src) => {
    const { container } = render(
      <ActivityFeedListItem
        profilePictureUrl={picture}
        username="anu"
        activity="liked your post"
        activityTime="2:07 PM Fri, 5 Mar"
        postId="7001"
      />,
    );
    // getAttribute returns the text as written; the src property would resolve a relative path
    // against the document and hide the difference.
    expect(container.querySelector('img')!.getAttribute('src')).toBe(src);
  });
});
