import type { ReactNode } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { navigator } from '../../platform/navigator';

/** The plain pages' bar: a back arrow, the title and, at the right end, any buttons of the page. */
export function PlainBar({ title, actions }: { title: string; actions?: ReactNode }) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton aria-label="Back" onClick={() => navigator.pop()}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        <IonTitle>{title}</IonTitle>
        {actions && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}

/** A full page with a back arrow and a title, for the plain pages of the feed, the winners lists and charity. */
export function SimplePage({
  title,
  children,
  testId,
}: {
  title: string;
  children?: ReactNode;
  testId?: string;
}) {
  return (
    <>
      <PlainBar title={title} />
      <IonContent className="ion-padding" data-testid={testId}>
        {children}
      </IonContent>
    </>
  );
}
