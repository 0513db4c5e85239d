/*
 * Draws a full-width button over a picture. The outer element carries the picture, the shadow and
 * the height, and a transparent native button fills it, so the entire panel takes the click.
 */
import type { ReactNode } from 'react';

const bg = 'assets/images/container_bg.jpg';

export interface CustomButtonProps {
  onPressed: () => void;
  text: ReactNode;
  /**
   * Given as plain numbers, height and textSize are written by React as pixels.
   */
  height: number;
  textSize: number;
  /**
   * Handed to the native button, which then ignores clicks; no inline style depends on it, so the
   * colours stay the same.
   */
  disabled?: boolean;
}

export function CustomButton({ onPressed, text, height, textSize, disabled }: CustomButtonProps) {
  return (
    <div
      className="custom-button"
      style={{
        width: '100%',
        height,
        backgroundImage: `url(${bg})`,
        backgroundSize: 'cover',
        backgroundColor: '#7606b5',
        borderRadius: 10,
        boxShadow: '0 3px 1px 0.5px rgba(33, 150, 243, 0.2)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <button
        type="button"
        onClick={onPressed}
        disabled={disabled}
        style={{
          minWidth: 88,
          minHeight: 36,
          width: '100%',
          height: '100%',
          background: 'transparent',
          border: 'none',
          color: '#fff',
          fontSize: textSize,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          cursor: 'pointer',
          fontFamily: 'inherit',
        }}
      >
        {text}
      </button>
    </div>
  );
}
