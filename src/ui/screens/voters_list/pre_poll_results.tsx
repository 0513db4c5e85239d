/*
 * Draws the two result screens from one component, where the kind picks the title's column
 * heading, the test id and the request that ResultsController makes for its rows. The controller's
 * state decides what shows: an error first, then the spinner, then the table. An empty answer
 * still gets the heading and a total of '0'.
 */
import { IonContent } from '@ionic/react';
import { partyTextColour } from './party_theme';
import { ResultsController, type ResultsKind } from './results_controller';
import { useStartedController } from './use_started_controller';
import { Spinner, VotersAppBar } from './voters_app_bar';

const purpleCard = {
  display: 'flex',
  justifyContent: 'space-between',
  margin: '4px 8px',
  padding: 12,
  borderRadius: 4,
  background: '#4a148c',
  color: '#fff',
  fontWeight: 'bold',
} as const;

function Results({ kind, title }: { kind: ResultsKind; title: string }) {
  const [, s] = useStartedController(() => new ResultsController(kind));
  // The error is tested first because a failed row request also clears loadingRows, which would
  // otherwise lead on to an empty table. A failed voter count sets no error and leaves the number
  // blank.
  return (
    <>
      <VotersAppBar title={title} />
      <IonContent data-testid={kind === 'polls' ? 'pre-poll-results' : 'party-wise-voters'}>
        {s.error ? (
          <p className="voters-centre voters-error" role="alert">
            {s.error}
          </p>
        ) : s.loadingRows || s.loadingVoters ? (
          <Spinner label="Loading results" />
        ) : (
          <>
            <p style={{ margin: 12, fontWeight: 'bold' }}>Total Voters: {s.activeVoters ?? ''}</p>
            <div style={purpleCard}>
              <span>Party Name</span>
              <span>{kind === 'polls' ? 'Poll Count' : 'Voters'}</span>
            </div>
            {s.rows.length === 0 ? (
              <p className="voters-centre">Only admin users can view results </p>
            ) : (
              s.rows.map((r, i) => (
                <div key={`${r.id ?? ''}-${i}`} className="results-row" data-testid="result-row">
                  <span style={{ color: partyTextColour(r.id) }}>{r.partyName}</span>
                  <span>{r.value ?? (kind === 'polls' ? '0' : '')}</span>
                </div>
              ))
            )}
            <div style={{ ...purpleCard, marginTop: 20 }} data-testid="results-total">
              <span>Total</span>
              <span>{s.total}</span>
            </div>
          </>
        )}
      </IonContent>
    </>
  );
}

export function PrePollResults() {
  return <Results kind="polls" title="Pre-Poll Results" />;
}

/**
 * For 'voters' loadingVoters starts as false, so the rows can show before the voter count has
 * arrived.
 */
export function PartyWiseVotersResults() {
  return <Results kind="voters" title="Party Wise Voters Summary" />;
}
