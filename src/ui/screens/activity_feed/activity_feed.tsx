import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

export { ActivityFeedInteraction, type ActivityFeedInteractionProps } from './ActivityFeedInteration';

/** The home page's activity tab. */
export function ActivityFeed() {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Activity Feed</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </>
  );
}
