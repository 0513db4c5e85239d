/*
 * Puts a toolbar and a tab strip above the spin-wheel winners table. The strip is drawn from a
 * constant list with one entry, and its selected mark is fixed, so a second entry would also need
 * state for the chosen tab.
 */
import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BackArrow } from '../../widgets/back_arrow';
import { Constants } from '../../../utils/constants';
import { SpinAndWinWinners } from './spin_and_win_winners';
import './winners_tables.css';

const TABS = ['Winners'] as const;

/** The spin wheel's admin panel: one tab, the winners table without its own app bar. */
export function SpinAndWinAdminPanel() {
  // The header here already carries the title and the back arrow, so the table is asked for its
  // bare content.
  return (
    <>
      <IonHeader>
        <IonToolbar
          style={{ '--background': Constants.themeGradients[0], '--color': '#fff' } as Record<string, string>}
        >
          <BackArrow color="#fff" />
          <IonTitle>Spin and Win Admin Panel</IonTitle>
        </IonToolbar>
        <div className="admin-panel-tabs" role="tablist" style={{ background: Constants.themeGradients[0] }}>
          {TABS.map((t) => (
            <button key={t} type="button" role="tab" aria-selected="true" className="admin-panel-tab">
              {t}
            </button>
          ))}
        </div>
      </IonHeader>
      <SpinAndWinWinners showAppBar={false} />
    </>
  );
}
