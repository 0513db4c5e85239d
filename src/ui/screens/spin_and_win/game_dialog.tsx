import { useId, type ReactNode } from 'react';
import { LengthNote } from '../../../custome_widgets/length_note';
import { TEXT_LIMITS } from '../../../utils/text_limits';

/**
 * A modal dialog of the game, drawn inside the game page so it goes when the page goes. A tap on
 * the backdrop closes it only when `onDismiss` is given. A dialog without a title is named by
 * `label` for screen readers.
 */
export function GameDialog({
  title,
  label,
  children,
  onDismiss,
  testId,
  className,
}: {
  title?: string;
  label?: string;
  children: ReactNode;
  onDismiss?: () => void;
  testId?: string;
  className?: string;
}) {
  const titleId = useId();
  return (
    <div
      className="game-dialog-backdrop"
      onClick={onDismiss}
      data-testid={testId ? `${testId}-backdrop` : undefined}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby={title ? titleId : undefined}
        aria-label={title ? undefined : label}
        className={`game-dialog ${className ?? ''}`}
        data-testid={testId}
        onClick={(e) => e.stopPropagation()}
      >
        {title && (
          <h2 id={titleId} className="game-dialog-title">
            {title}
          </h2>
        )}
        {children}
      </div>
    </div>
  );
}

/** The longest text each claim field takes, by its name in either game's form. */
export const CLAIM_LIMITS: Readonly<Partial<Record<string, number>>> = {
  accountNumber: TEXT_LIMITS.accountNumber,
  ifscCode: TEXT_LIMITS.ifscCode,
  bankName: TEXT_LIMITS.bankName,
  branchName: TEXT_LIMITS.branchName,
  mobile: TEXT_LIMITS.phone,
  upiId: TEXT_LIMITS.upiId,
  googlePay: TEXT_LIMITS.upiId,
};

/** A one-line text field with its hint and, under it, the message of a broken rule. */
export function GameField({
  hint,
  value,
  error,
  onChange,
  inputMode,
  max,
}: {
  hint: string;
  value: string;
  error?: string;
  onChange: (text: string) => void;
  inputMode?: 'text' | 'numeric' | 'tel' | 'email';
  /** The longest text the field takes. */
  max?: number;
}) {
  const id = useId();
  return (
    <div className="game-field">
      <input
        id={id}
        aria-label={hint}
        placeholder={hint}
        value={value}
        inputMode={inputMode}
        maxLength={max}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? `${id}-error` : undefined}
        onChange={(e) => onChange(e.target.value)}
      />
      {max !== undefined && <LengthNote text={value} max={max} />}
      {error && (
        <div id={`${id}-error`} className="game-field-error">
          {error}
        </div>
      )}
    </div>
  );
}
