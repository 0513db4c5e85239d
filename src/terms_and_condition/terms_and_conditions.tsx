/*
 * Draws a fixed legal text under a toolbar and keeps no state of its own. The body is one pass
 * over GAMES_TERMS: the kind of a block decides between a heading and a justified paragraph, and
 * the order of the list is the order on the page. The close button leaves by popping the
 * navigator, so the page expects to have been pushed there.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { close } from 'ionicons/icons';
import { navigator } from '../platform/navigator';
import { BackArrow } from '../ui/widgets/back_arrow';
import { Constants } from '../utils/constants';
import { GAMES_TERMS } from './games_terms_text';

/** The games' terms page, opened from the spin wheel. */
export function TermsAndConditions() {
  // Both kinds of block use pre-wrap, without which the browser would collapse the tabs, the
  // double spaces, the empty lines between items and the line break that opens a heading. The
  // index can serve as key because the list is a constant that never reorders. Index 0 is the
  // first heading, the one that is centred. The tabIndex lets the keyboard focus the text region.
  // The cast is there because React's style type does not know CSS custom properties such as
  // --background.
  return (
    <>
      <IonHeader>
        <IonToolbar
          style={{ '--background': Constants.themeGradients[0], '--color': '#fff' } as Record<string, string>}
        >
          <BackArrow color="#fff" />
          <IonTitle style={{ fontSize: 15 }}>Terms &amp; Conditions</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Close" onClick={() => navigator.pop()} style={{ color: '#fff' }}>
              <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="games-terms">
        <div style={{ margin: 8 }} tabIndex={0} role="region" aria-label="Terms & Conditions text">
          {GAMES_TERMS.map((b, i) =>
            b.kind === 'heading' ? (
              <h3
                key={i}
                style={{
                  color: '#666',
                  fontWeight: 700,
                  fontSize: 17,
                  margin: 0,
                  whiteSpace: 'pre-wrap',
                  textAlign: i === 0 ? 'center' : 'left',
                }}
              >
                {b.text}
              </h3>
            ) : (
              <p key={i} style={{ textAlign: 'justify', margin: '20px 0 0', whiteSpace: 'pre-wrap' }}>
                {b.text}
              </p>
            ),
          )}
        </div>
      </IonContent>
    </>
  );
}
