/*
 * Renders the composer page with faked dependencies and checks what a member sees on it, not the
 * fields it sends. deps() gives answers that mostly resolve at once, and a test overrides just the
 * one it is about. The page fills in asynchronously, so the tests wait with findBy or waitFor
 * before they assert that something is absent or counted. Unmounting after each test keeps one
 * page's elements out of the next test's screen queries.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { HttpReply } from '../../../platform/http';
import { fakeFile } from '../../../platform/media/pickers_fake';
import { NewPost } from './new_post';
import type { NewPostDeps, NewPostProps } from './new_post_controller';
import { EMPTY_PREVIEW } from './services/fetch_preview';

const reply = (data: unknown): HttpReply => ({
  status: 200,
  body: { status: 200, message: '', data },
  headers: {},
});

/**
 * The overrides are spread last, so they win over the defaults. The server role comes from post
 * ('1' here) and is separate from role ('2'); the "Also post to" test depends on that difference.
 */
function deps(over: Partial<NewPostDeps> = {}): NewPostDeps {
  return {
    post: async (path) => reply(path === 'api/User/getUserRole' ? '1' : []),
    appCode: async () => '1',
    role: async () => '2',
    loadGroups: async () => [],
    fetchPreview: async () => EMPTY_PREVIEW,
    videoDuration: async () => 15.4,
    toast: () => undefined,
    dialog: async () => undefined,
    goHome: () => undefined,
    now: () => new Date(2026, 11, 20),
    ...over,
  };
}

afterEach(cleanup);

describe('the composer page', () => {
  const fields = () => screen.getAllByRole('textbox').map((e) => e.getAttribute('aria-label'));

  it.each<[string, string, string[], () => NewPostProps]>([
    ['text', 'Text', ['Caption'], () => ({ isText: true })],
    ['YouTube link', 'New Post', ['YouTube link', 'Caption'], () => ({ isYoutubeLink: true })],
    ['Facebook link', 'New Post', ['Facebook link', 'Caption'], () => ({ isFbLink: true })],
    ['picture', 'New Post', ['Caption'], () => ({ file: fakeFile('meet.jpg', 'image/jpeg') })],
  ])(
    'a %s post is titled %s and has the fields %j, then the location',
    async (_kind, title, hints, props) => {
      render(<NewPost {...props()} deps={deps()} />);
      expect(await screen.findByText(title)).toBeInTheDocument();
      await waitFor(() => expect(fields()).toEqual([...hints, 'Location']));
    },
  );

  it('a groups list that did not come says so, and Try again asks for it again', async () => {
    // The first request gets null, which stands for a list that did not come, and the second gets
    // one group. The counter then proves that one tap made exactly one more request.
    const answers = [null, [{ groupId: '12', groupName: 'Kochi fans' }]];
    let asked = 0;
    render(<NewPost isText deps={deps({ loadGroups: async () => answers[asked++] ?? null })} />);
    expect(await screen.findByText('The groups could not be loaded')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Try again'));
    await waitFor(() => expect(screen.queryByText('The groups could not be loaded')).toBeNull());
    expect(asked).toBe(2);
  });

  it('a video shows its thumbnail, its length and its size', async () => {
    const video = fakeFile('clip.webm', 'video/webm', 12_345_678);
    render(<NewPost file={video} thumbnail={fakeFile('clip.jpg', 'image/jpeg')} isVideo deps={deps()} />);
    expect(await screen.findByText('Video')).toBeInTheDocument();
    // The faked duration of 15.4 seconds loses its fraction in the label, and 12,345,678 bytes
    // read as 12.3 Mb, so sizes count in millions.
    expect(await screen.findByText('0:00:15')).toBeInTheDocument();
    expect(screen.getByText('12.3 Mb')).toBeInTheDocument();
  });

  it('stays on the loading face while the video opens, without a Post button', async () => {
    const video = fakeFile('clip.webm', 'video/webm');
    // The duration promise never settles, which holds the page in its video-loading state for the
    // whole test.
    render(
      <NewPost file={video} isVideo deps={deps({ videoDuration: () => new Promise(() => undefined) })} />,
    );
    expect(await screen.findByRole('progressbar', { name: 'Uploading' })).toBeInTheDocument();
    expect(screen.queryByText('Post')).toBeNull();
  });

  it('an empty composer shows a file icon in place of the picture', async () => {
    render(<NewPost deps={deps()} />);
    expect(await screen.findByLabelText('No file')).toBeInTheDocument();
  });

  it('offers "Also post to" only to a member whose server role is 1', async () => {
    render(<NewPost isText deps={deps()} />);
    expect(await screen.findByText('Also post to')).toBeInTheDocument();
    // The first page must be unmounted here, or its "Also post to" would still be found by the
    // query after the second render.
    cleanup();
    render(<NewPost isText deps={deps({ post: async () => reply('2') })} />);
    await screen.findByText('Text');
    expect(screen.queryByText('Also post to')).toBeNull();
  });
});
