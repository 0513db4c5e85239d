// One file for these cases, grouped by behaviour: they share the set-up at its top.
import type React from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { RecordingHttp } from '../../../platform/http_fake';
import { settings } from '../../../platform/settings';
import { shownToasts } from '../../../platform/toast';
import { PostFeedItem } from './post_feed_item';
import { SHARE_NOT_COUNTED } from './widget/share_post';
import { card, endCardTest, props, renderCard, startCardTest, usePrefs } from './post_card_test_kit';

/**
 * Vitest moves vi.mock calls above the imports, so the state their factories use must be hoisted
 * with them; a plain const would not be initialised yet.
 */
const dialogs = vi.hoisted(() => ({
  answers: [] as Array<string | undefined>,
  seen: [] as Array<{ title?: string; message?: string }>,
}));
vi.mock('../../../platform/dialog', () => ({
  presentDialog: (o: { title?: string; message?: string }) => {
    dialogs.seen.push({ title: o.title, message: o.message });
    // Answers are handed out in the order they were queued. With an empty queue the dialog
    // resolves to undefined, as if it closed without a choice.
    return Promise.resolve(dialogs.answers.shift());
  },
}));

// Without the Web Share API a shared picture goes to the downloads; jsdom cannot follow that click.
vi.mock('../../../platform/downloads.web', () => ({ saveInBrowser: () => Promise.resolve() }));

let net: RecordingHttp;

beforeEach(() => {
  net = startCardTest();
  usePrefs();
  // The mock reads both arrays through the dialogs object on each call, so replacing them here is
  // enough to keep answers and records from leaking into the next test.
  dialogs.answers = [];
  dialogs.seen = [];
});

afterEach(endCardTest);

