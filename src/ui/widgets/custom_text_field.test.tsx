/*
 * Checks the text field in both of its modes: bound to a caller's state through `Bound`, and left
 * to hold its own text. Both tests type with a change event and then read back what is shown.
 */
import { describe, expect, it } from 'vitest';
import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { customTextField } from './custom_text_field';

/**
 * Echoes its state in an `output` element, so a test can tell that typing reached the caller's
 * state and not just the input.
 */
function Bound() {
  const [value, setValue] = useState('Pattom');
  return (
    <>
      {customTextField({ value, onChange: setValue }, 'Address')}
      <output>{value}</output>
    </>
  );
}

describe('customTextField', () => {
  it('shows its label above the field and as its hint, and writes through the controller', () => {
    render(<Bound />);
    const field = screen.getByRole('textbox', { name: 'Address' });
    expect(field).toHaveAttribute('placeholder', 'Address');
    expect(field).toHaveValue('Pattom');
    fireEvent.change(field, { target: { value: 'Kochi' } });
    // An `output` element has the implicit role `status`.
    expect(screen.getByRole('status')).toHaveTextContent('Kochi');
  });

  it('keeps what is typed to itself without a controller', () => {
    render(<>{customTextField(null, 'Name')}</>);
    const field = screen.getByRole('textbox', { name: 'Name' });
    fireEvent.change(field, { target: { value: 'Anu' } });
    expect(field).toHaveValue('Anu');
  });
});
