import { IonSpinner } from '@ionic/react';
import { Constants } from '../../../../utils/constants';

/** The loading view of every chat screen that waits for its data. */
export function NetworkLoading() {
  return (
    <div className="chat-loading" data-testid="network-loading">
      <IonSpinner name="circular" style={{ color: Constants.themeGradients[0] }} />
    </div>
  );
}
