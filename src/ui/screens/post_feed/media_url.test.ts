/*
 * Checks how a media path becomes a loadable address, running the absolute-path test and the
 * address builder together and then each on its own.
 */
import { describe, expect, it } from 'vitest';
import { isAbsoluteMediaPath, mediaUrl } from './media_url';

const base = 'http://api.test/';

describe('the media address rule', () => {
  // Joining is plain concatenation: a leading slash gives a double slash after the base, and an
  // empty or null path gives the base alone.
  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://cdn.example.com/v.mp4?x=1', 'http://cdn.example.com/v.mp4?x=1'],
    ['uploads/post-1.png', 'http://api.test/uploads/post-1.png'],
    ['/uploads/post-1.png', 'http://api.test//uploads/post-1.png'],
    ['https://cdn.example.com/a.png#frag', 'http://api.test/https://cdn.example.com/a.png#frag'],
    ['', 'http://api.test/'],
    [null, 'http://api.test/'],
  ])('%s loads from %s', (path, expected) => {
    expect(mediaUrl(path, isAbsoluteMediaPath(path), base)).toBe(expected);
  });

  it('a path without a scheme is relative even when it looks like a host', () => {
    expect(isAbsoluteMediaPath('cdn.example.com/a.png')).toBe(false);
  });

  it('the flag handed over wins over the path', () => {
    expect(mediaUrl('uploads/v.webm', true, base)).toBe('uploads/v.webm');
  });
});
