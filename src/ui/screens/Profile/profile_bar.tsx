/*
 * Draws a profile's app bar with a drop-down menu whose entries are passed in. ProfileMenuBar
 * keeps one piece of state, whether the menu is open: the button flips it, and the backdrop or an
 * entry closes it. ProfileBar fills it with the two entries of the own profile.
 */
import { useState, type ReactNode } from 'react';
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { Constants } from '../../../utils/constants';

/**
 * The label is also the React key of the entry, so labels within one menu must differ.
 */
export interface BarMenuItem {
  label: string;
  icon?: string;
  run: () => void;
}

/** A profile's app bar: an optional leading button, the title, and a menu; opening it sends nothing. */
export function ProfileMenuBar({
  title,
  start,
  menuLabel,
  items,
}: {
  title: ReactNode;
  start?: ReactNode;
  menuLabel: string;
  items: readonly BarMenuItem[];
}) {
  const [open, setOpen] = useState(false);
  // The two names are CSS custom properties, which Ionic's toolbar reads for its colours. React's
  // style type does not list them, hence the cast.
  const style = { '--background': Constants.themeGradients[0], '--color': '#fff' } as Record<string, string>;
  return (
    <IonHeader>
      <IonToolbar style={style}>
        {start}
        <IonTitle>{title}</IonTitle>
        <IonButtons slot="end">
          <IonButton aria-label={menuLabel} aria-expanded={open} onClick={() => setOpen((o) => !o)}>
            <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
          </IonButton>
        </IonButtons>
      </IonToolbar>
      {open && (
        <>
          <div className="profile-menu-backdrop" onClick={() => setOpen(false)} />
          <div className="profile-menu" role="menu">
            {items.map((item) => (
              <button
                key={item.label}
                type="button"
                role="menuitem"
                onClick={() => {
                  // Closed before the action runs, so an entry that leads to another page does not
                  // leave the menu open behind it.
                  setOpen(false);
                  item.run();
                }}
              >
                {item.icon && <IonIcon icon={item.icon} aria-hidden="true" />}
                {item.label}
              </button>
            ))}
          </div>
        </>
      )}
    </IonHeader>
  );
}

/** The own profile's app bar: the title and a menu of "About" and "Logout". */
export function ProfileBar({ onAbout, onLogout }: { onAbout: () => void; onLogout: () => void }) {
  // No start is given, so this bar has no leading button, and its entries carry no icons.
  return (
    <ProfileMenuBar
      title="Profile"
      menuLabel="Profile menu"
      items={[
        { label: 'About', run: onAbout },
        { label: 'Logout', run: onLogout },
      ]}
    />
  );
}
