/*
 * Checks both chat previews with one parameterised test: the buttons carry the expected names in
 * page order, and a click on Send reaches the composer once. Each case supplies a label, a
 * function that builds the page around a composer, and the expected names.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { fakeFile } from '../../../../../platform/media/pickers_fake';
import type { ChatComposer } from '../Widget/file_selection_controller';
import { ImagePreview } from './Image_preview';
import { VideoPicker } from './Video_picker';

beforeEach(() => {
  // Fixed stubs stand in for the browser's object addresses, so no real one is created for the
  // fake files.
  URL.createObjectURL = vi.fn(() => 'blob:picked');
  URL.revokeObjectURL = vi.fn();
});
afterEach(cleanup);

/**
 * A new mock for each call, so the count of sends starts at zero in every case.
 */
const composer = (): ChatComposer => ({ currentReply: () => null, sendMedia: vi.fn() });

describe('the chat previews', () => {
  it.each([
    [
      'video',
      (c: ChatComposer) => (
        <VideoPicker
          video={fakeFile('clip.mp4', 'video/mp4')}
          thumbnail={fakeFile('clip.jpg', 'image/jpeg')}
          reply={null}
          composer={c}
        />
      ),
      ['Play', 'Cancel', 'Send'],
    ],
    [
      'picture',
      (c: ChatComposer) => <ImagePreview image={fakeFile('a.jpg', 'image/jpeg')} reply={null} composer={c} />,
      ['Cancel', 'Send'],
    ],
  ])('the %s preview names its buttons in the page itself, and Send sends', async (_, page, names) => {
    const c = composer();
    render(page(c));
    // Screen readers and tools that read the page's own tree find each button by its name.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(names);
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    // Send reads the file asynchronously before it calls the composer, so the call is not there
    // right after the click and has to be waited for.
    await waitFor(() => expect(c.sendMedia).toHaveBeenCalledTimes(1));
  });
});
