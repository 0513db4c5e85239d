// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FakeFilePicker, FakeImagePicker, fakeFile } from '../../../../../platform/media/pickers_fake';
import type { PickedFile } from '../../../../../platform/media/picked_file';
import { UPLOAD_BYTES, UPLOAD_TOO_LARGE } from '../../../../../utils/text_limits';
import type { MediaDraft, ReplyParent } from '../../api/chat_sender';
import {
  type ChatComposer,
  FileSelectionController,
  takePhoto,
  VIDEO_LIMIT_BYTES,
  VIDEO_TOO_LARGE,
  VIDEO_UNREADABLE,
} from './file_selection_controller';

const PARENT: ReplyParent = { id: '9', message: 'parent', messageType: 'text', thumbnail: '' };

/**
 * Builds a controller over fake pickers, with its chooser already open, and records toasts, opened
 * previews and sent drafts in arrays. `replying` makes the composer answer with `PARENT`; a null
 * `thumbnail` plays a video that cannot be read.
 */
function setUp(replying = false, thumbnail: PickedFile | null = fakeFile('clip.jpg', 'image/jpeg')) {
  const images = new FakeImagePicker();
  const files = new FakeFilePicker();
  const toasts: string[] = [];
  // Kind, file name and reply of each preview; a video joins both names, as in
  // 'clip.mp4+clip.jpg'.
  const opened: Array<[string, string, ReplyParent | null]> = [];
  /** What each opened preview sends through. */
  const previews: ChatComposer[] = [];
  const sent: MediaDraft[] = [];
  const deps = {
    images,
    files,
    thumbnail: async () => thumbnail,
    toast: (m: string) => toasts.push(m),
    openImage: (f: PickedFile, r: ReplyParent | null, c: ChatComposer) => {
      opened.push(['image', f.name, r]);
      previews.push(c);
    },
    openVideo: (f: PickedFile, t: PickedFile, r: ReplyParent | null, c: ChatComposer) => {
      opened.push(['video', `${f.name}+${t.name}`, r]);
      previews.push(c);
    },
    composer: { currentReply: () => (replying ? PARENT : null), sendMedia: (d: MediaDraft) => sent.push(d) },
  };
  const ctl = new FileSelectionController(deps);
  // The state starts as closed, so without this call the checks that a send closes the chooser
  // would prove nothing.
  ctl.openChooser();
  return { ctl, images, files, toasts, opened, previews, sent, deps };
}

