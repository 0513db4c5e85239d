import { useEffect, useState } from 'react';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { logger } from '../../../platform/logger';
import { apiPost, appCode, envelopeOf, failureText } from '../../../utils/request';
import { Constants } from '../../../utils/constants';
import { BackArrow } from '../../widgets/back_arrow';
import { GAME_FAILURE, GAME_REQUEST } from '../spin_and_win/games_request';
import './winners_tables.css';

/** The member's reward points as the server counts them; null while none came. */
export async function getRewardPoints(): Promise<string | null> {
  const body = envelopeOf(
    await apiPost('api/User/gameUserRewards', [['app_code', await appCode()]], GAME_REQUEST),
  );
  const first: unknown = Array.isArray(body.data) ? body.data[0] : undefined;
  if (typeof first === 'string') return first;
  if (first !== null) logger.warn('wallet: the reward points are not text');
  return null;
}

/** The wallet: the member's reward points, shown as the server sends them. */
export function WalletScreen() {
  const [points, setPoints] = useState<string | null>(null);
  // A failed load says so rather than showing 0 points as if the member had none.
  const [error, setError] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let open = true;
    getRewardPoints().then(
      (p) => {
        if (!open) return;
        setPoints(p);
        setError(null);
      },
      (e: unknown) => {
        logger.warn('wallet: the reward points did not load', e instanceof Error ? e.message : undefined);
        if (open) setError(failureText(e, 'Your reward points could not be loaded.', GAME_FAILURE));
      },
    );
    return () => {
      open = false;
    };
  }, [attempt]);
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
            <div className="winners-error" role="alert">
              <p>{error}</p>
              <button type="button" onClick={() => setAttempt((n) => n + 1)}>
                Try again
              </button>
            </div>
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
