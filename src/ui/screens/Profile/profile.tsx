import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { navigator } from '../../../platform/navigator';
import { WalletScreen } from '../winners_list/wallet_screen';

/** The signed-in member's own profile. */
export function ProfilePage() {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Profile</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" data-testid="own-profile">
        <IonButton onClick={() => void navigator.push(<WalletScreen />)}>Wallet</IonButton>
      </IonContent>
    </>
  );
}
