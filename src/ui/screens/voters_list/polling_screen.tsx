/*
 * Shows the pre-poll form of one house, with a slider and a chance list for each party, and sends
 * the figures when "Update" is pressed. The screen holds no figures of its own: inputs call the
 * controller, the controller publishes a new state, and the render reads it back by party index.
 * Loading must come first, since it fills the parties, polls and chances together and the rows
 * index all three. An error replaces the whole form and keeps the button disabled.
 */
import { useEffect, useState } from 'react';
import { IonButton, IonContent, IonFooter } from '@ionic/react';
import { showToast } from '../../../utils/utils';
import { useViewStore } from '../../../utils/view_store';
import { partyColour } from './party_theme';
import { CHANCES, PollingController } from './polling_controller';
import { Spinner, VotersAppBar } from './voters_app_bar';
import * as votersApi from './voters_api';

export interface PollingScreenProps {
  houseName: string;
  houseNo: string;
  /**
   * Shown as given, but the controller parses it for the slider's range: anything except a
   * positive whole number counts as 0 members. "5" gives sliders from 0 to 5, while "5.5" leaves
   * them at 0.
   */
  memberCount: string;
  /**
   * Handed on unchanged with every estimate, null included.
   */
  wardId: string | null;
}

/** The pre-poll estimate of one house: voters and chance per party. */
export function PollingScreen({ houseName, houseNo, memberCount, wardId }: PollingScreenProps) {
  // The initializer runs for the first render only, so the figures survive re-renders. Changed
  // props do not reach a controller that already exists; another house needs a new mount of the
  // screen.
  const [ctl] = useState(
    () => new PollingController(houseNo, memberCount, wardId, { api: votersApi, toast: showToast }),
  );
  // `ctl` keeps its identity, so the parties load once per mount and re-renders caused by slider
  // moves do not reset the polls to 0.
  useEffect(() => {
    void ctl.getParties();
    return () => ctl.dispose();
  }, [ctl]);
  // Sliders are controlled by this state: when `setPolls` refuses a move, `s.polls[i]` is
  // unchanged and the slider goes back to its last accepted value.
  const s = useViewStore(ctl);
  return (
    <>
      <VotersAppBar title="Pre-Poll" />
      <IonContent data-testid="pre-poll">
        {s.error ? (
          <p className="voters-centre voters-error" role="alert">
            {s.error}
          </p>
        ) : s.loading ? (
          <Spinner label="Loading parties" />
        ) : (
          <>
            <h2 className="voters-form-heading" style={{ color: '#4a148c' }}>
              {houseName} ({houseNo})
            </h2>
            <p style={{ margin: '4px 12px' }}>Family Members: {memberCount}</p>
            <hr style={{ margin: 0, borderTop: '1px solid #ccc' }} />
            {s.parties.map((p, i) => (
              <div key={`${p.id ?? ''}-${i}`} className="voters-form" data-testid="party-row">
                <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
                  <b>{p.partyName}</b>
                  <label style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
                    Chance(%):
                    <select
                      aria-label={`${p.partyName ?? ''} chance`}
                      value={s.chances[i]}
                      onChange={(e) => ctl.setChance(i, e.target.value)}
                    >
                      {CHANCES.map((c) => (
                        <option key={c} value={c}>
                          {c}
                        </option>
                      ))}
                    </select>
                  </label>
                </div>
                <input
                  type="range"
                  aria-label={`${p.partyName ?? ''} voters`}
                  aria-valuetext={s.polls[i].toFixed(1)}
                  min={0}
                  max={ctl.members}
                  step={1}
                  value={s.polls[i]}
                  style={{ accentColor: partyColour(p.id) }}
                  onChange={(e) => ctl.setPolls(i, Number(e.target.value))}
                />
                <div style={{ display: 'flex', justifyContent: 'space-between' }}>
                  <span>0</span>
                  <span>{memberCount}</span>
                </div>
              </div>
            ))}
          </>
        )}
      </IonContent>
      <IonFooter>
        <IonButton
          expand="full"
          style={{ height: 50, margin: 0, '--background': '#4a148c' } as Record<string, string | number>}
          disabled={s.loading || s.sending || s.error !== null}
          onClick={() => void ctl.update()}
        >
          Update
        </IonButton>
      </IonFooter>
    </>
  );
}