describe('report', () => {
  it('refuses an empty reason, then sends the reason and shows Reported', async () => {
    net.onJson('api/post/reportPost', []);
    await renderCard(<PostFeedItem {...props()} />);
    fireEvent.click(screen.getByRole('button', { name: 'Post options' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Report' }));
    // The menu item has the role menuitem, so this query by button role finds the form's own
    // Report button.
    fireEvent.click(screen.getByRole('button', { name: 'Report' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Why are you reporting this post?');
    expect(net.paths()).not.toContain('api/post/reportPost');

    // A single space passes as a reason: the check refuses an empty field but does not trim, and
    // the space is sent unchanged in report_text below.
    fireEvent.change(screen.getByLabelText('Reason'), { target: { value: ' ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Report' }));
    // Checked without waiting, so the form has to close on the click itself and not when the reply
    // arrives.
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() =>
      expect(dialogs.seen).toContainEqual({ title: 'Reported', message: 'Post successfully reported' }),
    );
    // The fields are compared as an ordered list of pairs, so a change in their order fails as
    // well as a change in a value.
    expect(net.last('api/post/reportPost')!.textFields).toEqual([
      ['post_id', '101'],
      ['report_text', ' '],
      ['app_code', '1'],
    ]);

    // Opening the form a second time must show the last reason again, here the single space.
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
    // The request must have gone out before its refusal can be handled; the empty act after it
    // lets pending promises settle. Without both, the check for a missing alert could pass simply
    // by running too early.
    await waitFor(() => expect(net.paths()).toContain('api/post/reportPost'));
    await act(async () => {});
    expect(dialogs.seen.map((d) => d.title)).not.toContain('Reported');
  });
});

describe('delete', () => {
  // The answer is queued before the menu is opened, because the mocked dialog takes it at the
  // moment it is called. Tests using this helper must own post 101, so that the menu offers
  // Delete.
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
    // onDelete is awaited apart from the card's disappearance: hiding comes first, and the parent
    // hears of it after the server's reply.
    await waitFor(() => expect(onDelete).toHaveBeenCalledTimes(1));
    expect(net.last('api/post/deletePost')!.textFields).toEqual([
      ['post_id', '101'],
      ['app_code', '1'],
    ]);
    expect(dialogs.seen[0]).toEqual({ title: 'Delete', message: 'Do you want to delete this post?' });
  });

  // Rows receive the fake network as an argument because this table is built while the tests are
  // being collected, before beforeEach has assigned net.
  it.each([
    ['a refusal', (n: RecordingHttp) => n.onJson('api/post/deletePost', [], 403, 'Forbidden')],
    ['no answer', (n: RecordingHttp) => n.failNetwork('api/post/deletePost')],
  ])('brings the card back with a toast after %s', async (_name, setup) => {
    setup(net);
    const onDelete = vi.fn();
    await renderCard(<PostFeedItem {...props({ ownPostIds: ['101'], onDelete })} />);
    await confirmDelete();
    // The toast is awaited first because the card is also present before the deletion starts.
    // Looking for the card straight away would not show that it had come back.
    await waitFor(() => expect(shownToasts()).toContain('Could not delete the post'));
    expect(card()).toBeInTheDocument();
    expect(onDelete).not.toHaveBeenCalled();
  });

  it('Cancel keeps the card and sends nothing', async () => {
    await renderCard(<PostFeedItem {...props({ ownPostIds: ['101'] })} />);
    dialogs.answers.push('Cancel');
    fireEvent.click(screen.getByRole('button', { name: 'Post options' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Delete' }));
    // Lets the Cancel answer reach the card, so that a delete request wrongly sent after it would
    // already be recorded when the paths are checked.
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
    // The share text contains the link this request fetches. Waiting for the request, and then for
    // its reply to settle, puts the link in place before Share is pressed.
    await waitFor(() => expect(net.paths()).toContain('api/User/fanpageShareUrl'));
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    // Read right after the click with no waiting: the count goes from 2 to 3 before the server has
    // logged the share.
    expect(screen.getByText('3 Shares')).toBeInTheDocument();
    // The parent is told after the share is logged, so once this holds, both the handed-over share
    // and the request can be read without further waiting.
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
    // The first share must finish before the second click, so the two do not overlap. The count
    // then goes 2, 3, 4, one step for each share.
    await waitFor(() => expect(onShare).toHaveBeenCalledTimes(1));
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(screen.getByText('4 Shares')).toBeInTheDocument();
    await waitFor(() => expect(onShare).toHaveBeenCalledTimes(2));
  });

  it('an image post shares the picture under the type the server gave', async () => {
    // Two replies are needed: one for logging the share and one for the picture itself, which is
    // fetched before it can be handed over as a file.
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
    // The file's type comes from the reply and its size from the four bytes in the body.
    expect(window.__tarvikShares![0].files).toEqual([{ name: 'post.png', mimeType: 'image/png', size: 4 }]);
    // The stored path is relative, so the text carries it with the API base address in front,
    // followed by the share link.
    expect(window.__tarvikShares![0].text).toBe(
      `Pic \n ${settings.apiBaseUrl}uploads/p.png \n\nhttps://fans.example/share/1`,
    );
  });

  // The second row shows that the status alone does not decide: an HTML body sent with 200 must be
  // refused just like the 404 page.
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
    'a video whose thumbnail comes back as %s shares nothing, logs nothing and takes the count back',
    async (_n, reply) => {
      // This thumbnail is already a full address, so the reply is registered under it unchanged,
      // unlike the relative upload path of the image post.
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
      // This toast marks the end of the failed attempt. Awaiting it first gives meaning to the
      // checks that nothing was handed over or logged.
      await waitFor(() => expect(shownToasts()).toContain('Could not get the picture to share'));
      expect(window.__tarvikShares).toEqual([]);
      expect(net.paths()).not.toContain('api/post/sharePost');
      expect(await screen.findByText('0 Shares')).toBeInTheDocument();
      expect(onShare).not.toHaveBeenCalled();
    },
  );

  // These closures read net when they are called inside the test, by which time beforeEach has set
  // it; calling them while the table is built would find it undefined.
  it.each([
    ['refuses', () => net.onJson('api/post/sharePost', [], 500)],
    ['does not answer', () => net.failNetwork('api/post/sharePost')],
  ])('a share the server %s is taken back, and the member is told', async (_n, fail) => {
    fail();
    const onShare = vi.fn();
    await renderCard(<PostFeedItem {...props({ onShare, shareCount: 2 })} />);
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(screen.getByText('3 Shares')).toBeInTheDocument();
    await waitFor(() => expect(shownToasts()).toContain(SHARE_NOT_COUNTED));
    // The content had already been handed over when the server failed, so that one share stays
    // recorded. What is undone is the count, from 3 back to 2, and the parent is not told.
    expect(window.__tarvikShares).toHaveLength(1);
    expect(await screen.findByText('2 Shares')).toBeInTheDocument();
    expect(onShare).not.toHaveBeenCalled();
  });

  // A link post takes the same waiting path as a picture post, yet ends with an empty file list:
  // the caption and the video link travel as text.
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

describe('edit', () => {
  it("an edit shows at once and over the record it was made on; a newer record shows the server's text", async () => {
    const { navigator } = await import('../../../platform/navigator');
    let pushed: React.ReactElement | undefined;
    // The edit page is caught instead of being shown, so the test can read the props it was given
    // and play the page's part by calling its callback.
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
    // The callback updates the card's state from outside any event, so it runs inside act to have
    // the new caption rendered before it is read.
    act(() => edit.callback('Hello all fans'));
    expect(caption()).toBe('Hello all fans');
    // A reload read before the edit reached the server keeps the edit.
    rerender(<PostFeedItem {...props({ ownPostIds: ['101'], likes: 1 })} />);
    // The new props carry different likes but still the old text 'Hello fans', the one the edit
    // was made on, so the edit stays in front.
    expect(caption()).toBe('Hello all fans');
    // The record's text now differs from the one that was edited, so the server's version replaces
    // the local edit.
    rerender(<PostFeedItem {...props({ ownPostIds: ['101'], post: 'Hello every fan' })} />);
    expect(caption()).toBe('Hello every fan');
    // navigator is shared by the whole module graph, so the spy has to be removed or later tests
    // would push pages into it.
    push.mockRestore();
  });
});

describe('multishare box', () => {
  it('when the parent is not selecting it only shows the toast', async () => {
    const onChecked = vi.fn();
    await renderCard(<PostFeedItem {...props({ onChecked })} />);
    fireEvent.click(screen.getByRole('checkbox'));
    // The click must leave the box clear, since the parent was not told and would not know of the
    // selection.
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    expect(shownToasts()).toContain('Choose another post of the same type to multishare');
    expect(onChecked).not.toHaveBeenCalled();
  });

  it('a list that offers no multishare gets no box at all', async () => {
    await renderCard(<PostFeedItem {...props({ multishare: false })} />);
    expect(screen.queryByRole('checkbox')).toBeNull();
  });

  // isCheckable is what separates this from the toast case: with it, a click changes the box and
  // calls the parent.
  it('when selecting, a tick and a clear report the post id', async () => {
    const onChecked = vi.fn();
    const onUnchecked = vi.fn();
    await renderCard(<PostFeedItem {...props({ isCheckable: true, onChecked, onUnchecked })} />);
    fireEvent.click(screen.getByRole('checkbox'));
    // The parent does not render again between the two clicks, so the tick has to be held by the
    // card itself for the second click to count as a clear.
    expect(screen.getByRole('checkbox')).toBeChecked();
    fireEvent.click(screen.getByRole('checkbox'));
    expect(onChecked).toHaveBeenCalledWith('101');
    expect(onUnchecked).toHaveBeenCalledWith('101');
  });
});
