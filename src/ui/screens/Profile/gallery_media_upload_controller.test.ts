// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { formFields, HttpError, type FormMap, type HttpReply } from '../../../platform/http';
import { fakeFile } from '../../../platform/media/pickers_fake';
import type { PickedFile } from '../../../platform/media/picked_file';
import { UPLOAD_BYTES, UPLOAD_TOO_LARGE } from '../../../utils/text_limits';
import type { DialogSpec, GalleryUploadProps } from './gallery_logic';
import { GalleryMediaUploadController, NO_STILL } from './gallery_media_upload_controller';

/**
 * The body repeats the HTTP status, so a case names one number for both.
 */
const reply = (status: number): HttpReply => ({
  status,
  body: { status, message: '', data: [] },
  headers: {},
});

const PICTURE = fakeFile('meet.png', 'image/png');
const VIDEO = fakeFile('clip.webm', 'video/webm');
/**
 * The two stills differ in name, which lets a test tell from the sent form which of them was
 * taken.
 */
const PAGE_STILL = fakeFile('page-still.jpg', 'image/jpeg');
const UPLOAD_STILL = fakeFile('clip.jpg', 'image/jpeg');

/**
 * Builds a controller over fake deps and records what it sends and shows. `still` is what the
 * thumbnail maker gives at upload time; the still made earlier on the gallery page comes in
 * through `props.thumbnail`.
 */
function upload(
  props: GalleryUploadProps,
  answer: () => Promise<HttpReply> = async () => reply(200),
  still: PickedFile | null = UPLOAD_STILL,
) {
  const sent: FormMap[] = [];
  const dialogs: DialogSpec[] = [];
  const deps = {
    post: vi.fn(async (_path: string, form: FormMap) => {
      // Recorded before the answer is produced, so a form counts as sent even when the answer
      // rejects.
      sent.push(form);
      return answer();
    }),
    appCode: async () => '7',
    thumbnail: vi.fn(async () => still),
    toast: vi.fn(),
    // Resolves at once, as if the member closed the dialog immediately; `upload` waits for that
    // before it goes on.
    dialog: async (spec: DialogSpec) => {
      dialogs.push(spec);
    },
    openGallery: vi.fn(),
  };
  return { c: new GalleryMediaUploadController(props, deps), deps, sent, dialogs };
}

/**
 * File parts show their name and type, so a still sent with the wrong type would fail as well.
 */
const wire = (f: FormMap) =>
  formFields(f).map(([k, v]) => (typeof v === 'string' ? [k, v] : [k, v.filename, v.blob.type]));

