import type { CSSProperties, ReactNode } from 'react';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BackArrow } from '../../../../ui/widgets/back_arrow';
import { Constants } from '../../../../utils/constants';

const bar = { '--background': Constants.themeGradient[0], '--color': '#fff' } as CSSProperties;

/** The title bar of the chat's own pages: the back arrow, the title and what stands at its end. */
export function ChatPageBar({ title, end }: { title: ReactNode; end?: ReactNode }) {
  return (
    <IonHeader>
      <IonToolbar style={bar}>
        <BackArrow color="#fff" />
        <IonTitle>{title}</IonTitle>
        {end && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
