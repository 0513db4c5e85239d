/*
 * Renders the about page and checks its texts, then the two styles its layout depends on: the
 * scrolling box and the blurred background.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { AboutScreen } from './about_screen';
import { ABOUT_CREDIT, ABOUT_PARAGRAPHS } from './about_text';

afterEach(cleanup);

describe('AboutScreen', () => {
  it('shows the title, every paragraph and the credit in a card that scrolls over a fixed background', async () => {
    const { container } = render(<AboutScreen />);
    expect(await screen.findByText('About')).toBeInTheDocument();
    // Looping over the exported paragraphs keeps the test valid when the text changes.
    for (const p of ABOUT_PARAGRAPHS) expect(screen.getByText(p)).toBeInTheDocument();
    expect(screen.getByText(ABOUT_CREDIT)).toBeInTheDocument();
    const card = container.querySelector('.about-card')!;
    // The scroll belongs to the card's parent, not to the card.
    expect((card.parentElement as HTMLElement).style.overflowY).toBe('auto');
    expect((container.querySelector('.about-bg') as HTMLElement).style.filter).toBe('blur(8px)');
  });
});
