/*
 * Checks the note on both sides of its limit, with 59 and then 60 characters against a maximum of
 * 60.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LengthNote } from './length_note';

describe('LengthNote', () => {
  it('stays hidden below the limit and says the limit once the text reaches it', () => {
    const { rerender } = render(<LengthNote text={'x'.repeat(59)} max={60} />);
    expect(screen.queryByRole('status')).toBeNull();
    // Updates the mounted component, much as typing one more character would.
    rerender(<LengthNote text={'x'.repeat(60)} max={60} />);
    expect(screen.getByRole('status')).toHaveTextContent('At most 60 characters');
  });
});
