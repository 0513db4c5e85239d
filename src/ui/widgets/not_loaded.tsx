import { IonButton } from '@ionic/react';
import './not_loaded.css';

/**
 * In place of a list or a page whose load failed: says so and asks again, so a failure never reads
 * as an empty answer and never leaves a spinner for good. `compact` fits it inside a dialog, a card
 * or a form row.
 */
export function NotLoaded({
  text,
  onRetry,
  testId,
  compact = false,
}: {
  text: string;
  onRetry: () => void;
  testId?: string;
  compact?: boolean;
}) {
  return (
    <div className={compact ? 'not-loaded compact' : 'not-loaded'} data-testid={testId}>
      <p role="alert">{text}</p>
      <IonButton size="small" onClick={onRetry}>
        Try again
      </IonButton>
    </div>
  );
}
