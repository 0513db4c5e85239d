import type { ReactNode } from 'react';
import { IonButton, IonButtons, IonHeader, IonIcon, IonSpinner, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { navigator } from '../../../platform/navigator';
import { Constants } from '../../../utils/constants';
import './voters.css';

/** White text and placeholder for an input that stands in the bar in place of the title. */
export const barInputStyle = {
  color: '#fff',
  '--placeholder-color': '#fff',
  '--placeholder-opacity': 1,
} as Record<string, string | number>;

/**
 * The app bar of the voters screens: a back arrow and a white Karla title on the theme purple. A screen that
 * searches puts its input (and anything slotted) in `children` instead of a title.
 */
export function VotersAppBar({
  title,
  end,
  children,
}: {
  title?: ReactNode;
  end?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <IonHeader>
      <IonToolbar
        className="voters-bar"
        style={{ '--background': Constants.themeGradients[0], '--color': '#fff' } as Record<string, string>}
      >
        <IonButtons slot="start">
          <IonButton aria-label="Back" onClick={() => navigator.pop()}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        {title !== undefined && (
          <div className="voters-title" role="heading" aria-level={1}>
            {title}
          </div>
        )}
        {children}
        {end && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}

export function Spinner({ label = 'Loading' }: { label?: string }) {
  return (
    <div className="voters-centre" role="progressbar" aria-label={label}>
      <IonSpinner name="circular" />
    </div>
  );
}
