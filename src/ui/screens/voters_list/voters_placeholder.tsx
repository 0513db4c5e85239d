import type { ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { VotersAppBar } from './voters_app_bar';

/** A voters screen that is not built yet: its title and what it was opened with. */
export function VotersPlaceholder({
  title,
  testId,
  children,
}: {
  title: string;
  testId: string;
  children?: ReactNode;
}) {
  return (
    <>
      <VotersAppBar title={title} />
      <IonContent className="ion-padding" data-testid={testId}>
        <p>This part of the voters tool is coming soon.</p>
        {children}
      </IonContent>
    </>
  );
}
