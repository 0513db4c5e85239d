import { BackArrow } from '../../widgets/back_arrow';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

export interface ProfilePageViewDataProps {
  userId: string | null | undefined;
  username: string | null | undefined;
}

/** Another member's profile; the header, posts and follow actions come with the profile work. */
export function ProfilePageViewData({ username }: ProfilePageViewDataProps) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <BackArrow />
          <IonTitle>{username ?? ''}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" />
    </>
  );
}
