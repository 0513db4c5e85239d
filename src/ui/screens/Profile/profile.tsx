import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

/** The signed-in member's own profile. */
export function ProfilePage() {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Profile</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" data-testid="own-profile" />
    </>
  );
}
