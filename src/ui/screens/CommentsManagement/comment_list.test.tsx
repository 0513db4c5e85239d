/*
 * Drives the comment and post moderation screens from the drawn list to the request they send,
 * with a recording HTTP fake answering for the server. Both screens read the same list reply, so
 * one fixture serves them. The tests switch tabs or press a row's button, then check the ids on
 * the page or the recorded form fields.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { setHttpTransport } from '../../../platform/http';
import { RecordingHttp } from '../../../platform/http_fake';
import { MemoryPreferencesBackend, SharedPreferences } from '../../../platform/preferences';
import { settings } from '../../../platform/settings';
import { PostList } from '../PostManagement/post_list';
import { CommentList } from './comment_list';

// jsdom measures nothing: the lists draw every row here.
vi.mock('react-virtuoso', () => import('../../../utils/virtuoso_fake'));

const LIST = 'api/Post/listAllComments';
const comment = (id: string, status: string, text: string) => ({
  id,
  post_id: '1',
  username: 'Biju',
  comments: text,
  status,
  created_date: '2021-11-20 12:30:00',
});
// A post none of whose comments is disabled still shows its card in the disabled tab; a comment
// with neither status shows in neither tab; markup in a comment stays text.
const REPLY = [
  {
    id: '1',
    publisher: 'Joanna',
    post: 'Hello',
    status: '0',
    post_date: '2021-03-04 15:05:09',
    list_comments: [comment('10', '0', '<b>hi</b>'), comment('11', '1', 'off'), comment('12', '7', 'odd')],
  },
  {
    id: '2',
    publisher: 'Arjun',
    post: 'Off post',
    status: '1',
    post_date: '2021-01-09 00:07:00',
    list_comments: [],
  },
];

let fake: RecordingHttp;
// A new fake for each test keeps the recorded requests apart; with a shared one, the count of list
// requests below would include those of earlier tests. The stored appCode '1' is the value
// expected later in the app_code field.
beforeEach(() => {
  fake = new RecordingHttp(settings.apiBaseUrl);
  setHttpTransport(fake);
  SharedPreferences.useBackend(new MemoryPreferencesBackend({ apiKey: 'k', appCode: '1' }));
  fake.onJson(LIST, REPLY);
});

// The lists are drawn once Ionic gives each tab page its scroller, which takes a while on a busy machine.
const drawn = { timeout: 5000 };

/**
 * Queries the page anew on each call, so a retry inside waitFor sees the current rows. The ids
 * come in page order, and an empty page gives an empty array instead of an error.
 */
const commentIds = () =>
  screen.queryAllByTestId('moderation-comment').map((c) => c.getAttribute('data-comment-id'));

describe('comment management', () => {
  it('shows every post with the comments of the tab, text as text', async () => {
    render(<CommentList />);
    await waitFor(() => expect(commentIds()).toEqual(['10']), drawn);
    expect(screen.getAllByTestId('moderation-post')).toHaveLength(2);
    expect(screen.getByText('<b>hi</b>')).toBeTruthy();
    // In dateText 12 % 12 is 0, which becomes 12 again, and an hour of 12 is not below 12, so
    // 12:30:00 reads as 12:30 PM.
    expect(screen.getByText('20 Nov 2021 12:30 PM')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Disabled Comments' }));
    await waitFor(() => expect(commentIds()).toEqual(['11']), drawn);
    expect(screen.getAllByTestId('moderation-post')).toHaveLength(2);
  });

  it('disables a comment with the stored app code and loads the list again', async () => {
    fake.onJson('api/User/deleteComment', []);
    render(<CommentList />);
    await waitFor(() => expect(commentIds()).toEqual(['10']), drawn);
    fireEvent.click(screen.getByRole('button', { name: 'Disable comment' }));
    // ModerationTab.act loads the list again only after a 'done' outcome, so the repeated request
    // to LIST shows that the action's reply was accepted.
    await waitFor(() => expect(fake.requests.filter((r) => r.path === LIST)).toHaveLength(2));
    expect(fake.requests.find((r) => r.path === 'api/User/deleteComment')?.textFields).toEqual([
      ['app_code', '1'],
      ['comment_id', '10'],
    ]);
  });
});

describe('post management', () => {
  it('lists each status in its own tab and enables a disabled post', async () => {
    fake.onJson('api/Post/updatePostsPublish', []);
    render(<PostList />);
    const posts = () => screen.queryAllByTestId('moderation-post').map((p) => p.getAttribute('data-post-id'));
    await waitFor(() => expect(posts()).toEqual(['1']), drawn);
    fireEvent.click(screen.getByRole('tab', { name: 'Disabled Post' }));
    // Post 2 is the only one with status '1'. The wait has to come before getByTestId, which
    // throws unless exactly one card matches.
    await waitFor(() => expect(posts()).toEqual(['2']), drawn);
    const card = screen.getByTestId('moderation-post');
    fireEvent.click(within(card).getByRole('button', { name: 'Enable post' }));
    // The status sent is the new one: '0' publishes, although the post itself carries '1'.
    await waitFor(() =>
      expect(fake.requests.find((r) => r.path === 'api/Post/updatePostsPublish')?.textFields).toEqual([
        ['status', '0'],
        ['post_id', '2'],
      ]),
    );
  });
});
