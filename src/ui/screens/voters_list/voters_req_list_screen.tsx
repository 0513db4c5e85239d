/*
 * Loads the voters' requirements once on mount and shows them as a virtualised list of cards.
 * Three pieces of state drive the view: the list, a failure flag and a counter whose change makes
 * the effect ask again. A reply is turned into records before it reaches the state, and one that
 * arrives after the screen has gone is dropped.
 */
import { useEffect, useState } from 'react';
import { IonContent } from '@ionic/react';
import { Virtuoso } from 'react-virtuoso';
import { GetVotersReqRes, type Datum } from '../../../models/api_models/voters/get_voters_req_res';
import { useScrollParent } from '../../../utils/scroll_parent';
import { NotLoaded } from '../../widgets/not_loaded';
import { widgetAddress, widgetHousename, widgetReason } from './slip_lines';
import { Spinner, VotersAppBar } from './voters_app_bar';
import { logFailure, votersRequirements } from './voters_api';

/**
 * Replaces null alone; an empty string passes through as it is.
 */
const orSpace = (v: string | null) => v ?? ' ';

/**
 * Labels and values stand in two separate columns, matched by order alone. A line added, removed
 * or moved in one column needs the same change in the other, with the same helper on both sides.
 */
function ReqView({ r }: { r: Datum }) {
  return (
    <div className="slip-card" data-testid="requirement-card">
      <div>
        {widgetAddress('Voter Name:')}
        {widgetReason('Serial No:')}
        {widgetReason('Phone number')}
        {widgetReason('House No:')}
        {widgetHousename('House Name:')}
        {widgetHousename('Requirement:')}
      </div>
      <div>
        {widgetAddress(orSpace(r.name))}
        {widgetReason(orSpace(r.slNo))}
        {widgetReason(orSpace(r.phone))}
        {widgetReason(orSpace(r.houseNo))}
        {widgetHousename(orSpace(r.houseName))}
        {widgetHousename(orSpace(r.requirement))}
      </div>
    </div>
  );
}

/** The voters' requirements as the server collects them. */
export function VotersReqListScreen() {
  // null while loading: "No House found" is only for a list the server answered empty.
  const [list, setList] = useState<readonly Datum[] | null>(null);
  const [failed, setFailed] = useState(false);
  // Serves purely as the effect's dependency: a retry takes it from 0 to 1, and the changed value
  // runs the request again.
  const [asks, setAsks] = useState(0);
  const [content, scroller] = useScrollParent();
  // Clearing the flag first brings the spinner back on a retry, because the list is still null
  // after a failure. The rejection handler covers a failed request as well as a reply that cannot
  // be parsed.
  useEffect(() => {
    let live = true;
    setFailed(false);
    votersRequirements()
      .then((reply) => GetVotersReqRes.fromJson(reply.body).data)
      .then(
        (data) => {
          if (live) setList(data);
        },
        (e: unknown) => {
          logFailure('requirements failed', e);
          if (live) setFailed(true);
        },
      );
    // Runs on unmount and before the next ask, so an older reply cannot set state any more. Its
    // failure is still logged.
    return () => {
      live = false;
    };
  }, [asks]);
  return (
    <>
      <VotersAppBar title={<span style={{ fontSize: 15 }}>Voters Requirements</span>} />
      <IonContent ref={content} data-testid="voters-requirements">
        {failed ? (
          <NotLoaded text="The requirements could not be loaded." onRetry={() => setAsks((n) => n + 1)} />
        ) : list === null ? (
          <Spinner label="Loading the requirements" />
        ) : list.length === 0 ? (
          <p className="voters-centre">No House found</p>
        ) : (
          scroller && (
            <Virtuoso
              customScrollParent={scroller}
              data={list}
              itemContent={(_, r) => (
                <div className="voters-item">
                  <ReqView r={r} />
                </div>
              )}
            />
          )
        )}
      </IonContent>
    </>
  );
}
