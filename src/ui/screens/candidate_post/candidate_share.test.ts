// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { settings } from '../../../platform/settings';
import {
  rowShare,
  sendCandidateShare,
  singlePostShare,
  type ShareDeps,
  type ShareValues,
} from './candidate_share';

/**
 * Relative paths are expected with this base in front: 'uploads/a.png' becomes the base followed
 * by 'uploads/a.png'.
 */
const API = settings.apiBaseUrl;
const LINK = 'https://tarvik.fans/join?ref=1';
/**
 * The base is a picture post with a relative path. Each case overrides only the fields that decide
 * its branch.
 */
const post = (over: Partial<ShareValues>): ShareValues => ({
  candidateName: 'Tarvik',
  caption: 'On the coast',
  posttype: 'image',
  isText: '0',
  imagepath: 'uploads/a.png',
  videoLink: 'uploads/a.png',
  ...over,
});

describe('what a candidate post row shares', () => {
  // The columns are the case name, the overrides, the text, the picture to download and whether
  // the wait toast shows. The text-only case keeps the type 'image', which proves that isText is
  // looked at before the type. Leading spaces, as in the link case, are part of the expected text.
  it.each<[string, Partial<ShareValues>, string, string | null, boolean]>([
    [
      'a text-only post, whatever its type',
      { isText: '1' },
      `Check this post from Tarvik - \n\n On the coast \n\n ${LINK}`,
      null,
      false,
    ],
    [
      'a picture, with the picture',
      {},
      `On the coast \n ${API}uploads/a.png \n\n${LINK}`,
      `${API}uploads/a.png`,
      true,
    ],
    [
      'a video, as its address and never downloaded',
      { posttype: 'video', imagepath: 'uploads/v.webm' },
      `On the coast \n ${API}uploads/v.webm \n\n${LINK}`,
      null,
      false,
    ],
    [
      'a link, as the link it carries',
      { posttype: 'link', videoLink: 'https://www.youtube.com/watch?v=x' },
      ` On the coast \n https://www.youtube.com/watch?v=x \n\n${LINK}`,
      null,
      true,
    ],
    [
      'another type with a full address',
      { posttype: 'audio', imagepath: 'https://cdn.example.in/a.mp3' },
      `On the coast \n https://cdn.example.in/a.mp3 \n\n${LINK}`,
      null,
      false,
    ],
    [
      'another type with a relative path',
      { posttype: 'audio', imagepath: 'uploads/a.mp3' },
      ` On the coast \n ${API}uploads/a.mp3 \n\n${LINK}`,
      null,
      false,
    ],
  ])('%s', (_, over, text, pictureUrl, waitToast) => {
    // toEqual compares the whole result, so a changed space or line break in a share text fails
    // here.
    expect(rowShare(post(over), LINK)).toEqual({ text, pictureUrl, waitToast });
  });

  it('ends with the separator alone before the share link has arrived', () => {
    // With an empty link nothing follows the last separator, and the share can still be made.
    expect(rowShare(post({ isText: '1' }), '').text.endsWith(' \n\n ')).toBe(true);
  });
});

describe('what the single-post page shares', () => {
  // The link case ends with videoLink as it stands, while the video case ends with the full
  // address of imagepath. The two spaces before the caption in the video text are expected as
  // written.
  it.each<[string, Partial<ShareValues>, string, string | null]>([
    [
      'a text-only post',
      { isText: '1' },
      'Check this post from Tarvik - \n\n On the coast \n\n- from Tarvik Fans ',
      null,
    ],
    ['a picture', {}, 'Check this post from Tarvik from Tarvik Fans \nOn the coast', `${API}uploads/a.png`],
    [
      'a link',
      { posttype: 'link', videoLink: 'https://youtu.be/x' },
      'Check this post from Tarvik On the coast from Tarvik Fans - https://youtu.be/x',
      null,
    ],
    [
      'a video, as its address',
      { posttype: 'video', imagepath: 'uploads/v.webm' },
      `Check this post from Tarvik  On the coast from Tarvik Fans - ${API}uploads/v.webm`,
      null,
    ],
  ])('%s', (_, over, text, pictureUrl) => {
    // Compares the text and the picture only; waitToast is not checked for this page.
    expect(singlePostShare(post(over))).toMatchObject({ text, pictureUrl });
  });
});

/**
 * Builds new mocks on each call, so call counts do not carry over between tests. The defaults make
 * every step succeed, and an override replaces one step to make it fail.
 */
function deps(over: Partial<ShareDeps> = {}) {
  const d = {
    share: vi.fn(async () => true),
    download: vi.fn(async () => ({ data: new Blob(['x'], { type: 'image/png' }), mimeType: 'image/png' })),
    logShare: vi.fn(async () => undefined),
    toast: vi.fn(),
    toastLong: vi.fn(),
    ...over,
  };
  return d;
}

describe('handing a candidate share over', () => {
  it('hands a picture over as a file named by its type, then logs the share', async () => {
    const d = deps();
    // The base post is a picture, so this takes the longest path: toast, download, file, share
    // sheet, log.
    const done = await sendCandidateShare('7', rowShare(post({}), LINK), d as unknown as ShareDeps);
    expect(done).toBe(true);
    expect(d.toastLong).toHaveBeenCalledWith('Please wait...');
    // The file name comes from the downloaded type, not from the path: image/png gives post.png.
    expect(d.share).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Tarvik Fans',
        files: [expect.objectContaining({ name: 'post.png', mimeType: 'image/png' })],
      }),
    );
    expect(d.logShare).toHaveBeenCalledWith('7');
  });

  // The three cases leave at different points: before the share sheet, after it answers false, and
  // through the catch when it rejects.
  it.each<[string, Partial<ShareDeps>]>([
    ['the picture cannot be fetched', { download: vi.fn(async () => null) }],
    ['the share sheet does not take it', { share: vi.fn(async () => false) }],
    ['the share sheet fails', { share: vi.fn(() => Promise.reject(new Error('gone'))) }],
  ])('counts and logs nothing when %s', async (_, over) => {
    const d = deps(over);
    // A rejected share has to come back as false, not as a thrown error, because the caller raises
    // its count on true alone.
    expect(await sendCandidateShare('7', rowShare(post({}), LINK), d as unknown as ShareDeps)).toBe(false);
    expect(d.logShare).not.toHaveBeenCalled();
  });

  it('never downloads a video', async () => {
    const d = deps();
    // Only the type is changed; the path still ends in .png, so it is the type that rules out the
    // download.
    await sendCandidateShare('7', rowShare(post({ posttype: 'video' }), LINK), d as unknown as ShareDeps);
    expect(d.download).not.toHaveBeenCalled();
    // A text share carries no files entry at all, so the video goes out as an address inside the
    // text.
    expect(d.share).toHaveBeenCalledWith(expect.not.objectContaining({ files: expect.anything() }));
  });
});
