import type React from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, type RenderResult } from '@testing-library/react';
import { resetHttpTransport, setHttpTransport } from '../../../platform/http';
import { RecordingHttp } from '../../../platform/http_fake';
import { MemoryPreferencesBackend, SharedPreferences } from '../../../platform/preferences';
import { settings } from '../../../platform/settings';
import { clearShownToasts, shownToasts } from '../../../platform/toast';
import { PostFeedItem, type PostFeedItemProps } from './post_feed_item';
import { postShadow } from '../post_shadow';

const dialogs = vi.hoisted(() => ({
  answers: [] as Array<string | undefined>,
  seen: [] as Array<{ title?: string; message?: string }>,
}));
vi.mock('../../../platform/dialog', () => ({
  presentDialog: (o: { title?: string; message?: string }) => {
    dialogs.seen.push({ title: o.title, message: o.message });
    return Promise.resolve(dialogs.answers.shift());
  },
}));

// Without the Web Share API a shared picture goes to the downloads; jsdom cannot follow that click.
vi.mock('../../../platform/downloads.web', () => ({ saveInBrowser: () => Promise.resolve() }));

const fake = () => new RecordingHttp(settings.apiBaseUrl);
let net: RecordingHttp;

function props(over: Partial<PostFeedItemProps> = {}): PostFeedItemProps {
  return {
    userId: '4',
    isLiked: '0',
    likes: 0,
    postId: '101',
    profilePictureUrl: null,
    username: 'asha',
    location: 'Kochi',
    imagepath: '',
    post: 'Hello fans',
    postDate: new Date(2026, 0, 5, 17, 7),
    posttype: 'text',
    ownPostIds: [],
    shareCount: 0,
    isText: '1',
    videoLink: '',
    ...over,
  };
}

function usePrefs(values: Record<string, string> = {}) {
  SharedPreferences.useBackend(
    new MemoryPreferencesBackend({ apiKey: 'test-key-1', appCode: '1', ...values }),
  );
}

const card = () => screen.getByRole('article');

/**
 * Renders inside act and lets the card's own loads (share link, switches, comment count) answer
 * there, so their state changes land before the test looks and never after it has ended.
 */
