/*
 * Exercises the rendered card from the outside: taps and new props go in, and the drawn text and
 * the requests recorded by the fake server are checked. Every test starts with a reset post
 * shadow, a new fake server and default preferences, so answers or preferences that differ must be
 * set before rendering, or before the step that asks again. Likes and comments show at once while
 * their requests follow later, so the tests read the screen directly and wait for the network.
 */
import type React from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { RecordingHttp } from '../../../platform/http_fake';
import { settings } from '../../../platform/settings';
import { PostFeedItem, type PostFeedItemProps } from './post_feed_item';
import { endCardTest, props, renderCard, startCardTest, usePrefs } from './post_card_test_kit';

let net: RecordingHttp;

beforeEach(() => {
  net = startCardTest();
  usePrefs();
});

afterEach(endCardTest);

describe('what the card loads', () => {
  it('asks once for share link, permissions and comment count, with key and ordered forms, and not again on redraw', async () => {
    const { rerender } = await renderCard(<PostFeedItem {...props()} />);
    await screen.findByText('3 Comments');
    rerender(<PostFeedItem {...props({ likes: 9 })} />);
    rerender(<PostFeedItem {...props({ likes: 10 })} />);
    await act(async () => {});
    // Comparing the whole list also proves that each path was asked once. It is sorted because the
    // order of the three requests is not part of the rule.
    expect(net.paths().sort()).toEqual([
      'api/Post/getSinglePost',
      'api/User/fanpageShareUrl',
      'api/User/getUserPermissions',
    ]);
    // Fields are compared as ordered pairs, so swapping `post_id` and `app_code` would fail. The
    // code `1` and the key below come from the defaults in `usePrefs`.
    expect(net.last('api/Post/getSinglePost')!.textFields).toEqual([
      ['post_id', '101'],
      ['app_code', '1'],
    ]);
    expect(net.last('api/User/fanpageShareUrl')!.textFields).toEqual([['app_code', '1']]);
    expect(net.last('api/User/getUserPermissions')!.headers['x-api-key']).toBe('test-key-1');
    // The counts follow the parent's newest record: a refreshed count is the server's.
    expect(screen.getByText('10 Likes')).toBeInTheDocument();
  });

  it('drops answers that arrive after the card went away', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    let aborted = false;
    // The answer is held behind the gate, so the request is still open when the card is unmounted.
    net.on('api/Post/getSinglePost', async () => {
      await gate;
      return { status: 200, body: { status: 200, message: '', data: [{ comments: '5' }] }, headers: {} };
    });
    // The bound original keeps recording and answering; the wrapper only adds a listener to the
    // request's abort signal.
    const orig = net.send.bind(net);
    net.send = async (req) => {
      if (req.url.endsWith('getSinglePost')) req.signal?.addEventListener('abort', () => (aborted = true));
      return orig(req);
    };
    const { unmount } = await renderCard(<PostFeedItem {...props()} />);
    await waitFor(() => expect(net.paths()).toContain('api/Post/getSinglePost'));
    unmount();
    // Checked without waiting: unmounting itself must abort the request, before any answer comes.
    expect(aborted).toBe(true);
    // Lets the held handler finish, so the late answer does arrive after the card is gone.
    release();
  });

  it('shows Donate and Buy Now from the switches and the date and time in the footer', async () => {
    // A value of `0` shows the button and `1` hides it, so Donate appears and Buy Now does not.
    net.onJson('api/User/getUserPermissions', [
      { xj_key: 'donate', key_value: '0' },
      { xj_key: 'buy_now', key_value: '1' },
    ]);
    // Months count from 0, so this is January 5 at half past midnight local time, an hour that
    // must read 12:30 AM and not 0:30.
    await renderCard(<PostFeedItem {...props({ postDate: new Date(2026, 0, 5, 0, 30) })} />);
    expect(await screen.findByText('Donate')).toBeInTheDocument();
    expect(screen.queryByText('Buy Now')).toBeNull();
    expect(screen.getByText('Posted Jan 5, 2026')).toBeInTheDocument();
    expect(screen.getByText('12:30 AM')).toBeInTheDocument();
  });
});

