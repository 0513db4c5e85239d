/*
 * Checks where the video card takes its sources from and how it goes from thumbnail to looping
 * playback with sound control. Media loading and playback are simulated, so each step is triggered
 * by an event or a click.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { settings } from '../../../../platform/settings';
import { BROKEN_PICTURE } from '../../../../utils/media_url';
import { VideoPlayUI } from './video_play_ui';

afterEach(cleanup);

/**
 * No media is loaded here, so the length is defined on the element itself. That must come before
 * the event, whose handler reads it and makes the card ready.
 */
function ready(video: HTMLVideoElement, seconds: number) {
  Object.defineProperty(video, 'duration', { configurable: true, value: seconds });
  fireEvent.loadedMetadata(video);
}

describe('VideoPlayUI', () => {
  it.each([
    ['uploads/v.webm', false, `${settings.apiBaseUrl}uploads/v.webm`],
    ['https://cdn.example/v.webm', true, 'https://cdn.example/v.webm'],
  ])('%s (absolute %s) plays from %s', (path, abs, src) => {
    const { container } = render(<VideoPlayUI videoPath={path} thumbnail="t.jpg" pathIsAbsolute={abs} />);
    expect(container.querySelector('video')!.getAttribute('src')).toBe(src);
  });

  // Thumbnails get no absolute flag: a bare path gains the base URL, an https address stays as it
  // is, and a `javascript:` one is replaced.
  it.each([
    ['uploads/t.png', `${settings.apiBaseUrl}uploads/t.png`],
    ['https://cdn.example/t.jpg', 'https://cdn.example/t.jpg'],
    ['javascript:alert(1)', BROKEN_PICTURE],
  ])('the thumbnail %s is drawn from %s', (thumbnail, src) => {
    const { container } = render(
      <VideoPlayUI videoPath="uploads/v.webm" thumbnail={thumbnail} pathIsAbsolute={false} />,
    );
    expect(container.querySelector('img')!.getAttribute('src')).toBe(src);
  });

  it('offers play only once ready, then loops, shows minutes and seconds, and toggles the sound', () => {
    // Must return a promise, since the component chains `catch` onto it.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    const { container, unmount } = render(
      <VideoPlayUI videoPath="uploads/v.webm" thumbnail="t.jpg" pathIsAbsolute={false} />,
    );
    const video = container.querySelector('video')!;
    expect(screen.queryByRole('button', { name: 'Play video' })).toBeNull();
    // 75.4 seconds is one minute and 15.4 seconds, hence the `1:15` below.
    ready(video, 75.4);
    fireEvent.click(screen.getByRole('button', { name: 'Play video' }));
    expect(play).toHaveBeenCalled();
    expect(video.loop).toBe(true);
    expect(screen.getByText('1:15')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Mute' }));
    expect(video.muted).toBe(true);
    // Once started, the picture itself toggles the sound too, undoing the mute.
    fireEvent.click(video);
    expect(video.muted).toBe(false);
    expect(screen.getByRole('button', { name: 'Mute' })).toBeInTheDocument();
    unmount();
    // The element is detached but still held here, which shows that unmounting dropped its source.
    expect(video.hasAttribute('src')).toBe(false);
    vi.restoreAllMocks();
  });
});
