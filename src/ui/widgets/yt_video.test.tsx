/*
 * Checks the video box and the capture region in a rendered DOM. The video tests follow a link
 * from its id to the iframe address or to the fallback text, and the region tests collect the keys
 * that the builder receives.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { YtVideo, youtubeEmbedUrl } from './yt_video';
import { WidgetToImage } from './widget_to_image';

describe('YtVideo', () => {
  it('an id cannot break out of the embed path', () => {
    // The id's own `?` and `#` become `%3F` and `%23`, so the one bare `?` is the one that starts
    // the player's parameters.
    expect(youtubeEmbedUrl('a?b#c')).toMatch(/^https:\/\/www\.youtube-nocookie\.com\/embed\/a%3Fb%23c\?/);
  });

  it('shows its spinner first and the player from the next frame', async () => {
    render(<YtVideo videoLink="https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42s" />);
    // The iframe waits for an animation frame, so it must be absent right after the render;
    // `findByTitle` then waits for it.
    expect(document.querySelector('iframe')).toBeNull();
    const frame = await screen.findByTitle('YouTube video player');
    expect(frame.getAttribute('src')).toContain('/embed/dQw4w9WgXcQ?');
  });
});

describe('YtVideo with a link it cannot play', () => {
  it.each([['https://vimeo.com/76979871'], ['https://www.youtube.com/@TarvikFans'], ['']])(
    '%s shows a word instead of a player',
    async (link) => {
      render(<YtVideo videoLink={link} />);
      expect(await screen.findByText('This video cannot be played')).toBeInTheDocument();
      expect(document.querySelector('iframe')).toBeNull();
    },
  );
});

describe('WidgetToImage', () => {
  it('hands the same key to its builder on every redraw', () => {
    const keys: string[] = [];
    const builder = (k: string) => {
      keys.push(k);
      return <span>slip</span>;
    };
    const { rerender, container } = render(<WidgetToImage builder={builder} />);
    rerender(<WidgetToImage builder={builder} />);
    // One builder call per render shows that the second render really redrew the region.
    expect(keys).toHaveLength(2);
    expect(keys[0]).toBe(keys[1]);
    expect(container.querySelector(`[data-capture-key="${keys[0]}"]`)).not.toBeNull();
  });

  it('gives each capture region a key of its own', () => {
    const keys: string[] = [];
    const builder = (k: string) => {
      keys.push(k);
      return <span>slip</span>;
    };
    render(
      <>
        <WidgetToImage builder={builder} />
        <WidgetToImage builder={builder} />
      </>,
    );
    // The keys are compared with each other, not with fixed names, because their counter is
    // module-wide and runs on from earlier tests.
    expect(new Set(keys).size).toBe(2);
  });
});
