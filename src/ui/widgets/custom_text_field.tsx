/*
 * Builds a labelled text input whose value lives either with the caller or in the field itself.
 * The state hook sits in LabelledField, so customTextField is a plain function that may be called
 * conditionally during a render.
 */
import { useState } from 'react';
import { LengthNote } from '../../custome_widgets/length_note';

/** A text field bound to a caller's value; without one it keeps what is typed to itself. */
export interface TextController {
  value: string;
  onChange: (value: string) => void;
}

function LabelledField({
  controller,
  label,
  max,
}: {
  controller: TextController | null;
  label: string;
  max?: number;
}) {
  // Stays empty while a controller is given; if the controller later becomes null, the field shows
  // this value, not the controller's last one.
  const [own, setOwn] = useState('');
  const value = controller ? controller.value : own;
  return (
    <label className="custom-text-field" style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <span style={{ color: '#616161' }}>{label}</span>
      <input
        type="text"
        value={value}
        placeholder={label}
        maxLength={max}
        onChange={(e) => (controller ? controller.onChange(e.target.value) : setOwn(e.target.value))}
      />
      {max !== undefined && <LengthNote text={value} max={max} />}
    </label>
  );
}

export function customTextField(controller: TextController | null, label: string, max?: number) {
  return <LabelledField controller={controller} label={label} max={max} />;
}
