/*
 * Renders the single-post card against a recording HTTP fake, in-memory preferences and a scripted
 * dialog, then checks what the member sees and what was sent. A test that needs certain server
 * replies or dialog answers sets them before the step that uses them. The fakes and module-level
 * stores are renewed before each test, so their order does not matter.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { setHttpTransport } from '../../../platform/http';
import { RecordingHttp } from '../../../platform/http_fake';
import { navigator } from '../../../platform/navigator';
import { MemoryPreferencesBackend, SharedPreferences } from '../../../platform/preferences';
import { settings } from '../../../platform/settings';
import { ActivityFeedInteraction } from '../activity_feed/ActivityFeedInteration';
import { CustomFeedForProfileGrid, type CustomFeedForProfileGridProps } from './custom_feed_for_profile_grid';
import { clearShownToasts, shownToasts } from '../../../platform/toast';
import { postShadow } from '../../shared/post_shadow';
import { SWING_CLASS } from '../../shared/post_card/widget/share_swing';
import { ownProfileReader } from '../../../utils/own_profile';

/**
 * The vi.mock factory is lifted above the imports, so the object it uses has to be made by
 * vi.hoisted to exist in time.
 */
const dialogs = vi.hoisted(() => ({
  answers: [] as Array<string | undefined>,
  buttons: [] as Array<Array<{ text: string; disabled?: boolean }>>,
}));
vi.mock('../../../platform/dialog', () => ({
  // Each dialog records its buttons and resolves to the next queued answer. An empty queue gives
  // undefined, which matches no entry of the card's menu, so nothing further happens.
  presentDialog: (o: { buttons: Array<{ text: string; disabled?: boolean }> }) => {
    dialogs.buttons.push(o.buttons);
    return Promise.resolve(dialogs.answers.shift());
  },
}));

/**
 * The base card is an unliked image post. Months count from zero in Date, so month 0 with day 5 is
 * what the card prints as Jan 5, 2021.
 */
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
  // The profile reader, the toasts and the post shadow live outside the component, so what one
  // test left in them would show up in the next. The render comes after this, when the fake
  // transport is already in place.
  ownProfileReader.forget();
  fake = new RecordingHttp(settings.apiBaseUrl);
  setHttpTransport(fake);
  SharedPreferences.useBackend(new MemoryPreferencesBackend({ apiKey: 'k', appCode: '1' }));
  dialogs.answers.length = 0;
  dialogs.buttons.length = 0;
  clearShownToasts();
  postShadow.reset();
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
    // There is no wait here, so the count has to rise on the tap itself and not on the server's
    // reply. Only the request below is waited for.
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
    // The stub keeps the page from opening, and the element handed to push is inspected instead.
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    render(<CustomFeedForProfileGrid {...props} />);
    fireEvent.click(await screen.findByText(label));
    const page = push.mock.calls[0][0] as ReactElement<{ postId: string; type: string }>;
    expect(isValidElement(page) && page.type).toBe(ActivityFeedInteraction);
    expect(page.props).toEqual({ postId: '7003', type: kind });
    push.mockRestore();
  });
});

