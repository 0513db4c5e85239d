/*
 * Renders the gallery page with fake deps and checks what the member sees: the empty text, how
 * each kind of item is drawn, and the choices behind the add button. Each test supplies its own
 * answer to the list request, and the real controller carries it to the grid. No network or device
 * picker is involved.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import type { HttpReply } from '../../../platform/http';
import { FakeFilePicker, FakeImagePicker } from '../../../platform/media/pickers_fake';
import { Gallery } from './gallery';
import type { GalleryDeps } from './gallery_controller';

/**
 * Wraps a list in a successful reply, with the items under data in the body.
 */
const json = (data: unknown): HttpReply => ({
  status: 200,
  body: { status: 200, message: 'success', data },
  headers: { 'content-type': 'application/json' },
});

/**
 * The given answer serves every post, whatever its path. The pickers are fakes and the navigation
 * calls are mocks, so nothing leaves the page.
 */
function deps(answer: () => Promise<HttpReply>): GalleryDeps {
  return {
    post: answer,
    appCode: async () => '1',
    images: new FakeImagePicker(),
    files: new FakeFilePicker(),
    thumbnail: async () => null,
    toast: vi.fn(),
    openUpload: vi.fn(),
    leave: vi.fn(),
  };
}

describe('gallery grid', () => {
  it('says "No media Yet" while the list is on its way and when it is empty', async () => {
    // Holding the reply back lets the first check run before any list has arrived.
    let answer!: (r: HttpReply) => void;
    render(<Gallery deps={deps(() => new Promise((r) => (answer = r)))} />);
    expect(await screen.findByText('No media Yet')).toBeTruthy();
    answer(json([]));
    expect(await screen.findByText('No media Yet')).toBeTruthy();
  });

  it('draws a picture, a video still under the play mark, and an empty card for another type', async () => {
    render(
      <Gallery
        deps={deps(async () =>
          json([
            { id: '1', media_path: 'https://m/p.png', media_type: 'image', thumbnails: 'https://m/p.png' },
            { id: '2', media_path: 'https://m/v.webm', media_type: 'video', thumbnails: 'https://m/v.jpg' },
            { id: '3', media_path: 'https://m/a.mp3', media_type: 'audio', thumbnails: '' },
          ]),
        )}
      />,
    );
    // The pattern matches the labels of the grid cells, which start with "Open ", and leaves out
    // the "Add to gallery" button.
    const cells = await screen.findAllByRole('button', { name: /^Open / });
    expect(cells.map((c) => c.getAttribute('data-kind'))).toEqual(['picture', 'video', 'empty']);
    // The video shows its thumbnail, not its media path, and the audio item has no image at all.
    expect(cells.map((c) => c.querySelector('img')?.getAttribute('src') ?? null)).toEqual([
      'https://m/p.png',
      'https://m/v.jpg',
      null,
    ]);
    expect(cells.map((c) => c.querySelector('[data-testid="play-mark"]') !== null)).toEqual([
      false,
      true,
      false,
    ]);
    expect(screen.queryByText('No media Yet')).toBeNull();
  });

  it('offers Image and Video from the add button', async () => {
    render(<Gallery deps={deps(async () => json([]))} />);
    fireEvent.click(await screen.findByLabelText('Add to gallery'));
    const dialog = await screen.findByRole('dialog', { name: 'Select from' });
    // Trimming is needed because each label follows an icon and a space inside its button.
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual([
      'Image',
      'Video',
    ]);
  });
});
