/*
 * Renders the post player once with `isLive` false and once with it true, and expects the same
 * embed address both times, since the flag does not affect playback.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { YTVideoPlayerWidget } from './yt_video_player_widget';

describe('YTVideoPlayerWidget', () => {
  it.each([false, true])('plays the link of a post (live: %s) in the embedded player', async (isLive) => {
    render(<YTVideoPlayerWidget videoLink="https://youtu.be/dQw4w9WgXcQ" isLive={isLive} />);
    const frame = await screen.findByTitle('YouTube video player');
    expect(frame.getAttribute('src')).toContain('/embed/dQw4w9WgXcQ?');
  });
});
