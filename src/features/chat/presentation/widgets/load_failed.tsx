import { IonButton } from '@ionic/react';

/** In place of the loading view when a chat screen's data could not be fetched: says so, asks again. */
export function LoadFailed({ text, onRetry, testId }: { text: string; onRetry: () => void; testId: string }) {
  return (
    <div className="ion-padding" data-testid={testId}>
      <p>{text}</p>
      <IonButton onClick={onRetry}>Try again</IonButton>
    </div>
  );
}
