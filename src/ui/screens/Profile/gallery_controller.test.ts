// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { HttpError, formFields, type FormMap, type HttpReply } from '../../../platform/http';
import { fakeFile, FakeFilePicker, FakeImagePicker } from '../../../platform/media/pickers_fake';
import type { PickedFile } from '../../../platform/media/picked_file';
import { GalleryController, STILL_QUALITY } from './gallery_controller';
import type { GalleryUploadProps } from './gallery_logic';

/**
 * `status` goes into both the HTTP reply and the body envelope, so `json([ITEM], 500)` is a
 * refusal in both places while still carrying a well-formed list.
 */
const json = (data: unknown, status = 200): HttpReply => ({
  status,
  body: { status, message: 'success', data },
  headers: { 'content-type': 'application/json' },
});

const ITEM = { id: '5', media_path: 'https://m/p.png', media_type: 'image', thumbnails: 'https://m/p.png' };

/**
 * Builds a new controller over fakes for each test, so nothing picked, sent or opened leaks
 * between tests. `answer` runs at each post and may resolve or reject; by default it replies with
 * one picture.
 */
function gallery(answer: () => Promise<HttpReply> = async () => json([ITEM])) {
  const sent: Array<[string, FormMap]> = [];
  const images = new FakeImagePicker();
  const files = new FakeFilePicker();
  const opened: Array<[GalleryUploadProps, 'push' | 'replace']> = [];
  const still = fakeFile('clip.jpg', 'image/jpeg');
  const deps = {
    post: async (path: string, form: FormMap) => {
      // Recorded before `answer` runs, so a request whose answer rejects is still listed.
      sent.push([path, form]);
      return answer();
    },
    appCode: async () => '7',
    images,
    files,
    thumbnail: vi.fn(async (_v: PickedFile, _q: number): Promise<PickedFile | null> => still),
    toast: vi.fn(),
    openUpload: (p: GalleryUploadProps, how: 'push' | 'replace') => opened.push([p, how]),
    leave: vi.fn(),
  };
  return { c: new GalleryController(deps), deps, sent, images, files, opened, still };
}

describe('gallery list', () => {
  it("asks once with the app code's stored value and shows the items in reply order", async () => {
    const g = gallery(async () => json([ITEM, { ...ITEM, id: '4', media_type: 'video' }]));
    await g.c.getGallery();
    // Comparing the whole list, not just its first entry, also proves that exactly one request
    // went out.
    expect(g.sent.map(([path, f]) => [path, formFields(f)])).toEqual([
      ['api/User/getGallery', [['app_code', '7']]],
    ]);
    expect(g.c.state.items.map((i) => [i.id, i.media_type])).toEqual([
      ['5', 'image'],
      ['4', 'video'],
    ]);
  });

  it.each<[string, () => Promise<HttpReply>]>([
    ['no connection', async () => Promise.reject(new HttpError('network', 'down'))],
    ['a refusal', async () => json([ITEM], 500)],
    ['a reply without a list', async () => json({})],
  ])('stays empty after %s', async (_what, answer) => {
    // The refusal row carries `ITEM`, so staying empty there shows that the status counts, not
    // just the shape of the data. In the first row `getGallery` catches the rejection itself,
    // which is why the await below does not throw.
    const g = gallery(answer);
    await g.c.getGallery();
    expect(g.c.state.items).toEqual([]);
  });
});

describe('gallery picks', () => {
  it('opens the upload page over the gallery with a full-size picture, the dialog open until then', async () => {
    const g = gallery();
    g.c.openChoice();
    g.images.next = fakeFile('meet.png', 'image/png');
    // Left unawaited on purpose: the call runs up to the picker's promise and has already set
    // `picking`, so the `closeChoice` that follows is ignored and `choosing` stays true until the
    // pick ends.
    const picking = g.c.onImageButtonPressed();
    g.c.closeChoice();
    expect(g.c.state.choosing).toBe(true);
    await picking;
    expect(g.c.state.choosing).toBe(false);
    expect(g.images.asked[0]).toMatchObject({ source: 'gallery', quality: 100 });
    expect(g.opened).toHaveLength(1);
    const [props, how] = g.opened[0];
    expect([props.file.name, props.thumbnail, props.isVideo, how]).toEqual(['meet.png', null, false, 'push']);
  });

  it.each<[string, PickedFile | null | Error]>([
    ['a cancelled pick', null],
    ['a picker that fails', new Error('no picker')],
  ])('stays on the gallery after %s of a picture', async (_what, answer) => {
    const g = gallery();
    g.images.next = answer;
    await g.c.onImageButtonPressed();
    expect(g.opened).toEqual([]);
    // A cancelled video does call `leave`; a picture must not, since its upload page would have
    // opened over the gallery rather than in its place.
    expect(g.deps.leave).not.toHaveBeenCalled();
  });

  it("puts a video with its still in the gallery's place; a cancelled video closes the gallery", async () => {
    const g = gallery();
    // Exactly at the limit: the controller refuses only sizes greater than it, so 190,000,000
    // bytes pass and 190,000,001 do not.
    g.files.next = fakeFile('clip.webm', 'video/webm', 190_000_000);
    await g.c.onVideoButtonPressed();
    expect(g.deps.thumbnail).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'clip.webm' }),
      STILL_QUALITY,
    );
    const [props, how] = g.opened[0];
    expect([props.file.name, props.thumbnail, props.isVideo, how]).toEqual([
      'clip.webm',
      g.still,
      true,
      'replace',
    ]);

    // The second pick on the same controller gets through only because the first one cleared
    // `picking` in its `finally`. `opened` keeps its single entry from the first pick.
    g.files.next = null;
    await g.c.onVideoButtonPressed();
    expect(g.deps.leave).toHaveBeenCalledOnce();
    expect(g.opened).toHaveLength(1);
  });

  it('refuses a video one byte over the limit with the toast and stays', async () => {
    const g = gallery();
    g.files.next = fakeFile('long.webm', 'video/webm', 190_000_001);
    await g.c.onVideoButtonPressed();
    expect(g.deps.toast).toHaveBeenCalledWith('Please select file with size less than 200MB');
    // The size is checked before the still is made, so no frame is extracted from a video that
    // will be refused.
    expect(g.deps.thumbnail).not.toHaveBeenCalled();
    expect(g.opened).toEqual([]);
    expect(g.deps.leave).not.toHaveBeenCalled();
  });

  it('hands a video on without a still when none can be made', async () => {
    const g = gallery();
    // The controller turns this rejection into null, so a missing still does not stop the upload
    // page from opening.
    g.deps.thumbnail.mockRejectedValueOnce(new Error('no frame'));
    g.files.next = fakeFile('clip.webm', 'video/webm');
    await g.c.onVideoButtonPressed();
    expect(g.opened[0][0].thumbnail).toBeNull();
  });

  it('opens nothing once the gallery has closed during the pick', async () => {
    const g = gallery();
    g.files.next = fakeFile('clip.webm', 'video/webm');
    const picking = g.c.onVideoButtonPressed();
    // Runs before the pick's promise can continue, so the controller finds itself disposed at its
    // first check after the picker and returns without opening a page.
    g.c.dispose();
    await picking;
    expect(g.opened).toEqual([]);
  });
});
