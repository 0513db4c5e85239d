/*
 * Renders "fb_link" posts through `PostMedia` and checks which preview layout appears: the compact
 * row or the panel with a picture. The site name is checked both in the drawn row and by calling
 * `linkHost` directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { settings } from '../../../../platform/settings';
import { linkHost, PostMedia, type PostMediaProps } from './post_media';

afterEach(cleanup);

/**
 * A filled `fbPreview` is what leads to a preview at all; `over` is spread last, so a test's own
 * values win.
 */
const fbPost = (over: Partial<PostMediaProps>): PostMediaProps => ({
  posttype: 'fb_link',
  imagepath: '',
  thumbnail: null,
  videoLink: '',
  post: 'In the news',
  fbTitle: 'Tarvik Fans on the news',
  fbDisc: 'The club in the evening bulletin.',
  fbPreview: 'https://www.tarvik.fans/news/1',
  pathIsAbsolute: false,
  mediaUrl: '',
  ...over,
});

describe('a link preview', () => {
  // Both cases must end without an `img`: an empty link gives no picture address, and the second
  // is turned down before drawing.
  it.each([
    ['no picture', ''],
    ['a picture address the app may not load', 'javascript:alert(1)'],
  ])('with %s is one compact row of the caption, the title and the site', (_label, videoLink) => {
    const { container } = render(<PostMedia {...fbPost({ videoLink })} />);
    const panel = container.querySelector('.fb-preview')!;
    expect(panel.classList.contains('compact')).toBe(true);
    expect(panel.querySelector('img')).toBeNull();
    expect(panel.textContent).toContain('In the news');
    expect(panel.textContent).toContain('Tarvik Fans on the news');
    expect(panel.querySelector('.fb-preview-host')!.textContent).toBe('tarvik.fans');
  });

  it('with a picture shows it from the media address rule, and turns compact when it fails', () => {
    const { container } = render(<PostMedia {...fbPost({ videoLink: 'uploads/post-4.png' })} />);
    const img = container.querySelector('.fb-preview img')!;
    expect(img.getAttribute('src')).toBe(`${settings.apiBaseUrl}uploads/post-4.png`);
    // Fired by hand: the handler records the failure and the next render picks the compact row.
    fireEvent.error(img);
    expect(container.querySelector('.fb-preview.compact')).not.toBeNull();
  });

  // The port stays part of the name, and text that is no web address comes back unchanged.
  it.each([
    ['https://www.tarvik.fans/news/1', 'tarvik.fans'],
    ['http://news.example.com:8080/a?b=1', 'news.example.com:8080'],
    ['not a link', 'not a link'],
  ])('names the site of %s as %s', (address, host) => {
    expect(linkHost(address)).toBe(host);
  });
});
