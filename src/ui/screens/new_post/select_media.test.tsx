/*
 * Exercises the media sheet and the two previews with fake pickers and recorders. The sheet's
 * navigation is swapped for a list of opened pages, so a test taps a tile and compares the
 * recorded name and props. The previews use the real navigator with its methods spied on, and the
 * tests read the elements handed to it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { navigator } from '../../../platform/navigator';
import { FakeFilePicker, FakeImagePicker, fakeFile } from '../../../platform/media/pickers_fake';
import type { PickedFile } from '../../../platform/media/picked_file';
import { FakeRecorders } from '../../../platform/media/recorder_fake';
import { NewPost } from './new_post';
import { ImageView, VideoPlayerUI } from './previews';
import { SelectMedia } from './select_media';
import { VIDEO_LIMIT_BYTES, VIDEO_TOO_LARGE, type SheetDeps } from './select_media_controller';

interface Opened {
  page: string;
  props: Record<string, unknown>;
}

/**
 * Draws nothing; it only carries a page's name and props, which the fake replace reads off the
 * element without rendering it.
 */
function Page(_opened: Opened) {
  return null;
}

/**
 * Renders a sheet with its own fakes and logs, so no test sees another's picks. Pickers are set
 * through `next` after this returns and before the tap.
 */
function setUp() {
  const images = new FakeImagePicker();
  const files = new FakeFilePicker();
  const opened: Opened[] = [];
  const toasts: string[] = [];
  const thumb = fakeFile('clip.jpg', 'image/jpeg');
  const deps: SheetDeps = {
    images,
    files,
    thumbnail: async () => thumb,
    toast: (m) => toasts.push(m),
    // Only records the page. The sheet stays mounted, which lets one test tap several tiles in
    // turn.
    replace: (page: ReactElement) => opened.push(page.props as Opened),
    pages: {
      composer: (props) => <Page page="composer" props={{ ...props }} />,
      imageView: (file) => <Page page="imageView" props={{ file }} />,
      videoPreview: (file, thumbnail) => <Page page="videoPreview" props={{ file, thumbnail }} />,
      record: () => <Page page="record" props={{}} />,
    },
  };
  const recorders = new FakeRecorders();
  render(
    <SelectMedia
      deps={deps}
      voiceDeps={{ recorders, toast: () => 0, toastLong: () => 0, snack: () => 0, now: () => 5 }}
    />,
  );
  const tap = async (label: string) => {
    // Waits for the tile to appear before clicking, so tests need no wait of their own after
    // rendering.
    fireEvent.click(await screen.findByText(label));
  };
  return { images, files, opened, thumb, tap, toasts, recorders };
}

afterEach(() => {
  // Unmounting also runs the sheet's cleanup, so the recorder is released after each test. The
  // spies are then undone, since they sit on the shared navigator and on a media prototype.
  cleanup();
  vi.restoreAllMocks();
});

const picture = fakeFile('meet.jpg', 'image/jpeg');
/**
 * At 250,000,000 bytes the Audio case still expects the composer to open.
 */
const audio = fakeFile('song.mp3', 'audio/mpeg', 250_000_000);

