/*
 * Checks how `messageContent` shows audio messages: the length label, the play button, the
 * position slider and the measuring of recordings that state no length. Each test renders one
 * message, then takes the browser's part by setting values on the audio element and firing its
 * media events, since no real sound is loaded here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Messages } from '../../domain/entities/Message';
import { messageContent } from './message_views';

afterEach(cleanup);

const voice = (type: 'audio' | 'reply_audio') =>
  new Messages({ messageType: type, message: 'http://127.0.0.1:8787/uploads/voice.wav', parentMessage: '' });

/** The file's header arrives and says how long it is. */
function metadata(duration: number) {
  const audio = screen.getByTestId('chat-audio');
  // `duration` is a read-only getter on media elements, so an own property is laid over it;
  // `configurable` lets a later call replace it, as when Infinity becomes 5 below.
  Object.defineProperty(audio, 'duration', { configurable: true, value: duration });
  fireEvent.loadedMetadata(audio);
  fireEvent.durationChange(audio);
}

describe('an audio message', () => {
  it.each(['audio', 'reply_audio'] as const)(
    '%s: the length shows once the header is in, before anything is played',
    (type) => {
      render(<>{messageContent(voice(type))}</>);
      expect(screen.getByTestId('chat-audio')).toHaveAttribute('preload', 'metadata');
      metadata(72);
      // 72 seconds is 1 × 60 + 12. The anchored pattern also rejects a "position / length" form
      // before playing.
      expect(screen.getByTestId('chat-audio-time')).toHaveTextContent(/^1:12$/);
      expect(screen.getByRole('button', { name: 'Play' })).toBeInTheDocument();
      expect(screen.getByRole('slider', { name: 'Position' })).toHaveAttribute('max', '72');
    },
  );

  // Lengths round up to the next whole second: 59.2 becomes 60 and reads 1:00, not 0:59.
  it.each([
    [0.8, '0:01'],
    [59.2, '1:00'],
    [600, '10:00'],
  ])('a length of %s seconds reads %s', (duration, text) => {
    render(<>{messageContent(voice('audio'))}</>);
    metadata(duration);
    expect(screen.getByTestId('chat-audio-time')).toHaveTextContent(new RegExp(`^${text}$`));
  });

  it('while playing shows where it is of how long; at the end it shows the length again', () => {
    render(<>{messageContent(voice('audio'))}</>);
    metadata(12);
    const audio = screen.getByTestId('chat-audio') as HTMLAudioElement;
    fireEvent.play(audio);
    // The position rounds down, unlike the length: 3.6 reads 0:03.
    audio.currentTime = 3.6;
    fireEvent.timeUpdate(audio);
    expect(screen.getByTestId('chat-audio-time')).toHaveTextContent('0:03 / 0:12');
    expect(screen.getByRole('button', { name: 'Pause' })).toBeInTheDocument();
    fireEvent.ended(audio);
    expect(screen.getByTestId('chat-audio-time')).toHaveTextContent(/^0:12$/);
  });

  it('a recording that does not say its length is measured once, and played from the start', () => {
    render(<>{messageContent(voice('audio'))}</>);
    const audio = screen.getByTestId('chat-audio') as HTMLAudioElement;
    Object.defineProperty(audio, 'duration', { configurable: true, value: Infinity });
    fireEvent.loadedMetadata(audio);
    // A jump far past the end makes a browser find the real end. Until then the label stays empty.
    expect(audio.currentTime).toBeGreaterThan(1e6);
    expect(screen.getByTestId('chat-audio-time')).toHaveTextContent(/^$/);
    metadata(5);
    // Without the return to 0, playing would begin at the end.
    expect(audio.currentTime).toBe(0);
    expect(screen.getByTestId('chat-audio-time')).toHaveTextContent(/^0:05$/);
  });
});
