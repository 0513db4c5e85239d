/*
 * Offers the routes of polling day and a search by serial or house number, each leading to the
 * voting screen. The routes are fetched on mount and again when a retry raises a counter. Both
 * ways forward push the same screen, with a route id or with exactly one search value.
 */
import { useEffect, useState } from 'react';
import { IonContent } from '@ionic/react';
import { navigator } from '../../../platform/navigator';
import { RoutesResponse, type RouteList } from '../../../models/api_models/voters/routes_response';
import { NotLoaded } from '../../widgets/not_loaded';
import { Spinner } from '../voters_list/voters_app_bar';
import { getRoutesList, logFailure } from '../voters_list/voters_api';
import { PollingAppBar } from './polling_app_bar';
import { VotingScreen } from './voting_screen';

/** Polling day starts here: a route, or a voter by serial or house number. */
export function SelectRoute({ wardId }: { wardId: string }) {
  // Null means no answer yet and shows the spinner; an empty array is an answer and shows the note
  // that there are no routes.
  const [routes, setRoutes] = useState<readonly RouteList[] | null>(null);
  const [failed, setFailed] = useState(false);
  // The number itself means nothing; changing it reruns the effect, which is how the retry asks
  // again.
  const [asks, setAsks] = useState(0);
  useEffect(() => {
    // Belongs to this one run of the effect, so a late reply to an earlier request cannot
    // overwrite a newer one.
    let live = true;
    // Removes the failure note on a retry, so the spinner shows while the new request runs.
    setFailed(false);
    getRoutesList()
      .then((reply) => RoutesResponse.fromJson(reply.body).data)
      .then(
        (data) => {
          if (live) setRoutes(data);
        },
        (e: unknown) => {
          // Receives failed requests and unreadable replies alike, since parsing is a step before
          // it. The failure is logged even when the screen has gone; only the state change depends
          // on live.
          logFailure('routes failed', e);
          if (live) setFailed(true);
        },
      );
    return () => {
      live = false;
    };
  }, [asks]);
  // onSearch returns the promise of the push, so the bar empties the searched field only once the
  // voting screen has closed.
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
          <NotLoaded text="The routes could not be loaded." onRetry={() => setAsks((n) => n + 1)} />
        ) : routes === null ? (
          <Spinner label="Loading routes" />
        ) : routes.length === 0 ? (
          <p className="voters-centre">No routes in this ward yet</p>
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
