/*
 * Shows the reward points on a card under an app bar. One controller per mount loads them once the
 * screen is mounted, and its state chooses between the points and a compact failure whose retry
 * repeats the load.
 */
import { useEffect, useState } from 'react';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { Constants } from '../../../utils/constants';
import { useViewStore } from '../../../utils/view_store';
import { BackArrow } from '../../widgets/back_arrow';
import { WalletController } from './wallet_controller';
import { NotLoaded } from '../../widgets/not_loaded';
import './winners_tables.css';

/** The wallet: the member's reward points, shown as the server sends them. */
export function WalletScreen() {
  const [wallet] = useState(() => new WalletController());
  const { points, error } = useViewStore(wallet);
  // The load starts here rather than during rendering, and leaving the screen disposes the
  // controller.
  useEffect(() => {
    void wallet.load();
    return () => wallet.dispose();
  }, [wallet]);
  // Null points show as "0", both before the first answer and when the server sent none, as the
  // state has no loading flag. An error takes the place of the number.
  return (
    <>
      <IonHeader>
        <IonToolbar style={{ '--background': Constants.themeGradients[0] } as Record<string, string>}>
          <BackArrow color={Constants.chatColor} />
          <IonTitle style={{ color: Constants.chatColor }}>Wallet</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent
        data-testid="wallet"
        style={{ '--background': 'linear-gradient(180deg, #673ab7, #7c4dff)' } as Record<string, string>}
      >
        <div
          style={{
            margin: 16,
            padding: 16,
            borderRadius: 12,
            background: Constants.chatColor,
            color: '#000',
            textAlign: 'center',
          }}
        >
          <div style={{ fontSize: 24 }}>My Reward Points: </div>
          {error ? (
            <NotLoaded compact text={error} onRetry={() => void wallet.load()} />
          ) : (
            <div style={{ fontSize: 32 }} data-testid="reward-points">
              {points ?? '0'}
            </div>
          )}
        </div>
      </IonContent>
    </>
  );
}
