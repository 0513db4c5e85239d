/*
 * Draws a text input over a picture, with an optional icon before it and a length note below. It
 * holds no state: the text comes in from the caller's controller, and each change goes back out
 * through setValue. Since the frame is a label element, a click on its padding focuses the input.
 */
import type { ClipboardEvent, HTMLInputTypeAttribute, ReactNode } from 'react';
import { LengthNote } from './length_note';
import './custom_edit_text.css';

const bg = 'assets/images/container_bg.jpg';

/** A text controller: the field's value and its setter, as the screens hold them. */
export interface TextController {
  value: string;
  /**
   * Has to lead to a render with the new value, or React puts the old text back into the input.
   */
  setValue: (v: string) => void;
}

export interface CustomEditTextProps {
  controller: TextController;
  /**
   * Serves both as the placeholder and as the accessible name, which remains once text hides the
   * placeholder.
   */
  hint: string;
  /**
   * When true, the type is password whatever keyboardType says, and copy and cut are blocked.
   */
  obscure: boolean;
  prefixIcon?: ReactNode;
  keyboardType?: HTMLInputTypeAttribute;
  name?: string;
  /** The longest text the field takes. */
  maxLength?: number;
}

/**
 * Cancelling the event keeps the selection off the clipboard; after a cut the text also stays in
 * the field.
 */
function blockCopy(e: ClipboardEvent<HTMLInputElement>) {
  e.preventDefault();
}

export function CustomEditText({
  controller,
  hint,
  obscure,
  prefixIcon,
  keyboardType,
  name,
  maxLength,
}: CustomEditTextProps) {
  // The note is a sibling of the label, which keeps it out of the flex row. It is rendered just
  // when a limit is given; a limit of 0 counts as given.
  return (
    <>
      <label
        className="custom-edit-text"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          width: '100%',
          boxSizing: 'border-box',
          padding: '0 20px',
          backgroundImage: `url(${bg})`,
          backgroundSize: 'cover',
          backgroundColor: '#7606b5',
          borderRadius: 10,
          color: '#fff',
        }}
      >
        {prefixIcon}
        <input
          className="custom-edit-text-input"
          aria-label={hint}
          name={name}
          placeholder={hint}
          type={obscure ? 'password' : (keyboardType ?? 'text')}
          maxLength={maxLength}
          value={controller.value}
          onChange={(e) => controller.setValue(e.target.value)}
          onCopy={obscure ? blockCopy : undefined}
          onCut={obscure ? blockCopy : undefined}
          autoComplete={obscure ? 'current-password' : undefined}
          style={{
            flex: 1,
            padding: '20px 0',
            background: 'transparent',
            border: 'none',
            outline: 'none',
            color: '#fff',
            caretColor: '#fff',
            fontSize: 16,
            fontFamily: 'inherit',
          }}
        />
      </label>
      {maxLength !== undefined && <LengthNote text={controller.value} max={maxLength} />}
    </>
  );
}

/** The same field as part of a form, with the keyboard of the given type. */
export function CustomFormEditText(props: CustomEditTextProps & { keyboardType: HTMLInputTypeAttribute }) {
  // Differs in its type alone: keyboardType becomes required.
  return <CustomEditText {...props} />;
}
