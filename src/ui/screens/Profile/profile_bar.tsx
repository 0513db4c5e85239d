import { useState } from 'react';
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { Constants } from '../../../utils/constants';

/** The profile's app bar: the title and a menu of "About" and "Logout". */
export function ProfileBar({ onAbout, onLogout }: { onAbout: () => void; onLogout: () => void }) {
  const [open, setOpen] = useState(false);
  const style = { '--background': Constants.themeGradients[0], '--color': '#fff' } as Record<string, string>;
  const item = (label: string, run: () => void) => (
    <button
      type="button"
      role="menuitem"
      onClick={() => {
        setOpen(false);
        run();
      }}
    >
      {label}
    </button>
  );
  return (
    <IonHeader>
      <IonToolbar style={style}>
        <IonTitle>Profile</IonTitle>
        <IonButtons slot="end">
          <IonButton aria-label="Profile menu" aria-expanded={open} onClick={() => setOpen((o) => !o)}>
            <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
          </IonButton>
        </IonButtons>
      </IonToolbar>
      {open && (
        <>
          <div className="profile-menu-backdrop" onClick={() => setOpen(false)} />
          <div className="profile-menu" role="menu">
            {item('About', onAbout)}
            {item('Logout', onLogout)}
          </div>
        </>
      )}
    </IonHeader>
  );
}