describe('single-post card writes', () => {
  // The card has id 7003, so a profile reply listing that id makes it the member's own post.
  const ownPost = () => fake.onJson('api/user/userProfile', { posts: [{ id: '7003' }] });

  it.each([
    ['a refusal', () => fake.onJson('api/post/deletePost', [], 403, 'Forbidden')],
    ['no answer', () => fake.failNetwork('api/post/deletePost')],
  ])('a delete met by %s brings the card back and says so', async (_what, setup) => {
    ownPost();
    setup();
    const replaceAll = vi.spyOn(navigator, 'replaceAll');
    render(<CustomFeedForProfileGrid {...props} />);
    await waitFor(() => expect(fake.last('api/user/userProfile')).toBeDefined());
    // The wait above only shows that the request went out. This empty act lets the reply's
    // callbacks and the state updates they cause finish before the menu is opened.
    await act(async () => {});
    // Answers are taken in order: 'Delete' goes to the card's menu and 'OK' to the dialog that
    // follows it.
    dialogs.answers.push('Delete', 'OK');
    fireEvent.click(screen.getByLabelText('Post menu'));
    await waitFor(() => expect(shownToasts()).toContain('Could not delete the post'));
    expect(await screen.findByText('0 Likes')).toBeTruthy();
    expect(replaceAll).not.toHaveBeenCalled();
    // A failed delete must leave no mark in the shared shadow, or other views would treat the post
    // as gone while the server still has it.
    expect(postShadow.isDeleted('7003')).toBe(false);
    replaceAll.mockRestore();
  });

  it('a delete the server took marks the post gone everywhere and opens the profile tab', async () => {
    ownPost();
    fake.onJson('api/post/deletePost', []);
    // Here the call is expected, so it is replaced by a no-op that keeps the home page from
    // opening. The failure test above only watches it.
    const replaceAll = vi.spyOn(navigator, 'replaceAll').mockImplementation(() => undefined);
    render(<CustomFeedForProfileGrid {...props} />);
    await waitFor(() => expect(fake.last('api/user/userProfile')).toBeDefined());
    await act(async () => {});
    dialogs.answers.push('Delete', 'OK');
    fireEvent.click(screen.getByLabelText('Post menu'));
    await waitFor(() => expect(replaceAll).toHaveBeenCalledOnce());
    const home = replaceAll.mock.calls[0][0] as ReactElement<{ selectedPage: number }>;
    expect(home.props.selectedPage).toBe(4);
    expect(postShadow.isDeleted('7003')).toBe(true);
    replaceAll.mockRestore();
  });

  it('the share icon carries its swing once, and a redraw does not add another', async () => {
    // The fake stands in for the browser's animate and returns just a cancel function, which is
    // enough for code that stops the swing.
    const animate = vi.fn(() => ({ cancel: () => undefined }) as unknown as Animation);
    HTMLElement.prototype.animate = animate;
    const { container, rerender } = render(<CustomFeedForProfileGrid {...props} />);
    await screen.findByText('0 Likes');
    // The like redraws the card from its own state and the rerender from its parent, which covers
    // both ways a second swing could start.
    fireEvent.click(screen.getByLabelText('Like'));
    rerender(<CustomFeedForProfileGrid {...props} />);
    const swinging = container.querySelectorAll(`.${SWING_CLASS}`);
    expect(swinging).toHaveLength(1);
    // contexts holds the this value of each call, so a list of one entry shows that animate ran
    // once and on the swinging icon.
    expect(animate.mock.contexts).toEqual([swinging[0]]);
    // The fake was set directly on the HTMLElement prototype, so deleting it there uncovers
    // whatever was inherited before and later tests do not see it.
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  });

  it('a like made in a list shows on the card opened afterwards', async () => {
    // The props still say unliked with 0 likes, so the 1 shown below can only come from the
    // shadow.
    postShadow.like('7003', { liked: false, likes: 0, shares: 0 });
    render(<CustomFeedForProfileGrid {...props} />);
    expect(await screen.findByText('1 Like')).toBeTruthy();
    expect(screen.getByLabelText('Unlike')).toBeTruthy();
  });
});

describe('single-post card menu and video', () => {
  // Turns the buttons into pairs of text and disabled flag. Comparing with true makes a missing
  // flag count as false, and Cancel is dropped from the comparison.
  const menuOf = (buttons: Array<{ text: string; disabled?: boolean }>) =>
    buttons.filter((b) => b.text !== 'Cancel').map((b) => [b.text, b.disabled === true]);

  it.each<[string, () => void, Array<[string, boolean]>]>([
    [
      'another member’s post',
      () => fake.onJson('api/user/userProfile', { posts: [{ id: '9' }] }),
      [
        ['Report', false],
        ['Edit', true],
      ],
    ],
    [
      'the own post',
      () => fake.onJson('api/user/userProfile', { posts: [{ id: '7003' }] }),
      [
        ['Delete', false],
        ['Edit', false],
      ],
    ],
    [
      'any post for an admin',
      () => fake.onJson('api/User/userAdminverification', 0),
      [
        ['Delete', false],
        ['Edit', false],
      ],
    ],
  ])('on %s offers its entries, Edit pressable only with the right', async (_, setup, expected) => {
    setup();
    render(<CustomFeedForProfileGrid {...props} />);
    await waitFor(() => expect(fake.last('api/User/userAdminverification')).toBeDefined());
    // Waiting for a zero timeout inside act lets the replies already on their way reach the card,
    // since the menu's entries are fixed at the moment it is opened.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    fireEvent.click(screen.getByLabelText('Post menu'));
    await waitFor(() => expect(dialogs.buttons).toHaveLength(1));
    expect(menuOf(dialogs.buttons[0])).toEqual(expected);
  });

  it('a video shows its length and a mute control once it plays', async () => {
    const { container } = render(
      <CustomFeedForProfileGrid
        {...props}
        posttype="video"
        imagepath="uploads/v.mp4"
        thumbnail="uploads/v.jpg"
      />,
    );
    const video = container.querySelector('video')!;
    // duration is read-only on a media element, so it has to be defined over. The 65 seconds come
    // out as one minute and five seconds, 0:01:05.000000.
    Object.defineProperty(video, 'duration', { value: 65 });
    // Play resolves at once, so the tap counts as playing without any real media.
    video.play = () => Promise.resolve();
    fireEvent.loadedMetadata(video);
    fireEvent.click(await screen.findByLabelText('Play video'));
    expect(screen.getByText('0:01:05.000000')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('Mute'));
    expect(video.muted).toBe(true);
    expect(screen.getByLabelText('Unmute')).toBeTruthy();
  });
});
