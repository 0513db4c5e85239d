/*
 * Lists voters and lets each one be marked as polled. The controller made from the screen's
 * arguments holds the state; the app bar passes searches to it, and its snapshot `s` decides what
 * stands under the heading row: a failure with a retry, a spinner, a line for no voters, or the
 * list. A tap on a row's button goes through a confirming dialog before the controller is told to
 * mark that voter.
 */
import { IonButton, IonContent } from '@ionic/react';
import { Virtuoso } from 'react-virtuoso';
import { presentDialog } from '../../../platform/dialog';
import type { Datum as RouteVoter } from '../../../models/api_models/voters/routes_voters_list_response';
import { useScrollParent } from '../../../utils/scroll_parent';
import { NotLoaded } from '../../widgets/not_loaded';
import { Spinner } from '../voters_list/voters_app_bar';
import { useStartedController } from '../voters_list/use_started_controller';
import { PollingAppBar } from './polling_app_bar';
import { VotingController, type VotingArgs } from './voting_controller';

/**
 * Shows the voter's serial number and name so that the right row can be checked before marking. A
 * missing value becomes empty text: serial 12 without a name reads "Sl No. 12 : ".
 */
async function confirmMark(row: RouteVoter): Promise<boolean> {
  const pressed = await presentDialog({
    message: `Sl No. ${row.slNo ?? ''} : ${row.name ?? ''}`,
    buttons: [{ text: 'No', role: 'cancel' }, { text: 'Yes' }],
  });
  // The answer is compared with the button's text, so a changed "Yes" label has to change here
  // too; any other result counts as a refusal.
  return pressed === 'Yes';
}

/** Polling day's marking list of a route or of a search. */
export function VotingScreen(args: VotingArgs) {
  const [ctl, s] = useStartedController(() => new VotingController(args));
  // The list scrolls inside the page's own content element, so it is drawn only once `scroller` is
  // set; until then loaded voters show nothing below the heading.
  const [content, scroller] = useScrollParent();
  return (
    <>
      <PollingAppBar
        title="Mark Voting"
        serialHint=" Search by Serial No "
        houseHint="Search by House Number "
        clearAfterSearch={false}
        onSearch={(by, text) => ctl.search(by, text)}
      />
      <IonContent ref={content} data-testid="voting-screen">
        <div className="polling-row" style={{ boxShadow: 'none', fontWeight: 'bold' }}>
          <span className="sl">Sl No</span>
          <span className="who">
            Name<small>House No</small>
          </span>
          <span>Action</span>
        </div>
        <hr className="polling-divider" />
        {s.voters === null ? (
          s.failed ? (
            <NotLoaded text="The voters could not be loaded." onRetry={() => ctl.retry()} />
          ) : (
            <Spinner label="Loading voters" />
          )
        ) : s.voters.length === 0 ? (
          <p className="voters-centre">No Voters Found.</p>
        ) : (
          scroller && (
            <Virtuoso
              customScrollParent={scroller}
              data={s.voters}
              computeItemKey={(i, v) => `${v.id ?? ''}-${i}`}
              itemContent={(_, v) => (
                <div className="voters-item">
                  <div className="polling-row" data-testid="voting-row">
                    <span className="sl">{v.slNo}</span>
                    <span className="who">
                      {v.name}
                      <small>{v.houseNo}</small>
                    </span>
                    {ctl.isPolled(v) ? (
                      <IonButton fill="clear">Polled</IonButton>
                    ) : (
                      <IonButton
                        color="tertiary"
                        onClick={async () => {
                          // Waiting for the dialog holds the mark back; after a "No" the
                          // controller is not called.
                          if (await confirmMark(v)) void ctl.mark(v);
                        }}
                      >
                        Mark Poll
                      </IonButton>
                    )}
                  </div>
                </div>
              )}
            />
          )
        )}
      </IonContent>
    </>
  );
}
