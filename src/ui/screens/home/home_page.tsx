import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

export interface HomePageProps {
  /** The tab shown first. */
  selectedPage?: number;
}

/** The signed-in member's home. */
export function HomePage(_props: HomePageProps) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Tarvik Fans</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" data-testid="home-page">
        <p>Welcome to Tarvik Fans.</p>
      </IonContent>
    </>
  );
}