async function renderCard(ui: React.ReactElement): Promise<RenderResult> {
  let result!: RenderResult;
  await act(async () => {
    result = render(ui);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return result;
}

beforeEach(() => {
  postShadow.reset();
  usePrefs();
  net = fake()
    .onJson('api/User/fanpageShareUrl', 'https://fans.example/share/1')
    .onJson('api/User/getUserPermissions', [])
    .onJson('api/Post/getSinglePost', [{ comments: '3' }]);
  setHttpTransport(net);
  dialogs.answers = [];
  dialogs.seen = [];
  clearShownToasts();
  window.__tarvikShares = [];
});

afterEach(() => {
  cleanup();
  resetHttpTransport();
});

describe('what the card loads', () => {
  it('asks once for share link, permissions and comment count, with key and ordered forms, and not again on redraw', async () => {
    const { rerender } = await renderCard(<PostFeedItem {...props()} />);
    await screen.findByText('3 Comments');
    rerender(<PostFeedItem {...props({ likes: 9 })} />);
    rerender(<PostFeedItem {...props({ likes: 10 })} />);
    await act(async () => {});
    expect(net.paths().sort()).toEqual([
      'api/Post/getSinglePost',
      'api/User/fanpageShareUrl',
      'api/User/getUserPermissions',
    ]);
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
    net.on('api/Post/getSinglePost', async () => {
      await gate;
      return { status: 200, body: { status: 200, message: '', data: [{ comments: '5' }] }, headers: {} };
    });
    const orig = net.send.bind(net);
    net.send = async (req) => {
      if (req.url.endsWith('getSinglePost')) req.signal?.addEventListener('abort', () => (aborted = true));
      return orig(req);
    };
    const { unmount } = await renderCard(<PostFeedItem {...props()} />);
    await waitFor(() => expect(net.paths()).toContain('api/Post/getSinglePost'));
    unmount();
    expect(aborted).toBe(true);
    release();
  });

  it('shows Donate and Buy Now from the switches and the date and time in the footer', async () => {
    net.onJson('api/User/getUserPermissions', [
      { xj_key: 'donate', key_value: '0' },
      { xj_key: 'buy_now', key_value: '1' },
    ]);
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
    expect(screen.getByRole('button', { name: 'Remove like' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('1 Like')).toBeInTheDocument();
    expect(onLike).toHaveBeenCalledTimes(1);
    await waitFor(() =>
      expect(net.last('api/user/likePost')?.textFields).toEqual([
        ['post_id', '101'],
        ['app_code', '1'],
      ]),
    );

    fireEvent.click(screen.getByRole('button', { name: 'Remove like' }));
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
    expect(screen.getByText('8 Likes')).toBeInTheDocument();
    // A reload read before the like reached the server still shows it, once.
    rerender(<PostFeedItem {...props({ likes: 6, isLiked: '0' })} />);
    expect(screen.getByText('7 Likes')).toBeInTheDocument();
  });

  it('a failed like keeps the heart filled and the count raised', async () => {
    net.failNetwork('api/user/likePost');
    await renderCard(<PostFeedItem {...props({ likes: 4 })} />);
    fireEvent.click(screen.getByRole('button', { name: 'Like' }));
    await waitFor(() => expect(net.paths()).toContain('api/user/likePost'));
    await act(async () => {});
    expect(screen.getByText('5 Likes')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Remove like' })).toBeInTheDocument();
  });
});

describe('menu', () => {
  const openMenu = async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Post options' }));
    return (await screen.findAllByRole('menuitem')).map((m) => m.textContent);
  };

  it.each([
    [{ ownPostIds: ['101'] }, {}, ['Delete', 'Edit']],
    [{}, { role: '1' }, ['Delete', 'Edit']],
    [{}, { role: '5' }, ['Delete', 'Edit']],
    [{}, { role: '2' }, ['Report']],
    [{ postId: null, ownPostIds: ['007'] }, {}, ['Delete', 'Edit']],
  ] as Array<[Partial<PostFeedItemProps>, Record<string, string>, string[]]>)(
    '%j with prefs %j offers %j',
    async (over, prefs, expected) => {
      usePrefs(prefs);
      await renderCard(<PostFeedItem {...props(over)} />);
      // Opened once: the items follow the member's role and own posts as they arrive, and a second
      // tap on the button would close the menu again.
      expect(await openMenu()).toBeDefined();
      await waitFor(
        () => expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(expected),
        { timeout: 10000 },
      );
    },
  );
});

describe('report', () => {
  it('refuses an empty reason, then sends the reason and shows Reported', async () => {
    net.onJson('api/post/reportPost', []);
    await renderCard(<PostFeedItem {...props()} />);
    fireEvent.click(screen.getByRole('button', { name: 'Post options' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Report' }));
    fireEvent.click(screen.getByRole('button', { name: 'Report' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Why are you reporting this post?');
    expect(net.paths()).not.toContain('api/post/reportPost');

    fireEvent.change(screen.getByLabelText('Reason'), { target: { value: ' ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Report' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() =>
      expect(dialogs.seen).toContainEqual({ title: 'Reported', message: 'Post successfully reported' }),
    );
    expect(net.last('api/post/reportPost')!.textFields).toEqual([
      ['post_id', '101'],
      ['report_text', ' '],
      ['app_code', '1'],
    ]);

    fireEvent.click(screen.getByRole('button', { name: 'Post options' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Report' }));
    expect(screen.getByLabelText('Reason')).toHaveValue(' ');
  });

  it('a refused report opens no Reported alert', async () => {
    net.onJson('api/post/reportPost', [], 500);
    await renderCard(<PostFeedItem {...props()} />);
    fireEvent.click(screen.getByRole('button', { name: 'Post options' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Report' }));
    fireEvent.change(screen.getByLabelText('Reason'), { target: { value: 'spam' } });
    fireEvent.click(screen.getByRole('button', { name: 'Report' }));
    await waitFor(() => expect(net.paths()).toContain('api/post/reportPost'));
    await act(async () => {});
    expect(dialogs.seen.map((d) => d.title)).not.toContain('Reported');
  });
});

describe('delete', () => {
  const confirmDelete = async () => {
    dialogs.answers.push('OK');
    fireEvent.click(screen.getByRole('button', { name: 'Post options' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Delete' }));
  };

  it('hides the card at once and tells the parent once the server deleted it', async () => {
    net.onJson('api/post/deletePost', []);
    const onDelete = vi.fn();
    await renderCard(<PostFeedItem {...props({ ownPostIds: ['101'], onDelete })} />);
    await confirmDelete();
    await waitFor(() => expect(screen.queryByRole('article')).toBeNull());
    await waitFor(() => expect(onDelete).toHaveBeenCalledTimes(1));
    expect(net.last('api/post/deletePost')!.textFields).toEqual([
      ['post_id', '101'],
      ['app_code', '1'],
    ]);
    expect(dialogs.seen[0]).toEqual({ title: 'Delete', message: 'Do you want to delete this post?' });
  });

  it.each([
    ['a refusal', (n: RecordingHttp) => n.onJson('api/post/deletePost', [], 403, 'Forbidden')],
    ['no answer', (n: RecordingHttp) => n.failNetwork('api/post/deletePost')],
  ])('brings the card back with a toast after %s', async (_name, setup) => {
    setup(net);
    const onDelete = vi.fn();
    await renderCard(<PostFeedItem {...props({ ownPostIds: ['101'], onDelete })} />);
    await confirmDelete();
    await waitFor(() => expect(shownToasts()).toContain('Could not delete the post'));
    expect(card()).toBeInTheDocument();
    expect(onDelete).not.toHaveBeenCalled();
  });

  it('Cancel keeps the card and sends nothing', async () => {
    await renderCard(<PostFeedItem {...props({ ownPostIds: ['101'] })} />);
    dialogs.answers.push('Cancel');
    fireEvent.click(screen.getByRole('button', { name: 'Post options' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Delete' }));
    await act(async () => {});
    expect(card()).toBeInTheDocument();
    expect(net.paths()).not.toContain('api/post/deletePost');
  });
});

describe('share', () => {
  it('a text post shares its text with the link, logs the share, then tells the parent', async () => {
    net.onJson('api/post/sharePost', []);
    const onShare = vi.fn();
    await renderCard(<PostFeedItem {...props({ onShare, shareCount: 2 })} />);
    await waitFor(() => expect(net.paths()).toContain('api/User/fanpageShareUrl'));
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(screen.getByText('3 Shares')).toBeInTheDocument();
    await waitFor(() => expect(onShare).toHaveBeenCalledTimes(1));
    expect(window.__tarvikShares).toEqual([
      {
        text: 'Check this post from asha - \n\n Hello fans \n\n https://fans.example/share/1',
        title: 'Tarvik Fans',
        files: [],
      },
    ]);
    expect(net.last('api/post/sharePost')!.textFields).toEqual([
      ['post_id', '101'],
      ['app_code', '1'],
    ]);
  });

  it('each share counts one, however many the member hands over', async () => {
    net.onJson('api/post/sharePost', []);
    const onShare = vi.fn();
    await renderCard(<PostFeedItem {...props({ onShare, shareCount: 2 })} />);
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(onShare).toHaveBeenCalledTimes(1));
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(screen.getByText('4 Shares')).toBeInTheDocument();
    await waitFor(() => expect(onShare).toHaveBeenCalledTimes(2));
  });

  it('an image post shares the picture under the type the server gave', async () => {
    net.onJson('api/post/sharePost', []);
    net.on('uploads/p.png', {
      status: 200,
      body: new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }),
      headers: { 'content-type': 'image/png' },
    });
    render(
      <PostFeedItem
        {...props({ isText: '0', posttype: 'image', imagepath: 'uploads/p.png', post: 'Pic' })}
      />,
    );
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(net.paths()).toContain('api/post/sharePost'));
    expect(shownToasts()).toContain('Please wait...');
    expect(window.__tarvikShares![0].files).toEqual([{ name: 'post.png', mimeType: 'image/png', size: 4 }]);
    expect(window.__tarvikShares![0].text).toBe(
      `Pic \n ${settings.apiBaseUrl}uploads/p.png \n\nhttps://fans.example/share/1`,
    );
  });

  it.each([
    [
      'an error page',
      {
        status: 404,
        body: new Blob(['nope'], { type: 'text/html' }),
        headers: { 'content-type': 'text/html' },
      },
    ],
    [
      'a 200 that is not a picture',
      {
        status: 200,
        body: new Blob(['<html>'], { type: 'text/html' }),
        headers: { 'content-type': 'text/html' },
      },
    ],
  ])(
    'a video whose thumbnail comes back as %s shares nothing and logs nothing, but keeps the count',
    async (_n, reply) => {
      net.on('https://cdn.example/t.jpg', reply);
      const onShare = vi.fn();
      render(
        <PostFeedItem
          {...props({
            isText: '0',
            posttype: 'video',
            imagepath: 'uploads/v.webm',
            thumbnail: 'https://cdn.example/t.jpg',
            onShare,
          })}
        />,
      );
      fireEvent.click(screen.getByRole('button', { name: 'Share' }));
      await waitFor(() => expect(shownToasts()).toContain('Could not get the picture to share'));
      expect(window.__tarvikShares).toEqual([]);
      expect(net.paths()).not.toContain('api/post/sharePost');
      expect(onShare).not.toHaveBeenCalled();
      expect(screen.getByText('1 Share')).toBeInTheDocument();
    },
  );

  it('a link post shares text only after "Please wait..."', async () => {
    net.onJson('api/post/sharePost', []);
    render(
      <PostFeedItem
        {...props({ isText: '0', posttype: 'link', videoLink: 'https://youtu.be/abc', post: 'Watch' })}
      />,
    );
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(window.__tarvikShares).toHaveLength(1));
    expect(shownToasts()).toContain('Please wait...');
    expect(window.__tarvikShares![0]).toMatchObject({
      text: ' Watch \n https://youtu.be/abc \n\nhttps://fans.example/share/1',
      files: [],
    });
  });
});

describe('captions', () => {
  it('markup is shown as characters and only web addresses become links', async () => {
    const caption =
      '<img src=x onerror=alert(1)><script>alert(2)</script> javascript:alert(3) https://fans.example/x';
    const { container } = await renderCard(<PostFeedItem {...props({ post: caption })} />);
    expect(container.querySelector('script')).toBeNull();
    expect(container.querySelector('.post-caption img')).toBeNull();
    expect(container.querySelector('.post-caption')!.textContent).toBe(caption);
    const links = [...container.querySelectorAll('.post-caption a')].map((a) => a.getAttribute('href'));
    expect(links).toEqual(['https://fans.example/x']);
  });

  it('a long text caption folds at 150 characters behind Read More and unfolds with Read Less', async () => {
    const caption = 'x'.repeat(150) + 'TAIL';
    const { container } = await renderCard(<PostFeedItem {...props({ post: caption })} />);
    const shown = () => container.querySelector('.post-caption')!.textContent;
    expect(shown()).toBe('x'.repeat(150) + ' Read More');
    fireEvent.click(screen.getByRole('button', { name: 'Read More' }));
    expect(shown()).toBe(caption + ' Read Less');
  });
});

describe('edit', () => {
  it("an edit shows at once and over the record it was made on; a newer record shows the server's text", async () => {
    const { navigator } = await import('../../../platform/navigator');
    let pushed: React.ReactElement | undefined;
    const push = vi.spyOn(navigator, 'push').mockImplementation((el) => {
      pushed = el;
      return Promise.resolve(undefined);
    });
    const { container, rerender } = await renderCard(<PostFeedItem {...props({ ownPostIds: ['101'] })} />);
    const caption = () => container.querySelector('.post-caption')!.textContent;
    fireEvent.click(screen.getByRole('button', { name: 'Post options' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Edit' }));
    const edit = pushed!.props as { caption: string; callback: (text: string) => void };
    expect(edit.caption).toBe('Hello fans');
    act(() => edit.callback('Hello all fans'));
    expect(caption()).toBe('Hello all fans');
    // A reload read before the edit reached the server keeps the edit.
    rerender(<PostFeedItem {...props({ ownPostIds: ['101'], likes: 1 })} />);
    expect(caption()).toBe('Hello all fans');
    rerender(<PostFeedItem {...props({ ownPostIds: ['101'], post: 'Hello every fan' })} />);
    expect(caption()).toBe('Hello every fan');
    push.mockRestore();
  });
});

describe('multishare box', () => {
  it('when the parent is not selecting it only shows the toast', async () => {
    const onChecked = vi.fn();
    await renderCard(<PostFeedItem {...props({ onChecked })} />);
    fireEvent.click(screen.getByRole('checkbox'));
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    expect(shownToasts()).toContain('Choose another post of the same type to multishare');
    expect(onChecked).not.toHaveBeenCalled();
  });

  it('a list that offers no multishare gets no box at all', async () => {
    await renderCard(<PostFeedItem {...props({ multishare: false })} />);
    expect(screen.queryByRole('checkbox')).toBeNull();
  });

  it('when selecting, a tick and a clear report the post id', async () => {
    const onChecked = vi.fn();
    const onUnchecked = vi.fn();
    await renderCard(<PostFeedItem {...props({ isCheckable: true, onChecked, onUnchecked })} />);
    fireEvent.click(screen.getByRole('checkbox'));
    expect(screen.getByRole('checkbox')).toBeChecked();
    fireEvent.click(screen.getByRole('checkbox'));
    expect(onChecked).toHaveBeenCalledWith('101');
    expect(onUnchecked).toHaveBeenCalledWith('101');
  });
});

describe('own posts', () => {
  it('offers Edit and Delete once the parent learns the own post ids after the card was shown', async () => {
    const { rerender } = await renderCard(<PostFeedItem {...props({ ownPostIds: [] })} />);
    rerender(<PostFeedItem {...props({ ownPostIds: ['101'] })} />);
    fireEvent.click(screen.getByRole('button', { name: 'Post options' }));
    expect((await screen.findAllByRole('menuitem')).map((m) => m.textContent)).toEqual(['Delete', 'Edit']);
  });
});

describe('share icon swing', () => {
  it('runs on one element per card that redraws do not replace, so the animation is never restarted', async () => {
    const { container, rerender } = await renderCard(<PostFeedItem {...props()} />);
    const icon = container.querySelector('.post-share-swing');
    expect(icon).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Like' }));
    rerender(<PostFeedItem {...props({ shareCount: 5 })} />);
    await screen.findByText('3 Comments');
    expect(container.querySelector('.post-share-swing')).toBe(icon);
    expect(document.querySelectorAll('style[data-owner="post-card"]')).toHaveLength(1);
  });
});

describe('comments', () => {
  it('the comment callback adds one at once, then the server count replaces it', async () => {
    const { navigator } = await import('../../../platform/navigator');
    let pushed: React.ReactElement | undefined;
    const push = vi.spyOn(navigator, 'push').mockImplementation((el) => {
      pushed = el;
      return Promise.resolve(undefined);
    });
    await renderCard(<PostFeedItem {...props()} />);
    await screen.findByText('3 Comments');
    fireEvent.click(screen.getByRole('button', { name: 'Comments' }));
    const p = pushed!.props as {
      caption: string;
      timeText: string;
      username: string;
      postId: string;
      callback: () => void;
    };
    expect([p.caption, p.username, p.postId]).toEqual(['Hello fans', 'asha', '101']);
    net.onJson('api/Post/getSinglePost', [{ comments: '9' }]);
    act(() => p.callback());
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
      if (req.url.endsWith('likePost')) cancelled.push(req.signal?.aborted ?? false);
      return orig(req);
    };
    const { unmount } = await renderCard(<PostFeedItem {...props()} />);
    fireEvent.click(screen.getByRole('button', { name: 'Like' }));
    unmount();
    await waitFor(() => expect(cancelled).toEqual([false]));
  });
});

describe('avatar', () => {
  it.each([
    ['uploads/avatar-4.png', `${settings.apiBaseUrl}uploads/avatar-4.png`],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
  ])('%s is drawn from %s', async (path, src) => {
    const { container } = await renderCard(<PostFeedItem {...props({ profilePictureUrl: path })} />);
    expect(container.querySelector('.post-card-avatar img')!.getAttribute('src')).toBe(src);
  });

  it('a post without a picture shows the card avatar', async () => {
    const { container } = await renderCard(<PostFeedItem {...props({ profilePictureUrl: null })} />);
    expect(container.querySelector('.post-card-avatar img')!.getAttribute('src')).toMatch(
      /^data:image\/svg\+xml,/,
    );
  });
});