describe('gallery upload', () => {
  it('sends a picture as its own thumbnail with the stored app code', async () => {
    const u = upload({ file: PICTURE, thumbnail: null, isVideo: false });
    await u.c.upload();
    expect(u.deps.post).toHaveBeenCalledWith('api/User/addGallery', expect.anything());
    expect(wire(u.sent[0])).toEqual([
      ['app_code', '7'],
      ['file', 'meet.png', 'image/png'],
      ['thumbnail', 'meet.png', 'image/png'],
    ]);
    // `stillOf` returns the picture itself before it gets to the thumbnail maker.
    expect(u.deps.thumbnail).not.toHaveBeenCalled();
  });

  // The order of preference is the still made now, then the gallery's. In the first case both
  // exist and "clip.jpg" wins over "page-still.jpg".
  it.each<[string, PickedFile | null, PickedFile | null, string]>([
    ['the still made now, under its own name', PAGE_STILL, UPLOAD_STILL, 'clip.jpg'],
    ['the still made now when the gallery made none', null, UPLOAD_STILL, 'clip.jpg'],
    ["the gallery's still when none can be made now", PAGE_STILL, null, 'page-still.jpg'],
  ])('sends a video with %s', async (_what, pageStill, madeNow, name) => {
    const u = upload({ file: VIDEO, thumbnail: pageStill, isVideo: true }, undefined, madeNow);
    await u.c.upload();
    expect(wire(u.sent[0])).toEqual([
      ['app_code', '7'],
      ['file', 'clip.webm', 'video/webm'],
      ['thumbnail', name, 'image/jpeg'],
    ]);
  });

  // Without a still from either source the upload ends before the form is built, and the phase
  // returns to "idle" so the button shows again.
  it('refuses a video of which no still can be made, and gives the button back', async () => {
    const u = upload({ file: VIDEO, thumbnail: null, isVideo: true }, undefined, null);
    await u.c.upload();
    expect(u.deps.post).not.toHaveBeenCalled();
    expect(u.deps.toast).toHaveBeenCalledWith(NO_STILL);
    expect(u.c.state.phase).toBe('idle');
  });

  it.each([200, 201, 204])(
    'takes a %i as stored: the success dialog, then a fresh gallery',
    async (status) => {
      const u = upload({ file: PICTURE, thumbnail: null, isVideo: false }, async () => reply(status));
      await u.c.upload();
      expect(u.dialogs).toEqual([{ title: 'Success', message: 'Media uploaded successfully' }]);
      expect(u.deps.openGallery).toHaveBeenCalledOnce();
      // The stored item is not sent again from this page.
      expect(u.c.state.phase).toBe('done');
      // The phase is "done" by now, so this call returns at the guard and the count of posts stays
      // at one.
      await u.c.upload();
      expect(u.deps.post).toHaveBeenCalledOnce();
    },
  );

  // An answer outside 2xx and a rejected request end the same way: the error dialog first, then
  // "idle".
  it.each<[string, () => Promise<HttpReply>]>([
    ['a refusal', async () => reply(500)],
    ['a missing key', async () => reply(401)],
    ['no connection', async () => Promise.reject(new HttpError('network', 'down'))],
  ])('after %s says so and stays with the picked file, to send again', async (_what, answer) => {
    // The fake reads this flag at each post, so the same controller can fail first and succeed on
    // the second try.
    let failing = true;
    const u = upload({ file: VIDEO, thumbnail: PAGE_STILL, isVideo: true }, () =>
      failing ? answer() : Promise.resolve(reply(200)),
    );
    await u.c.upload();
    expect(u.dialogs).toEqual([{ title: 'Error', message: 'Post not uploaded' }]);
    expect(u.c.state.phase).toBe('idle');
    expect(u.deps.openGallery).not.toHaveBeenCalled();

    failing = false;
    await u.c.upload();
    // The retry makes the still and the form anew from the same picked file, so both sends must
    // carry the same fields.
    expect(wire(u.sent[1])).toEqual(wire(u.sent[0]));
    expect(u.c.state.phase).toBe('done');
    expect(u.deps.openGallery).toHaveBeenCalledOnce();
  });

  it('sends one upload for taps made before the answer', async () => {
    // Filled in only when the fake post is called, which is why the test waits for that call
    // before it answers.
    let answer!: (r: HttpReply) => void;
    const u = upload(
      { file: PICTURE, thumbnail: null, isVideo: false },
      () => new Promise<HttpReply>((r) => (answer = r)),
    );
    const first = u.c.upload();
    // Holds without any waiting, because `upload` sets the phase before its first await. A second
    // tap in the same moment already finds "sending" and returns.
    expect(u.c.state.phase).toBe('sending');
    await u.c.upload();
    await vi.waitFor(() => expect(u.deps.post).toHaveBeenCalledOnce());
    answer(reply(200));
    await first;
    expect(u.deps.post).toHaveBeenCalledOnce();
  });
});

describe('the size of a gallery upload', () => {
  // A picture goes as its own thumbnail, so it counts twice.
  const FITS = UPLOAD_BYTES - 1024 * 1024;
  it('sends a picture that fits; one byte more is refused, naming the limit, and may be tried again', async () => {
    // The file is half of `FITS` and counts twice, so the two parts together come to exactly
    // `FITS`, which is still accepted.
    const fits = upload({
      file: fakeFile('meet.png', 'image/png', FITS / 2),
      thumbnail: null,
      isVideo: false,
    });
    await fits.c.upload();
    expect(fits.sent).toHaveLength(1);

    // One byte more in the picked file makes two more in the upload: 2 × (FITS / 2 + 1) = FITS +
    // 2.
    const over = upload({
      file: fakeFile('meet.png', 'image/png', FITS / 2 + 1),
      thumbnail: null,
      isVideo: false,
    });
    await over.c.upload();
    expect(over.sent).toEqual([]);
    expect(over.deps.toast).toHaveBeenCalledWith(UPLOAD_TOO_LARGE);
    // A refusal for size is a toast alone; the error dialog is kept for uploads that were tried
    // and failed.
    expect(over.dialogs).toEqual([]);
    expect(over.c.state.phase).toBe('idle');
  });
});
