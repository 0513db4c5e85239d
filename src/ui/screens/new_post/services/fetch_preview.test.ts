// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { PageReply } from '../../../../platform/media/page_fetch';
import { EMPTY_PREVIEW, FetchPreview, parsePreview } from './fetch_preview';

/**
 * Each tag sets a trap: og:title competes with the plain title and holds a line break and outer
 * blanks, the image and favicon addresses are relative, and "shortcut icon" has to match as a list
 * of words. The script and the onerror handler would both set window.__ran if the page were live.
 */
const PAGE = `<!doctype html><html><head>
<title>Plain title</title>
<meta property="og:title" content="  Fan meet
 on Sunday ">
<meta property="og:description" content="All of Kochi is coming.">
<meta property="og:image" content="/pictures/meet.jpg">
<link rel="apple-touch-icon" href="https://cdn.example/apple.png">
<link rel="shortcut icon" href="favicon.ico">
<script>window.__ran = true</script>
</head><body><img src=x onerror="window.__ran = true"></body></html>`;

describe('link preview', () => {
  it('reads title, description, image and icons from the page head, addresses made absolute', () => {
    // The image path starts with a slash and resolves from the site root. The favicon path does
    // not, so it replaces the last segment: /posts/7 becomes /posts/favicon.ico.
    expect(parsePreview(PAGE, 'https://fb.example/posts/7')).toEqual({
      title: 'Fan meet on Sunday',
      description: 'All of Kochi is coming.',
      image: 'https://fb.example/pictures/meet.jpg',
      appleIcon: 'https://cdn.example/apple.png',
      favIcon: 'https://fb.example/posts/favicon.ico',
    });
    expect((window as { __ran?: boolean }).__ran).toBeUndefined();
  });

  it.each([
    ['a script address', '<meta property="og:image" content="javascript:alert(1)">'],
    ['a data address', '<meta property="og:image" content="data:image/png;base64,AAAA">'],
  ])('keeps no image for %s', (_what, head) => {
    // Both addresses parse as valid URLs, so it is the protocol check that empties them, not the
    // catch.
    expect(parsePreview(`<head>${head}</head>`, 'https://fb.example/p').image).toBe('');
  });

  it('falls back to the plain title and description', () => {
    const p = parsePreview(
      '<head><title>Only a title</title><meta name="description" content="Words"></head>',
      'http://x.example/',
    );
    expect([p.title, p.description, p.image]).toEqual(['Only a title', 'Words', '']);
  });

  it.each([
    ['tarvik.fans/news', 'http://tarvik.fans/news'],
    ['https://tarvik.fans/news', 'https://tarvik.fans/news'],
    ['http://tarvik.fans/news', 'http://tarvik.fans/news'],
  ])('fetches %s as %s', async (typed, fetched) => {
    const asked: string[] = [];
    // The comma expression notes the URL before it gives the reply, so the list shows what was
    // asked for after the scheme was added.
    await new FetchPreview(async (url) => (asked.push(url), { status: 200, text: '' })).fetch(typed);
    expect(asked).toEqual([fetched]);
  });

  // Each row meets a different condition. The 404 reply carries the full page, so only the status
  // test can make its preview empty.
  it.each<[string, PageReply]>([
    ['an unreadable reply', { status: 0, text: null }],
    ['an error status', { status: 404, text: PAGE }],
  ])('answers the empty preview for %s', async (_what, reply) => {
    expect(await new FetchPreview(async () => reply).fetch('fb.example/p')).toEqual(EMPTY_PREVIEW);
  });

  it('fails when no reply can be had', async () => {
    const preview = new FetchPreview(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(preview.fetch('nowhere.invalid')).rejects.toThrow('Failed to fetch');
  });
});
