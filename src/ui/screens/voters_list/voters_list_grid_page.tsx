import { useEffect, useState } from 'react';
import { IonActionSheet, IonButton, IonContent, IonIcon } from '@ionic/react';
import { add, ellipsisVertical, search } from 'ionicons/icons';
import { presentDialog } from '../../../platform/dialog';
import { navigator } from '../../../platform/navigator';
import type { Datum as House } from '../../../models/api_models/voters/get_voters_list_response';
import { showToast } from '../../../utils/utils';
import { useViewStore } from '../../../utils/view_store';
import { AddVoterAndHouseScreen } from './add_voter_screens';
import { HouseGrid } from './house_grid';
import { Spinner, VotersAppBar } from './voters_app_bar';
import { VotersDrawer } from './voters_drawer';
import { defaultHubDeps, VotersHubController, type FilterKind } from './voters_hub_controller';
import { VotersListPartyWiseResult, VotersSearchResult } from './voters_search_result';
import { VotersSearchScreen } from './voters_search_screen';

/** The hub of the voters tool: the ward's houses by route or by party. */
export function VotersListGridViewPage({ wardId }: { wardId: string | null }) {
  const [hub] = useState(() => new VotersHubController(wardId ?? '', defaultHubDeps(showToast)));
  const s = useViewStore(hub);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [menuFor, setMenuFor] = useState<House | null>(null);

  useEffect(() => {
    hub.start();
    return () => hub.dispose();
  }, [hub]);

  // The hub has no source of a place, so the house screens get none.
  const location = null;
  const coordinates = null;

  const openHouse = (h: House) => {
    if (s.filter === '0') {
      void navigator.push(
        <VotersSearchResult
          wardId={hub.wardId}
          houseNo={h.houseNo ?? ''}
          location={location}
          coordinates={coordinates}
        />,
      );
    } else {
      void navigator.push(
        <VotersListPartyWiseResult
          houseName={h.houseName ?? ''}
          memberCount={h.memberCount ?? ''}
          houseNo={h.houseNo ?? ''}
          address={h.address ?? ''}
          location={location}
          coordinates={coordinates}
          members={h.members}
        />,
      );
    }
  };

  const move = async (h: House) => {
    const names = s.routes.map((r) => r.routeName ?? '');
    const chosen = await presentDialog({ title: 'Move to', buttons: names.map((text) => ({ text })) });
    const route = s.routes[names.indexOf(chosen ?? '\u0000')];
    if (route) hub.moveToRoute(h, route.id);
  };

  return (
    <>
      <VotersAppBar
        title="Voters List"
        end={
          <>
            <IonButton
              aria-label="Search voters"
              onClick={() =>
                void navigator.push(
                  <VotersSearchScreen wardId={hub.wardId} location={location} coordinates={coordinates} />,
                )
              }
            >
              <IonIcon aria-hidden="true" slot="icon-only" icon={search} />
            </IonButton>
            <IonButton aria-label="Voters Corner" onClick={() => setDrawerOpen(true)}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={ellipsisVertical} />
            </IonButton>
          </>
        }
      />
      <IonContent data-testid="voters-list">
        <section className="voters-filter" aria-label="Filter">
          {s.filterError ? (
            <p className="voters-centre voters-error" role="alert">
              {s.filterError}
            </p>
          ) : s.loadingRoutes || s.loadingParties ? (
            <Spinner label="Loading routes and parties" />
          ) : (
            <>
              <label className="voters-filter-row">
                Filter by:
                <select value={s.filter} onChange={(e) => hub.chooseFilter(e.target.value as FilterKind)}>
                  <option value="0">Routes</option>
                  <option value="1">Political Parties</option>
                </select>
              </label>
              {s.filter === '0' ? (
                <div className="voters-filter-row">
                  <label className="voters-filter-row" style={{ flex: 1 }}>
                    Route:
                    <select value={s.routeId ?? ''} onChange={(e) => hub.chooseRoute(e.target.value)}>
                      {s.routes.map((r, i) => (
                        <option key={`${r.id ?? ''}-${i}`} value={r.id ?? ''}>
                          {r.routeName}
                        </option>
                      ))}
                    </select>
                  </label>
                  <IonButton
                    size="small"
                    onClick={() =>
                      void navigator.push(
                        <AddVoterAndHouseScreen wardId={hub.wardId} routeId={hub.newHouseRouteId} />,
                      )
                    }
                  >
                    <IonIcon aria-hidden="true" slot="start" icon={add} />
                    Add House
                  </IonButton>
                </div>
              ) : (
                <label className="voters-filter-row">
                  Party:
                  <select value={s.partyId ?? ''} onChange={(e) => hub.chooseParty(e.target.value)}>
                    {s.parties.map((p, i) => (
                      <option key={`${p.id ?? ''}-${i}`} value={p.id ?? ''}>
                        {p.partyName}
                      </option>
                    ))}
                  </select>
                </label>
              )}
            </>
          )}
        </section>
        {s.housesError ? (
          <p className="voters-centre voters-error" role="alert">
            {s.housesError}
          </p>
        ) : s.loadingHouses ? (
          <Spinner label="Loading houses" />
        ) : s.houses.length === 0 ? (
          <p className="voters-centre">No houses on this {s.filter === '0' ? 'route' : 'party'} yet</p>
        ) : (
          <HouseGrid
            houses={s.houses}
            onOpen={openHouse}
            onMenu={setMenuFor}
            onSwap={(a, b) => hub.swap(a, b)}
          />
        )}
        <IonActionSheet
          isOpen={menuFor !== null}
          header={menuFor ? `House ${menuFor.houseNo ?? ''}` : undefined}
          buttons={[{ text: 'Move', handler: () => void (menuFor && move(menuFor)) }]}
          onDidDismiss={() => setMenuFor(null)}
        />
      </IonContent>
      {drawerOpen && (
        <VotersDrawer
          wardId={hub.wardId}
          onClose={() => setDrawerOpen(false)}
          onDownloadPhones={() => hub.downloadVoterPhones()}
        />
      )}
    </>
  );
}
