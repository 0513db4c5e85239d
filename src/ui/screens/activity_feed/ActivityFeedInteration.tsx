import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

export interface ActivityFeedInteractionProps {
  /** The post whose members are listed. */
  postId: string;
  /** "likes", "share", or anything else for the commenters. */
  type: string;
}

/** The members who liked, shared or commented one post. */
export function ActivityFeedInteraction(_props: ActivityFeedInteractionProps) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle />
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </>
  );
}
