import { IonButton, IonButtons, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { navigator } from '../../platform/navigator';

/** The app bar's back arrow: closes the page as the back key does. */
export function BackArrow({ color }: { color?: string }) {
  return (
    <IonButtons slot="start">
      <IonButton aria-label="Back" onClick={() => navigator.pop()} style={color ? { color } : undefined}>
        {/* The button carries the name; the arrow is decoration for screen readers. */}
        <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
      </IonButton>
    </IonButtons>
  );
}
