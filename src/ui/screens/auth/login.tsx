import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

/** The sign-in page. */
export function Login() {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Login</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>Sign in to Tarvik Fans.</p>
      </IonContent>
    </>
  );
}
