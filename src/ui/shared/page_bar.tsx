import type { ReactNode } from 'react';
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { navigator } from '../../platform/navigator';
import { Constants } from '../../utils/constants';

export interface PageBarProps {
  title: ReactNode;
  /** Pops the page; left out on a tab. */
  back?: boolean;
  /** White bar with black type (the single-post page) instead of the theme colour. */
  light?: boolean;
  /** Buttons at the bar's right end. */
  actions?: ReactNode;
}

/** The app bar of the feed's own pages: the theme colour with white type and a grey shadow. */
export function PageBar({ title, back = true, light = false, actions }: PageBarProps) {
  const fg = light ? '#000' : '#fff';
  const bg = light ? '#fff' : Constants.themeGradients[0];
  const style = { '--background': bg, '--color': fg } as Record<string, string>;
  return (
    <IonHeader style={{ boxShadow: '0 2px 4px rgba(128,128,128,0.5)' }}>
      <IonToolbar style={style}>
        {back && (
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => navigator.pop()} style={{ color: fg }}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle style={{ color: fg, fontWeight: light ? 700 : undefined }}>{title}</IonTitle>
        {actions && (
          <IonButtons slot="end" style={{ color: fg }}>
            {actions}
          </IonButtons>
        )}
      </IonToolbar>
    </IonHeader>
  );
}
