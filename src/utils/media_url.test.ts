/*
 * Runs mediaUrl with a fixed base and an explicit flag, so no result depends on the app's
 * settings. The first group pins which paths are joined to the base and which stay whole; the
 * second pins which addresses end as BROKEN_PICTURE. Most rows take the flag from
 * isAbsoluteMediaPath, as the default argument does, while the others hand over a flag that
 * contradicts the path.
 */
import { describe, expect, it } from 'vitest';
import { BROKEN_PICTURE, isAbsoluteMediaPath, mediaUrl } from './media_url';

/**
 * The base ends in a slash and is joined by plain concatenation, so '/uploads/post-1.png' comes
 * out with two slashes after the host.
 */
const base = 'http://api.test/';

describe('the media address rule', () => {
  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://cdn.example.com/v.mp4?x=1', 'http://cdn.example.com/v.mp4?x=1'],
    ['uploads/post-1.png', 'http://api.test/uploads/post-1.png'],
    ['/uploads/post-1.png', 'http://api.test//uploads/post-1.png'],
    ['https://cdn.example.com/a.png#frag', 'http://api.test/https://cdn.example.com/a.png#frag'],
    ['', 'http://api.test/'],
    [null, 'http://api.test/'],
  ])('%s loads from %s', (path, expected) => {
    // In the '#frag' row the fragment makes the path relative, so the whole address is appended to
    // the base and passes as http.
    expect(mediaUrl(path, isAbsoluteMediaPath(path), base)).toBe(expected);
  });

  it('a path without a scheme is relative even when it looks like a host', () => {
    expect(isAbsoluteMediaPath('cdn.example.com/a.png')).toBe(false);
  });

  it('the flag handed over wins over the path', () => {
    expect(mediaUrl('uploads/v.webm', true, base)).toBe('uploads/v.webm');
  });
});

describe('only http and https are loaded', () => {
  it.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(1)'],
    ['data:image/svg+xml,<svg onload=alert(1)>'],
    ['file:///etc/passwd'],
    ['blob:https://app.test/5d2c'],
    ['ftp://files.example.com/a.png'],
  ])('%s gives the broken-picture mark', (path) => {
    expect(mediaUrl(path, isAbsoluteMediaPath(path), base)).toBe(BROKEN_PICTURE);
  });

  it.each([
    ['javascript:alert(1)', true],
    [' javascript:alert(1)', true],
    ['data:text/html,<b>x</b>', true],
  ])('a flag that calls %s absolute does not let it through', (path, flag) => {
    // The row with a leading space needs the trim in loadable: the scheme pattern is anchored at
    // the first character and would not match otherwise.
    expect(mediaUrl(path, flag, base)).toBe(BROKEN_PICTURE);
  });

  it('a relative path with a scheme-like text inside stays below the API', () => {
    expect(mediaUrl('uploads/javascript:x.png', undefined, base)).toBe(
      'http://api.test/uploads/javascript:x.png',
    );
  });

  it('an API base with another scheme gives the mark too', () => {
    expect(mediaUrl('uploads/a.png', false, 'file:///srv/')).toBe(BROKEN_PICTURE);
  });
});
