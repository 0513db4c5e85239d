// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { settings } from '../../../platform/settings';
import { gridTile } from './profile_posts';

/**
 * Builds a tile from a post with a picture path but neither thumbnail nor video link; the extra
 * fields replace these defaults.
 */
const tile = (isText: string | null, postType: string, extra: Record<string, string> = {}) =>
  gridTile({ isText, postType, imagepath: 'uploads/p.png', thumbnail: null, videoLink: null, ...extra });

describe('profile grid tiles', () => {
  it.each([
    ['1', 'image'],
    [null, 'video'],
    ['1', 'link'],
  ])('a text post (is_text %s) shows the text icon even as type %s', (isText, type) => {
    // The text check runs before the type is looked at, and anything other than '0' counts as
    // text, null included.
    expect(tile(isText, type)).toEqual({ kind: 'text-icon' });
  });

  it.each([
    ['image', {}, { kind: 'picture', url: `${settings.apiBaseUrl}uploads/p.png` }],
    [
      'video',
      { thumbnail: 'uploads/t.jpg' },
      { kind: 'picture', url: `${settings.apiBaseUrl}uploads/t.jpg` },
    ],
    ['video', {}, { kind: 'video-icon' }],
    ['audio', {}, { kind: 'audio-icon' }],
    ['poll', {}, { kind: 'empty' }],
  ])('a media post of type %s with %o shows %o', (type, extra, shown) => {
    // A video without a thumbnail falls back to its icon even though imagepath is set, and an
    // unknown type such as poll gives an empty tile.
    expect(tile('0', type, extra)).toEqual(shown);
  });

  it.each([
    ['https://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    // The last 11 characters of these links are "Q?t=1&x=abc" and "cQ&t=42s&x1", not the id.
    ['https://youtu.be/dQw4w9WgXcQ?t=1&x=abc', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42s&x1', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/', null],
  ])('a YouTube post %s shows the picture of video %s', (link, id) => {
    // The id must be found by its place in the link; a link without one yields the video icon.
    expect(tile('0', 'link', { videoLink: link })).toEqual(
      id
        ? { kind: 'picture', url: `${settings.youtubeThumbnailHost}vi/${id}/0.jpg` }
        : { kind: 'video-icon' },
    );
  });
});
