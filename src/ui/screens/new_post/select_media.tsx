import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

/** Where a new post starts: choosing its media. `fileSystem` is where the audio recorder writes. */
export function SelectMedia(_props: { fileSystem?: unknown }) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>New Post</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" data-testid="select-media" />
    </>
  );
}
