/*
 * Asks for the voters' requirements once, when the screen opens, and draws one card per entry. A
 * card is two separate columns, labels and values, which line up only because both call the same
 * slip_lines helpers in the same order.
 */
import { useEffect, useState } from 'react';
import { IonContent } from '@ionic/react';
import { GetVotersReqRes, type Datum } from '../../../models/api_models/voters/get_voters_req_res';
import { widgetAddress, widgetHousename, widgetReason } from './slip_lines';
import { VotersAppBar } from './voters_app_bar';
import { logFailure, votersRequirements } from './voters_api';

/**
 * Replaces null only; an empty string passes through as it is.
 */
const orSpace = (v: string | null) => v ?? ' ';

/**
 * A new row needs a label and a value at the same position in both columns, made with the same
 * helper.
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
  const [list, setList] = useState<readonly Datum[]>([]);
  useEffect(() => {
    // Cleared by the cleanup below, so a reply that arrives after the screen has closed is dropped
    // and sets no state.
    let live = true;
    votersRequirements().then(
      (reply) => {
        if (live) setList(GetVotersReqRes.fromJson(reply.body).data);
      },
      (e: unknown) => logFailure('requirements failed', e),
    );
    return () => {
      live = false;
    };
  }, []);
  return (
    <>
      <VotersAppBar title={<span style={{ fontSize: 15 }}>Voters Requirements</span>} />
      <IonContent data-testid="voters-requirements">
        {list.length === 0 ? (
          <p className="voters-centre">No House found</p>
        ) : (
          list.map((r, i) => <ReqView key={i} r={r} />)
        )}
      </IonContent>
    </>
  );
}
