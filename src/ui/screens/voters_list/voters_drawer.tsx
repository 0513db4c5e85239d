/*
 * Draws the hub's side menu over a backdrop and turns a press on an entry into either a screen or
 * a download. It keeps no state: the hub decides whether it is mounted and passes in the
 * callbacks. An entry's function returns the screen to show, which goes to `onOpen`, or null when
 * it has done its work itself.
 */
import { IonIcon } from '@ionic/react';
import {
  barChartOutline,
  cardOutline,
  downloadOutline,
  fileTrayFullOutline,
  megaphoneOutline,
  peopleOutline,
} from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useBackHandler } from '../../../platform/navigator';
import { SelectRoute } from '../voting/select_route';
import { PartyWiseVotersResults, PrePollResults } from './pre_poll_results';
import { VotersReqListScreen } from './voters_req_list_screen';
import { VotersSlipScreen } from './voters_slip_screen';

export interface VotersDrawerProps {
  /**
   * Used only by the "Mark Polling" entry, which hands it to `SelectRoute`.
   */
  wardId: string;
  onClose: () => void;
  /** Opens an entry's screen over the hub. */
  onOpen: (page: ReactElement) => void;
  onDownloadPhones: () => void;
}

/**
 * "Voters Corner": the hub's end drawer. An entry closes it, so the volunteer comes back to the
 * hub, not to a drawer left open over it.
 */
export function VotersDrawer({ wardId, onClose, onOpen, onDownloadPhones }: VotersDrawerProps) {
  // Going back takes the same `onClose` as a press on the backdrop.
  useBackHandler(() => {
    onClose();
    return true;
  });
  // The third member is a function, so a screen's element is made only when its entry is pressed.
  // Labels serve as React keys and must stay distinct.
  const entries: Array<[label: string, icon: string, open: () => ReactElement | null]> = [
    ['Voters Slip', cardOutline, () => <VotersSlipScreen />],
    ['Voters Requirements List', megaphoneOutline, () => <VotersReqListScreen />],
    ['Mark Polling', fileTrayFullOutline, () => <SelectRoute wardId={wardId} />],
    ['Pre-Poll Results', barChartOutline, () => <PrePollResults />],
    ['Party Wise Voters Summary', peopleOutline, () => <PartyWiseVotersResults />],
    [
      'Download Voters Phone Number',
      downloadOutline,
      () => {
        onDownloadPhones();
        // Null makes the click handler skip `onOpen`, as there is no screen to show.
        return null;
      },
    ],
  ];
  return (
    <>
      <div className="voters-drawer-backdrop" onClick={onClose} aria-hidden="true" />
      <nav className="voters-drawer" aria-label="Voters Corner">
        <h2>Voters Corner</h2>
        {entries.map(([label, icon, open]) => (
          <button
            key={label}
            type="button"
            onClick={() => {
              onClose();
              const page = open();
              if (page) onOpen(page);
            }}
          >
            <IonIcon icon={icon} aria-hidden="true" />
            {label}
          </button>
        ))}
      </nav>
    </>
  );
}