describe('like and unlike', () => {
  it('a like shows the filled heart and 1 Like at once, then posts the like; removing it posts removeLike', async () => {
    const onLike = vi.fn();
    const onUnlike = vi.fn();
    await renderCard(<PostFeedItem {...props({ onLike, onUnlike })} />);
    fireEvent.click(screen.getByRole('button', { name: 'Like' }));
    // Nothing is awaited between the tap and these checks, so the change cannot depend on the
    // server's answer.
    expect(screen.getByRole('button', { name: 'Remove like' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('1 Like')).toBeInTheDocument();
    expect(onLike).toHaveBeenCalledTimes(1);
    // The request leaves after the tap has been handled. Until then `last` finds nothing, the
    // optional chaining gives undefined, and `waitFor` tries again.
    await waitFor(() =>
      expect(net.last('api/user/likePost')?.textFields).toEqual([
        ['post_id', '101'],
        ['app_code', '1'],
      ]),
    );

    fireEvent.click(screen.getByRole('button', { name: 'Remove like' }));
    // The record handed in still says 0 likes and not liked, so taking the like back returns to 0
    // and never goes below it.
    expect(screen.getByText('0 Likes')).toBeInTheDocument();
    expect(onUnlike).toHaveBeenCalledTimes(1);
    await waitFor(() =>
      expect(net.last('api/user/removeLike')?.textFields).toEqual([
        ['post_id', '101'],
        ['app_code', '1'],
      ]),
    );
  });

  it("sends the like once the tap's frame is painted, not while the tap is handled", async () => {
    await renderCard(<PostFeedItem {...props()} />);
    fireEvent.click(screen.getByRole('button', { name: 'Like' }));
    // Flushes pending promise work without waiting for a frame, so a like sent straight from the
    // tap would already be in the recorded paths.
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Remove like' })).toBeInTheDocument();
    expect(net.paths()).not.toContain('api/user/likePost');
    await waitFor(() => expect(net.paths()).toContain('api/user/likePost'));
  });

  it("a like, then a refresh that counts it, shows the server's count and nothing more", async () => {
    const { rerender } = await renderCard(<PostFeedItem {...props({ likes: 4 })} />);
    fireEvent.click(screen.getByRole('button', { name: 'Like' }));
    expect(screen.getByText('5 Likes')).toBeInTheDocument();
    // The feed reloads: the server has the like and three more from others.
    rerender(<PostFeedItem {...props({ likes: 8, isLiked: '1' })} />);
    // The record now carries the like itself, so nothing is added: 8, not 9.
    expect(screen.getByText('8 Likes')).toBeInTheDocument();
    // A reload read before the like reached the server still shows it, once.
    rerender(<PostFeedItem {...props({ likes: 6, isLiked: '0' })} />);
    // This record lacks the like, so the member's own is laid over it again: 6 + 1 = 7. The like
    // therefore has to be remembered even after a record that already included it.
    expect(screen.getByText('7 Likes')).toBeInTheDocument();
  });

  it('a failed like keeps the heart filled and the count raised', async () => {
    net.failNetwork('api/user/likePost');
    await renderCard(<PostFeedItem {...props({ likes: 4 })} />);
    fireEvent.click(screen.getByRole('button', { name: 'Like' }));
    await waitFor(() => expect(net.paths()).toContain('api/user/likePost'));
    // Gives the failure time to reach the card, so a rollback would show up in the checks below.
    await act(async () => {});
    // The like was laid over the record before sending and a failed send does not remove it, so 4
    // + 1 stays.
    expect(screen.getByText('5 Likes')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Remove like' })).toBeInTheDocument();
  });
});

describe('menu', () => {
  const openMenu = async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Post options' }));
    return (await screen.findAllByRole('menuitem')).map((m) => m.textContent);
  };

  // Owning the post or having role 1 or 5 gives Delete and Edit; role 2 on someone else's post
  // gives only Report. The first row sets no role, so the own post id alone decides there.
  it.each([
    [{ ownPostIds: ['101'] }, {}, ['Delete', 'Edit']],
    [{}, { role: '1' }, ['Delete', 'Edit']],
    [{}, { role: '5' }, ['Delete', 'Edit']],
    [{}, { role: '2' }, ['Report']],
    [{ postId: null, ownPostIds: ['007'] }, {}, ['Delete', 'Edit']],
  ] as Array<[Partial<PostFeedItemProps>, Record<string, string>, string[]]>)(
    '%j with prefs %j offers %j',
    async (over, prefs, expected) => {
      // Replaces the preferences set in `beforeEach`, and must come before rendering so the card
      // reads this row's role.
      usePrefs(prefs);
      await renderCard(<PostFeedItem {...props(over)} />);
      // Opened once: the items follow the member's role and own posts as they arrive, and a second
      // tap on the button would close the menu again.
      expect(await openMenu()).toBeDefined();
      // The first items may be drawn before the role is known, so the open menu is read repeatedly
      // until it matches.
      await waitFor(
        () => expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(expected),
        { timeout: 10000 },
      );
    },
  );
});

describe('own posts', () => {
  it('offers Edit and Delete once the parent learns the own post ids after the card was shown', async () => {
    const { rerender } = await renderCard(<PostFeedItem {...props({ ownPostIds: [] })} />);
    // Same post with a new id list: the menu must follow the current props, not what the card was
    // first drawn with.
    rerender(<PostFeedItem {...props({ ownPostIds: ['101'] })} />);
    fireEvent.click(screen.getByRole('button', { name: 'Post options' }));
    expect((await screen.findAllByRole('menuitem')).map((m) => m.textContent)).toEqual(['Delete', 'Edit']);
  });
});

describe('captions', () => {
  it('markup is shown as characters and only web addresses become links', async () => {
    // Mixes an image tag, a script tag, a `javascript:` address and one https address, so each
    // kind of text is tried in a single caption.
    const caption =
      '<img src=x onerror=alert(1)><script>alert(2)</script> javascript:alert(3) https://fans.example/x';
    const { container } = await renderCard(<PostFeedItem {...props({ post: caption })} />);
    expect(container.querySelector('script')).toBeNull();
    // Looks only inside the caption, because the card has an avatar image of its own.
    expect(container.querySelector('.post-caption img')).toBeNull();
    // The full text must survive: markup is neither run nor removed, so the text content equals
    // the input character for character.
    expect(container.querySelector('.post-caption')!.textContent).toBe(caption);
    const links = [...container.querySelectorAll('.post-caption a')].map((a) => a.getAttribute('href'));
    expect(links).toEqual(['https://fans.example/x']);
  });

  it('a long text caption folds at 150 characters behind Read More and unfolds with Read Less', async () => {
    // 154 characters, four over the limit, so the fold hides exactly `TAIL`.
    const caption = 'x'.repeat(150) + 'TAIL';
    const { container } = await renderCard(<PostFeedItem {...props({ post: caption })} />);
    const shown = () => container.querySelector('.post-caption')!.textContent;
    expect(shown()).toBe('x'.repeat(150) + ' Read More');
    fireEvent.click(screen.getByRole('button', { name: 'Read More' }));
    expect(shown()).toBe(caption + ' Read Less');
  });
});

describe('share icon swing', () => {
  it('runs on one element per card that redraws do not replace, so the animation is never restarted', async () => {
    const animate = vi.fn(() => ({ cancel: () => undefined }) as unknown as Animation);
    HTMLElement.prototype.animate = animate;
    const { container, rerender } = await renderCard(<PostFeedItem {...props()} />);
    const icon = container.querySelector('.post-share-swing');
    expect(icon).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Like' }));
    rerender(<PostFeedItem {...props({ shareCount: 5 })} />);
    // Waiting for the loaded count adds one more redraw, so the icon is compared after a like, new
    // props and an answer.
    await screen.findByText('3 Comments');
    expect(container.querySelector('.post-share-swing')).toBe(icon);
    // `mock.contexts` holds the `this` of every call, so a list with one entry proves that the
    // animation started once and on that very element.
    expect(animate.mock.contexts).toEqual([icon]);
    // Removes the property set on the shared prototype, so later tests see the environment as it
    // was.
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  });
});

describe('comments', () => {
  it('the comment callback adds one at once, then the server count replaces it', async () => {
    const { navigator } = await import('../../../platform/navigator');
    let pushed: React.ReactElement | undefined;
    // The pushed element is caught and never rendered, so the test can play the comments screen's
    // part by calling its callback.
    const push = vi.spyOn(navigator, 'push').mockImplementation((el) => {
      pushed = el;
      return Promise.resolve(undefined);
    });
    await renderCard(<PostFeedItem {...props()} />);
    await screen.findByText('3 Comments');
    fireEvent.click(screen.getByRole('button', { name: 'Comments' }));
    // The screen is pushed once the tap's frame is painted.
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    const p = pushed!.props as {
      caption: string;
      timeText: string;
      username: string;
      postId: string;
      callback: () => void;
    };
    expect([p.caption, p.username, p.postId]).toEqual(['Hello fans', 'asha', '101']);
    // The new answer must be in place before the callback runs, because the callback makes the
    // card ask for the count again.
    net.onJson('api/Post/getSinglePost', [{ comments: '9' }]);
    act(() => p.callback());
    // 3 + 1 shows before the server is heard; the 9 that follows replaces this sum and is not
    // added to it.
    expect(screen.getByText('4 Comments')).toBeInTheDocument();
    expect(await screen.findByText('9 Comments')).toBeInTheDocument();
    push.mockRestore();
  });
});

describe('actions outlive the card', () => {
  it('a like made just before the card scrolls away still reaches the server', async () => {
    const cancelled: boolean[] = [];
    const orig = net.send.bind(net);
    net.send = (req) => {
      // Notes whether the request was already cancelled at the moment of sending; one without a
      // signal counts as not cancelled.
      if (req.url.endsWith('likePost')) cancelled.push(req.signal?.aborted ?? false);
      return orig(req);
    };
    const { unmount } = await renderCard(<PostFeedItem {...props()} />);
    fireEvent.click(screen.getByRole('button', { name: 'Like' }));
    unmount();
    // One entry of false means the like was sent exactly once and that unmounting did not cancel
    // it, unlike the card's own loads.
    await waitFor(() => expect(cancelled).toEqual([false]));
  });
});

describe('avatar', () => {
  // A relative path gets the API root in front, while an absolute address is left as it is.
  it.each([
    ['uploads/avatar-4.png', `${settings.apiBaseUrl}uploads/avatar-4.png`],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
  ])('%s is drawn from %s', async (path, src) => {
    const { container } = await renderCard(<PostFeedItem {...props({ profilePictureUrl: path })} />);
    expect(container.querySelector('.post-card-avatar img')!.getAttribute('src')).toBe(src);
  });

  it('a post without a picture shows the card avatar', async () => {
    const { container } = await renderCard(<PostFeedItem {...props({ profilePictureUrl: null })} />);
    // Only the start is matched, so the drawing can change without breaking the test, while a
    // network address would still fail.
    expect(container.querySelector('.post-card-avatar img')!.getAttribute('src')).toMatch(
      /^data:image\/svg\+xml,/,
    );
  });
});
