/*
 * Renders a found post's card against a recording HTTP transport and a stubbed dialog, then checks
 * sharing, the menu entry, caption folding, the date line and liking. The setup before each test
 * installs a new transport and in-memory preferences and empties the dialog log and share list,
 * since those two outlive a single test. renderCard mounts the card with the common props plus
 * overrides and waits for the profile request, whose answer decides the menu entry. A canned
 * answer therefore has to be registered before renderCard is called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setHttpTransport } from '../../../platform/http';
import { RecordingHttp } from '../../../platform/http_fake';
import { MemoryPreferencesBackend, SharedPreferences } from '../../../platform/preferences';
import { settings } from '../../../platform/settings';
import { postShadow } from '../../shared/post_shadow';
import { ownProfileReader } from '../../../utils/own_profile';
import { SearchCustomFeedForProfileGrid } from './search_result_post';
import type { SearchCustomFeedForProfileGridProps } from '../../shared/card_adapters';

/**
 * Vitest lifts vi.mock above the imports, so the state its factory uses has to be created through
 * vi.hoisted. Each opened dialog logs its button labels and takes the next queued answer; with
 * nothing queued it resolves to undefined, which the card's menu treats as no choice.
 */
const dialogs = vi.hoisted(() => ({
  answers: [] as Array<string | undefined>,
  buttons: [] as string[][],
}));
vi.mock('../../../platform/dialog', () => ({
  presentDialog: (o: { buttons: Array<{ text: string }> }) => {
    dialogs.buttons.push(o.buttons.map((b) => b.text));
    return Promise.resolve(dialogs.answers.shift());
  },
}));

const props: SearchCustomFeedForProfileGridProps = {
  isLiked: '0',
  likes: 3,
  id: '44',
  profilePictureUrl: null,
  username: 'anna',
  imagepath: 'https://media.example/p.png',
  post: 'x'.repeat(120),
  postDate: new Date(2021, 0, 5, 10, 30),
  posttype: 'image',
  videoLink: '',
  commentCount: '1',
  sharesCount: '1',
  isText: '0',
  thumbnail: null,
};

let fake: RecordingHttp;
beforeEach(() => {
  ownProfileReader.forget();
  fake = new RecordingHttp(settings.apiBaseUrl);
  setHttpTransport(fake);
  SharedPreferences.useBackend(new MemoryPreferencesBackend({ apiKey: 'k', appCode: '1' }));
  dialogs.answers.length = 0;
  dialogs.buttons.length = 0;
  window.__tarvikShares = [];
  postShadow.reset();
});

async function renderCard(over: Partial<SearchCustomFeedForProfileGridProps> = {}) {
  render(<SearchCustomFeedForProfileGrid {...props} {...over} />);
  await waitFor(() => expect(fake.last('api/user/userProfile')).toBeDefined());
  // Lets the answer reach the card before the menu is opened.
  await act(() => new Promise((r) => setTimeout(r, 0)));
}

describe('a found post’s card', () => {
  it('shares its text with no request and no count', async () => {
    await renderCard();
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(window.__tarvikShares).toHaveLength(1));
    expect(window.__tarvikShares?.[0]).toMatchObject({
      title: 'Tarvik Fans',
      text: 'Check this post from anna in Tarvik Fans - https://media.example/p.png',
    });
    expect(fake.paths()).not.toContain('api/post/sharePost');
    expect(screen.getByText('1 Share')).toBeTruthy();
  });

  // The card's id is '44', so a profile that lists 44 makes it the member's own post, while one
  // that lists only 9 makes it somebody else's.
  it.each<[string, string, string]>([
    ['the own post', 'Delete', '44'],
    ['another member’s post', 'Report', '9'],
  ])('on %s the menu offers only %s', async (_, entry, own) => {
    fake.onJson('api/user/userProfile', { posts: [{ id: own }] });
    await renderCard();
    fireEvent.click(screen.getByLabelText('Post menu'));
    await waitFor(() => expect(dialogs.buttons).toHaveLength(1));
    expect(dialogs.buttons[0].filter((b) => b !== 'Cancel')).toEqual([entry]);
  });

  it('folds a long caption with "... read more " and shows the date line', async () => {
    await renderCard();
    fireEvent.click(screen.getByRole('button', { name: '... read more' }));
    expect(screen.getByRole('button', { name: '... read less' })).toBeTruthy();
    expect(screen.getByText('Posted Jan 5, 2021')).toBeTruthy();
  });

  it('shows no date when it had none to read', async () => {
    await renderCard({ postDate: null });
    expect(screen.queryByText(/^Posted/)).toBeNull();
    // Converting null with new Date(null) gives the 1970 epoch, so this catches a missing date
    // being formatted as a real one.
    expect(screen.queryByText(/1970/)).toBeNull();
  });

  it('a like counts at once and is sent', async () => {
    await renderCard();
    fireEvent.click(screen.getByLabelText('Like'));
    // Read straight after the click without waiting: the count has to go from 3 to 4 before any
    // answer arrives.
    expect(screen.getByText('4 Likes')).toBeTruthy();
    await waitFor(() =>
      expect(fake.last('api/user/likePost')?.textFields).toEqual([
        ['post_id', '44'],
        ['app_code', '1'],
      ]),
    );
  });
});
