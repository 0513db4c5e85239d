/*
 * Checks that paced rows mount their cards one per frame and keep their element, using a
 * hand-driven frame queue in place of the browser's.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { MountPace } from '../../../utils/mount_pace';
import { PacedRow } from './card_frame';

describe('a paced row', () => {
  it('stands as an empty frame of its height until its turn, then shows its card in the same element', () => {
    const frames: (() => void)[] = [];
    // One card may mount per frame; scheduled work is collected here until the test runs it.
    const pace = new MountPace(1, (run) => frames.push(run));
    // splice(0) empties the queue first, so work scheduled during a run waits for the next frame()
    // call.
    const frame = () => act(() => frames.splice(0).forEach((run) => run()));
    render(
      <>
        {['a', 'b', 'c'].map((id) => (
          <PacedRow key={id} pace={pace} height={420}>
            <p>card {id}</p>
          </PacedRow>
        ))}
      </>,
    );
    expect(screen.getByText('card a')).toBeTruthy();
    const standing = screen.getAllByTestId('card-frame');
    expect(standing).toHaveLength(2);
    expect(standing[0].style.height).toBe('420px');
    expect(standing[0].textContent).toBe('');
    frame();
    // Being the same element proves the frame was updated, not replaced.
    expect(screen.getByText('card b').parentElement).toBe(standing[0]);
    expect(standing[0].getAttribute('data-testid')).toBeNull();
    expect(screen.queryByText('card c')).toBeNull();
    frame();
    expect(screen.getByText('card c').parentElement).toBe(standing[1]);
    expect(screen.queryAllByTestId('card-frame')).toHaveLength(0);
  });
});
