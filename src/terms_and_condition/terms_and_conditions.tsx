import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { close } from 'ionicons/icons';
import { navigator } from '../platform/navigator';
import { BackArrow } from '../ui/widgets/back_arrow';
import { Constants } from '../utils/constants';

const ARTICLES: ReadonlyArray<[string, string]> = [
  [
    'Purpose',
    'The Terms and Condition on Tarvik Fans Game is prepared and published for guiding and helping the general public/users to spend their time on the online app in a useful manner.',
  ],
  [
    'Legality',
    'Players may use our services to play online if you are minimum 18 years of age voluntarily with their own discretion. You are required to confirm that you are accessing our services to play cash games only within India.',
  ],
];

/** The games' terms page, opened from the spin wheel. */
export function TermsAndConditions() {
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
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="games-terms">
        <div style={{ margin: 8 }}>
          {ARTICLES.map(([heading, text], i) => (
            <section key={heading}>
              <h3
                style={{
                  color: '#666',
                  fontWeight: 700,
                  fontSize: 17,
                  textAlign: i === 0 ? 'center' : 'left',
                }}
              >
                {heading}
              </h3>
              <p style={{ textAlign: 'justify', marginTop: 20 }}>{text}</p>
            </section>
          ))}
        </div>
      </IonContent>
    </>
  );
}
