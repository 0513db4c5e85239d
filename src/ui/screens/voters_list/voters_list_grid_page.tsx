/*
 * Shows the houses of a ward as a grid, filtered by route or by party, and opens the screens that
 * work on them. One hub controller holds the lists and choices: the controls call its methods, and
 * the view store brings the new state back as a render. Pages opened from the app bar, the filter
 * area, the grid or the drawer pass through one helper, which waits for the pushed page and then
 * has the hub read again. The component itself keeps just the drawer flag and the house whose menu
 * is open.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { IonActionSheet, IonButton, IonContent, IonIcon } from '@ionic/react';
import { add, ellipsisVertical, search } from 'ionicons/icons';
import { presentChoice } from '../../../platform/dialog';
import { navigator } from '../../../platform/navigator';
import type { Datum as House } from '../../../models/api_models/voters/get_voters_list_response';
import { useScrollParent } from '../../../utils/scroll_parent';
import { showToast } from '../../../utils/utils';
import { useViewStore } from '../../../utils/view_store';
import { NotLoaded } from '../../widgets/not_loaded';
import { AddVoterAndHouseScreen } from './add_voter_screens';
import { HouseGrid } from './house_grid';
import { Spinner, VotersAppBar } from './voters_app_bar';
import { VotersDrawer } from './voters_drawer';
import { defaultHubDeps, VotersHubController, type FilterKind } from './voters_hub_controller';
import { VotersListPartyWiseResult, VotersSearchResult } from './voters_search_result';
import { VotersSearchScreen } from './voters_search_screen';

/** The hub of the voters tool: the ward's houses by route or by party. */
export function VotersListGridViewPage({ wardId }: { wardId: string | null }) {
  // The initializer form builds one hub per mount, so the choices and lists survive re-renders. A
  // later change of the wardId prop does not reach this hub; another ward needs a new mount.
  const [hub] = useState(() => new VotersHubController(wardId ?? '', defaultHubDeps(showToast)));
  const s = useViewStore(hub);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [menuFor, setMenuFor] = useState<House | null>(null);
  const [content, scroller] = useScrollParent();

  // The hub stays the same for the life of the component, so this pairs one start with one dispose
  // per mount. Reading is begun here and not in the initializer above, which must stay free of
  // side effects.
  useEffect(() => {
    hub.start();
    return () => hub.dispose();
  }, [hub]);

  // The hub has no source of a place, so the house screens get none.
  const location = null;
  const coordinates = null;

  // Whatever the volunteer did over the hub, the grid shows it on the way back.
  const open = async (page: ReactElement) => {
    // The refresh has to wait for the push to settle: called before it, the hub would read the
    // houses as they were before the opened page changed them. If the push rejects, the refresh is
    // skipped.
    await navigator.push(page);
    hub.refresh();
  };

  // The two filters open a house in different ways. Under routes just the house number goes along,
  // and the next screen loads the house by that number and the ward; under parties the record from
  // the grid is handed over with its members.
  const openHouse = (h: House) => {
    if (s.filter === '0') {
      void open(
        <VotersSearchResult
          wardId={hub.wardId}
          houseNo={h.houseNo ?? ''}
          location={location}
          coordinates={coordinates}
        />,
      );
    } else {
      // The members array goes over by reference, not as a copy, so writes made to these records
      // by later screens reach the hub's records too. Missing texts become empty strings because
      // the props there do not accept null.
      void open(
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

  // By place in the list, not by name: two routes may share a name.
  const move = async (h: House) => {
    // The list is held in a local so that the position that comes back is looked up in the very
    // array the buttons were made from.
    const routes = s.routes;
    const chosen = await presentChoice({
      title: 'Move to',
      buttons: routes.map((r) => ({ text: r.routeName ?? '' })),
    });
    // Compared with undefined and not tested for truth, since 0 is a valid choice. With three
    // routes, picking the second gives 1 and so routes[1]; a dialog closed without a choice gives
    // undefined, and the house stays where it is.
    const route = chosen === undefined ? undefined : routes[chosen];
    if (route) hub.moveToRoute(h, route.id);
  };

  // The filter area and the house area are decided separately, so one can show an error or a
  // spinner while the other has content. In both, an error wins over loading, and loading over
  // content; the text for an empty list therefore appears after a finished read. The grid also
  // waits for the scroller element, which is missing until the content is mounted. Option keys
  // carry the position because ids may be null or repeated. The sheet's Move passes the house on
  // as an argument, so clearing menuFor on dismissal does not disturb a move under way.
  return (
    <>
      <VotersAppBar
        title="Voters List"
        end={
          <>
            <IonButton
              aria-label="Search voters"
              onClick={() =>
                void open(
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
      <IonContent ref={content} data-testid="voters-list">
        <section className="voters-filter" aria-label="Filter">
          {s.filterError ? (
            <NotLoaded text={s.filterError} onRetry={() => hub.retry()} />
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
                      void open(<AddVoterAndHouseScreen wardId={hub.wardId} routeId={hub.newHouseRouteId} />)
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
          // Without routes there are no houses to ask for: the filter area says so and retries.
          !s.loadingRoutes && <NotLoaded text={s.housesError} onRetry={() => hub.retry()} />
        ) : s.loadingHouses ? (
          <Spinner label="Loading houses" />
        ) : s.houses.length === 0 ? (
          <p className="voters-centre">No houses on this {s.filter === '0' ? 'route' : 'party'} yet</p>
        ) : (
          scroller && (
            <HouseGrid
              houses={s.houses}
              scroller={scroller}
              onOpen={openHouse}
              onMenu={setMenuFor}
              onSwap={(a, b) => hub.swap(a, b)}
            />
          )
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
          onOpen={(page) => void open(page)}
          onDownloadPhones={() => hub.downloadVoterPhones()}
        />
      )}
    </>
  );
}