describe('the paper-clip chooser', () => {
  it.each([
    ['image', (c: FileSelectionController) => c.pickImageFromGallery()],
    ['video', (c: FileSelectionController) => c.onVideoButtonPressed()],
    ['audio', (c: FileSelectionController) => c.onAudioButtonPressed()],
  ])(
    'a cancelled or failed %s pick sends and opens nothing and leaves the chooser open',
    async (_, choose) => {
      // `picked` turns a thrown error into null after logging it, so a failure must end exactly
      // like a cancel, with no toast.
      for (const answer of [null, new Error('picker broke')]) {
        const s = setUp();
        // Both fakes get the answer because the gallery uses the image picker while video and
        // audio use the file picker.
        s.images.next = answer;
        s.files.next = answer;
        await choose(s.ctl);
        expect([s.opened, s.sent, s.toasts, s.ctl.state.open]).toEqual([[], [], [], true]);
      }
    },
  );

  it('a gallery picture opens its preview, with the reply mode of that moment', async () => {
    const s = setUp(true);
    s.images.next = fakeFile('a.jpg', 'image/jpeg');
    await s.ctl.pickImageFromGallery();
    expect(s.images.asked[0]).toMatchObject({ source: 'gallery', quality: 50 });
    expect(s.opened).toEqual([['image', 'a.jpg', PARENT]]);
    expect(s.ctl.state.open).toBe(true);
  });

  // The limit itself is allowed, as the controller compares with `>`: exactly VIDEO_LIMIT_BYTES
  // opens the preview, one byte more gives the toast and closes the chooser.
  it.each([
    [VIDEO_LIMIT_BYTES, [['video', 'clip.mp4+clip.jpg', null]], [], true],
    [VIDEO_LIMIT_BYTES + 1, [], [VIDEO_TOO_LARGE], false],
  ])('a video of %i bytes: opened %j, toasts %j, chooser open %s', async (size, opened, toasts, open) => {
    const s = setUp();
    s.files.next = fakeFile('clip.mp4', 'video/mp4', size);
    await s.ctl.onVideoButtonPressed();
    expect(s.files.asked).toEqual(['video']);
    expect([s.opened, s.toasts, s.ctl.state.open]).toEqual([opened, toasts, open]);
  });

  it('a video the phone cannot read is not previewed: its receivers would see no picture', async () => {
    // With no thumbnail the controller shows its toast and returns before `openVideo`.
    const s = setUp(false, null);
    s.files.next = fakeFile('clip.mp4', 'video/mp4');
    await s.ctl.onVideoButtonPressed();
    expect([s.opened, s.toasts]).toEqual([[], [VIDEO_UNREADABLE]]);
  });

  it('an audio file goes at once as a plain message, even in reply mode, and the chooser closes', async () => {
    const s = setUp(true);
    s.files.next = fakeFile('song.mp3', 'audio/mpeg');
    await s.ctl.onAudioButtonPressed();
    // The reply is null although `setUp(true)` has a current one, because the controller fixes it
    // for audio. The preview of an audio draft is the path of the picked file.
    expect(s.sent).toEqual([
      expect.objectContaining({ messageType: 'audio', preview: '/picked/song.mp3', reply: null }),
    ]);
    expect(s.sent[0].file.name).toBe('song.mp3');
    expect(s.ctl.state.open).toBe(false);
  });

  it.each([
    ['picture', (s: ReturnType<typeof setUp>) => s.ctl.pickImageFromGallery()],
    ['video', (s: ReturnType<typeof setUp>) => s.ctl.onVideoButtonPressed()],
  ])(
    'a %s sent from its preview closes the chooser over the new message; until then it stays',
    async (_, choose) => {
      const s = setUp(true);
      s.images.next = fakeFile('a.jpg', 'image/jpeg');
      s.files.next = fakeFile('clip.mp4', 'video/mp4');
      await choose(s);
      // While the preview is open, or once it is cancelled, nothing is sent and the chooser stays.
      expect(s.ctl.state.open).toBe(true);
      // Made by hand, since the preview pages are replaced by recorders here. Its type need not
      // match the picked file: the controller passes the same draft on whatever it holds.
      const draft: MediaDraft = {
        messageType: 'image',
        file: fakeFile('a.jpg', 'image/jpeg'),
        preview: 'AAAA',
        reply: null,
      };
      // `previews[0]` is the controller's own wrapper, not the composer from `deps`; it asks that
      // composer for the reply at the time of the call.
      expect(s.previews[0].currentReply()).toEqual(PARENT);
      // The wrapper closes the chooser, then checks the size, then forwards the draft.
      s.previews[0].sendMedia(draft);
      expect(s.sent).toEqual([draft]);
      expect(s.ctl.state.open).toBe(false);
    },
  );

  it('the camera asks for one photo at quality 60 and previews it; no photo, no preview', async () => {
    const s = setUp();
    // No answer is set yet, so this call yields no photo; the picker is still asked, which is why
    // two requests but one preview are expected below.
    await takePhoto(s.deps);
    s.images.next = fakeFile('photo.jpg', 'image/jpeg');
    await takePhoto(s.deps);
    expect(s.images.asked.map((o) => [o.source, o.quality])).toEqual([
      ['camera', 60],
      ['camera', 60],
    ]);
    expect(s.opened).toEqual([['image', 'photo.jpg', null]]);
  });
});

describe('the size of a chat file', () => {
  // The largest audio file that is accepted: 1 MiB (1,048,576 bytes) under UPLOAD_BYTES.
  const FITS = UPLOAD_BYTES - 1024 * 1024;
  it('an audio file that fits goes; one byte more is refused, naming the limit, and nothing is sent', async () => {
    const fits = setUp();
    fits.files.next = fakeFile('song.mp3', 'audio/mpeg', FITS);
    await fits.ctl.onAudioButtonPressed();
    expect(fits.sent).toHaveLength(1);

    const over = setUp();
    over.files.next = fakeFile('song.mp3', 'audio/mpeg', FITS + 1);
    await over.ctl.onAudioButtonPressed();
    expect(over.sent).toEqual([]);
    expect(over.toasts).toEqual([UPLOAD_TOO_LARGE]);
    // Closed even though nothing was sent, because the wrapper closes the chooser before it checks
    // the size.
    expect(over.ctl.state.open).toBe(false);
  });
});