describe('the media sheet', () => {
  it('shows its eight choices in order under "Select From"', async () => {
    setUp();
    expect(await screen.findByText('Select From')).toBeInTheDocument();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Text',
      'Image',
      'Video',
      'Audio',
      'Record',
      'Youtube Link',
      'Fb Link',
      'Camera',
    ]);
  });

  // Each row gives a tile, the picker's answer and the page expected. A cancelled pick still leads
  // on, to a composer with no props, and so does an image picker that throws. Labels repeat, so
  // the case number in the title tells the rows apart.
  it.each<[string, (t: ReturnType<typeof setUp>) => void, Opened]>([
    ['Text', () => undefined, { page: 'composer', props: { isText: true } }],
    ['Youtube Link', () => undefined, { page: 'composer', props: { isYoutubeLink: true } }],
    ['Fb Link', () => undefined, { page: 'composer', props: { isFbLink: true } }],
    ['Record', () => undefined, { page: 'record', props: {} }],
    ['Image', (t) => (t.images.next = picture), { page: 'imageView', props: { file: picture } }],
    ['Image', (t) => (t.images.next = null), { page: 'composer', props: {} }],
    ['Image', (t) => (t.images.next = new Error('no permission')), { page: 'composer', props: {} }],
    ['Camera', (t) => (t.images.next = picture), { page: 'composer', props: { file: picture } }],
    ['Camera', (t) => (t.images.next = null), { page: 'composer', props: {} }],
    ['Audio', (t) => (t.files.next = audio), { page: 'composer', props: { file: audio } }],
    ['Audio', (t) => (t.files.next = null), { page: 'composer', props: {} }],
    ['Video', (t) => (t.files.next = null), { page: 'composer', props: {} }],
  ])('%s opens its next page in place of the home page (case %#)', async (label, arrange, expected) => {
    const t = setUp();
    arrange(t);
    await t.tap(label);
    // Checks for exactly one page, so a tap that opened two by then would not pass.
    await waitFor(() => expect(t.opened).toHaveLength(1));
    expect(t.opened[0]).toEqual(expected);
  });

  it('asks for pictures at quality 70 within 2048 pixels, from the gallery or the camera', async () => {
    const t = setUp();
    await t.tap('Image');
    await t.tap('Camera');
    await waitFor(() => expect(t.images.asked).toHaveLength(2));
    expect(t.images.asked).toEqual([
      { source: 'gallery', quality: 70, maxWidth: 2048, maxHeight: 2048 },
      { source: 'camera', quality: 70, maxWidth: 2048, maxHeight: 2048 },
    ]);
  });

  // The limit itself is still allowed: a video of exactly that size opens the preview, and one
  // byte more gives the toast and no page.
  it.each([
    [VIDEO_LIMIT_BYTES, 'videoPreview'],
    [VIDEO_LIMIT_BYTES + 1, null],
  ])('a video of %i bytes opens %s', async (size, page) => {
    const t = setUp();
    const video = fakeFile('clip.webm', 'video/webm', size);
    t.files.next = video;
    await t.tap('Video');
    await waitFor(() => expect(t.files.asked).toEqual(['video']));
    // A refused video opens nothing that could be waited for. One timer turn lets the pending
    // promise steps finish, so the empty list below means something.
    await new Promise((r) => setTimeout(r, 0));
    if (page) {
      expect(t.opened).toEqual([{ page, props: { file: video, thumbnail: t.thumb } }]);
      expect(t.toasts).toEqual([]);
    } else {
      expect(t.opened).toEqual([]);
      expect(t.toasts).toEqual([VIDEO_TOO_LARGE]);
    }
  });

  // Differs from the image picker, whose error opens an empty composer: here the error leaves the
  // member on the sheet.
  it('a failing file picker opens nothing and the sheet stays', async () => {
    const t = setUp();
    t.files.next = new Error('picker gone');
    await t.tap('Audio');
    await waitFor(() => expect(t.files.asked).toEqual(['audio']));
    await new Promise((r) => setTimeout(r, 0));
    expect(t.opened).toEqual([]);
  });

  // Nothing was handed to the Record page, so the sheet itself must release the recorder, and
  // exactly once.
  it('sets the recorder up when the sheet is made and releases it when the sheet goes', async () => {
    const t = setUp();
    await waitFor(() => expect(t.recorders.made).toHaveLength(1));
    cleanup();
    expect(t.recorders.made[0].released).toBe(1);
  });
});

describe('the previews', () => {
  // Replaces the real push, so no page is shown, and returns a reader to be called after the
  // click, when the calls exist.
  const pushed = () => {
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    return () => push.mock.calls.map(([el]) => el as ReactElement<Record<string, unknown>>);
  };

  it('the picture preview pushes the composer with the picture and no flag', async () => {
    const calls = pushed();
    render(<ImageView file={picture} />);
    fireEvent.click(await screen.findByLabelText('Send'));
    const [page] = calls();
    expect(page.type).toBe(NewPost);
    expect(page.props).toEqual({ file: { ...picture } });
    // Equal content but another object: the composer gets a copy of the picked file.
    expect(page.props.file).not.toBe(picture);
  });

  it.each<[PickedFile | null]>([[fakeFile('clip.jpg', 'image/jpeg')], [null]])(
    'the video preview pauses the video and pushes the video composer with its thumbnail (%#)',
    async (thumbnail) => {
      const calls = pushed();
      const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
      const video = fakeFile('clip.webm', 'video/webm');
      render(<VideoPlayerUI file={video} thumbnail={thumbnail} />);
      fireEvent.click(await screen.findByLabelText('Send'));
      expect(pause).toHaveBeenCalled();
      // The null row shows that a missing thumbnail is passed on as null. The picked file is
      // compared by content only.
      expect(calls()[0].props).toEqual({ file: video, thumbnail, isVideo: true });
    },
  );

  it('cancel shows a fresh home page at the media sheet', async () => {
    const replaceAll = vi.spyOn(navigator, 'replaceAll').mockImplementation(() => undefined);
    render(<ImageView file={picture} />);
    fireEvent.click(await screen.findByLabelText('Cancel'));
    // Read straight from the element, so the home page is never rendered here.
    expect((replaceAll.mock.calls[0][0] as ReactElement<{ selectedPage: number }>).props.selectedPage).toBe(
      2,
    );
  });
});
