/*
 * Shows the polled and the not-polled voters under two tabs, with a button that makes a PDF of the
 * list on view. The outer component holds the chosen tab and the scroll element; the inner page
 * owns a controller for one kind. Because the page is keyed by tab, a switch unmounts it, disposes
 * its controller and mounts a new one that loads afresh. Nothing is loaded until the scroll
 * element is known.
 */
import { useEffect, useState } from 'react';
import { IonButton, IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { Virtuoso } from 'react-virtuoso';
import { navigator } from '../../../platform/navigator';
import { polledStatusLabel } from '../../../models/api_models/voters/voters_codes';
import { Constants } from '../../../utils/constants';
import { useScrollParent } from '../../../utils/scroll_parent';
import { showToast } from '../../../utils/utils';
import { useViewStore } from '../../../utils/view_store';
import { launchCaller } from '../voters_list/house_member_list_item';
import { NotLoaded } from '../../widgets/not_loaded';
import { Spinner } from '../voters_list/voters_app_bar';
import { defaultPolledListDeps, PolledListController, type ListKind } from './polled_list_controller';

/**
 * One list with its count, PDF button and rows. The last column depends on the kind: polled rows
 * show a status label, the others a phone number that calls when pressed. A phone of "0" is
 * treated as no number and gives plain text instead of a button.
 */
function ListPage({ kind, scroller }: { kind: ListKind; scroller: HTMLElement }) {
  // The kind is read only when the controller is created. A changed kind on a mounted page would
  // alter the column heading but not the list, which is why the parent remounts the page through
  // its key.
  const [ctl] = useState(() => new PolledListController(kind, defaultPolledListDeps(kind, showToast)));
  // Loads once on mount and disposes on unmount; the controller keeps its identity, so redraws do
  // not load again.
  useEffect(() => {
    void ctl.load();
    return () => ctl.dispose();
  }, [ctl]);
  const s = useViewStore(ctl);
  // The error has to be tested before loaded: a failed load leaves loaded false, and with the two
  // swapped the spinner would hide the retry.
  if (s.error) return <NotLoaded text={s.error} onRetry={() => void ctl.load()} />;
  if (!s.loaded) return <Spinner label="Loading the list" />;
  // Reached only after a successful load, so the note is not shown while the list is still on its
  // way.
  if (s.voters.length === 0) return <p className="voters-centre">No voters in this list yet</p>;
  return (
    <>
      <div className="polled-count">
        <b>Count : {s.voters.length}</b>
        <IonButton color="tertiary" onClick={() => void ctl.generatePdf()}>
          Generate Pdf
        </IonButton>
      </div>
      <div className="polling-row" style={{ boxShadow: 'none', fontWeight: 'bold' }}>
        <span className="sl">Sl No</span>
        <span className="who">
          Name<small>House No</small>
        </span>
        <span>{kind === 'polled' ? 'Status' : 'Mobile'}</span>
      </div>
      <hr className="polling-divider" />
      <Virtuoso
        customScrollParent={scroller}
        data={s.voters}
        computeItemKey={(i, v) => `${v.id ?? ''}-${i}`}
        itemContent={(_, v) => (
          <div className="voters-item">
            <div className="polling-row" data-testid="polled-row">
              <span className="sl">{v.slNo}</span>
              <span className="who">
                {v.voterName}
                <small>{v.houseNo}</small>
              </span>
              {kind === 'polled' ? (
                <span>{polledStatusLabel(v.status)}</span>
              ) : v.phone === '0' ? (
                <span>Not Available</span>
              ) : (
                <button type="button" className="voter-phone" onClick={() => launchCaller(v.phone ?? '')}>
                  {v.phone}
                </button>
              )}
            </div>
          </div>
        )}
      />
    </>
  );
}

/**
 * The order carries meaning: the tab state is an index into this table, and callers open a list by
 * its position, 0 for polled and 1 for not polled.
 */
const TABS: ReadonlyArray<[ListKind, string]> = [
  ['polled', 'Polled List'],
  ['notPolled', 'Not Polled List'],
];

/** The polled and the not-polled voters, one tab each; a tab loads its list each time it shows. */
export function PolledUnPolledTab({ initialTab }: { initialTab: number }) {
  // Any start value other than 1 falls back to 0, so the index lies within TABS. Later changes of
  // initialTab have no effect, as the state reads it once.
  const [tab, setTab] = useState(initialTab === 1 ? 1 : 0);
  const [content, scroller] = useScrollParent();
  return (
    <>
      <IonHeader>
        <IonToolbar
          style={{ '--background': Constants.themeGradients[0], '--color': '#fff' } as Record<string, string>}
        >
          <IonButton fill="clear" aria-label="Back" onClick={() => navigator.pop()} style={{ color: '#fff' }}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
          </IonButton>
          <div className="polling-tabs" role="tablist">
            {TABS.map(([kind, label], i) => (
              <button key={kind} type="button" role="tab" aria-selected={tab === i} onClick={() => setTab(i)}>
                {label}
              </button>
            ))}
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content} data-testid="polled-lists">
        {scroller && <ListPage key={tab} kind={TABS[tab][0]} scroller={scroller} />}
      </IonContent>
    </>
  );
}
