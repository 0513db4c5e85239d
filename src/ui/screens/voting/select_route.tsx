/*
 * Lists the polling routes and leads to the marking screen, either by a route or by a voter search
 * in the app bar. The routes are requested once on mount, and the outcome lands in two states, one
 * for the list and one for failure. Both ways end in a pushed VotingScreen that gets the ward and
 * a single search criterion.
 */
import { useEffect, useState } from 'react';
import { IonContent } from '@ionic/react';
import { navigator } from '../../../platform/navigator';
import { RoutesResponse, type RouteList } from '../../../models/api_models/voters/routes_response';
import { Spinner } from '../voters_list/voters_app_bar';
import { getRoutesList, logFailure } from '../voters_list/voters_api';
import { PollingAppBar } from './polling_app_bar';
import { VotingScreen } from './voting_screen';

/** Polling day starts here: a route, or a voter by serial or house number. */
export function SelectRoute({ wardId }: { wardId: string }) {
  // null means that no reply has been read yet.
  const [routes, setRoutes] = useState<readonly RouteList[] | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    // Cleared on unmount, so a late reply no longer sets state on a closed screen.
    let live = true;
    getRoutesList().then(
      (reply) => {
        if (live) setRoutes(RoutesResponse.fromJson(reply.body).data);
      },
      (e: unknown) => {
        // Logged even after the screen has closed; only the state change depends on live.
        logFailure('routes failed', e);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, []);
  // onSearch returns the promise of the push, which the bar awaits before clearing its field. The
  // spread passes either slNo or houseNo and leaves the other undefined, which matters because
  // VotingController picks its request by which one is defined.
  return (
    <>
      <PollingAppBar
        title="Search Voter"
        serialHint=" Search Voter By Serial No "
        houseHint="Search Voters by House Number "
        clearAfterSearch
        onSearch={(by, text) =>
          navigator.push(
            <VotingScreen wardId={wardId} {...(by === 'slNo' ? { slNo: text } : { houseNo: text })} />,
          )
        }
      />
      <IonContent data-testid="select-route">
        <h2 className="polling-heading">Select Route</h2>
        <hr className="polling-divider" />
        {failed ? (
          <p className="voters-centre voters-error" role="alert">
            Could not load the routes. Go back and open polling day again.
          </p>
        ) : routes === null || routes.length === 0 ? (
          <Spinner label="Loading routes" />
        ) : (
          routes.map((r, i) => (
            <button
              key={`${r.id ?? ''}-${i}`}
              type="button"
              className="route-card"
              onClick={() => void navigator.push(<VotingScreen wardId={wardId} routeId={r.id ?? ''} />)}
            >
              {r.routeName}
            </button>
          ))
        )}
      </IonContent>
    </>
  );
}
