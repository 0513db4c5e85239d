/*
 * Draws the terms as a scrolling list of sections above a footer that holds the tick box and the
 * Continue button. The tick lives in component state and is the only thing that enables the
 * button, which then leads to the login page.
 */
import { useState } from 'react';
import { IonButton, IonCheckbox, IonContent, IonFooter, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { TermsAndConditionsView } from '../terms_and_condition/terms_and_conditions_view';
import { termsSections } from './terms_text';
import { navigator } from '../platform/navigator';
import { LoginPage } from './pages';

/** The terms a member accepts before the first sign-in on this phone; the tick is never stored. */
export function TermsAndConditionsPageMain() {
  // Starts unticked on every mount, so coming back to this page means accepting again.
  const [accepted, setAccepted] = useState(false);

  // Replaces this page instead of stacking the login page on top of it.
  const goToLogin = () => navigator.replace(<LoginPage />);

  // Section titles serve as React keys, so they must stay unique. The label's "pre" white space
  // keeps its line break and stops further wrapping; text too wide is cut with an ellipsis.
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Terms And Conditions</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="terms-content" scrollY>
        {/* Focusable so keyboard members can scroll the text, which holds nothing else to focus. */}
        <div tabIndex={0} role="region" aria-label="Terms And Conditions text">
          {termsSections.map((s) => (
            <TermsAndConditionsView key={s.title} title={s.title} body={s.body} />
          ))}
        </div>
      </IonContent>
      <IonFooter style={{ background: '#fff', boxShadow: '0 -1px 4px rgba(0,0,0,0.12)' }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-evenly',
            padding: '8px 4px',
          }}
        >
          <IonCheckbox
            aria-label="I have read and accept terms and conditions"
            checked={accepted}
            onIonChange={(e) => setAccepted(e.detail.checked)}
          />
          <span
            style={{
              whiteSpace: 'pre',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              fontSize: 14,
              textAlign: 'center',
            }}
          >
            {'I have read and accept \n terms and conditions'}
          </span>
          <IonButton disabled={!accepted} onClick={goToLogin}>
            Continue
          </IonButton>
        </div>
      </IonFooter>
    </>
  );
}
