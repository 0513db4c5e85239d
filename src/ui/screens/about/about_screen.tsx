/*
 * Lays out the about page as a fixed background with a scrolling text card on top. The texts come
 * from `about_text`, so a change of wording does not touch the layout.
 */
import { BackArrow } from '../../widgets/back_arrow';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { ABOUT_CREDIT, ABOUT_PARAGRAPHS } from './about_text';

/**
 * The page about the community and its patron: a blurred picture under a translucent card of
 * text that scrolls on its own while the background stays put.
 */
export function AboutScreen() {
  // `scrollY={false}` turns off the page's own scrolling, leaving it to the inner box with
  // `overflowY: 'auto'`; otherwise the background could move along. The picture reaches 24px past
  // each edge, and the outer box clips it, so the faded rim of the blur stays out of sight. The
  // gradient lies beneath the picture and shows if that does not load. The card's automatic
  // vertical margins centre a short text and shrink to 0 for a long one, so its top stays
  // reachable.
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <BackArrow />
          <IonTitle>About</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
          <div
            aria-hidden="true"
            className="about-bg"
            style={{
              position: 'absolute',
              inset: -24,
              backgroundImage: 'url(assets/images/about_bg.svg), linear-gradient(160deg, #4a148c, #ff8a65)',
              backgroundSize: 'cover',
              backgroundPosition: 'center',
              filter: 'blur(8px)',
            }}
          />
          <div aria-hidden="true" style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.2)' }} />
          <div
            style={{
              position: 'absolute',
              inset: 0,
              overflowY: 'auto',
              padding: 16,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <div
              className="about-card"
              style={{
                background: 'rgba(255,255,255,0.8)',
                borderRadius: 10,
                boxShadow: '5px 5px 12px rgba(0,0,0,0.45)',
                padding: '8px 14px 14px',
                margin: 'auto 0',
              }}
            >
              {ABOUT_PARAGRAPHS.map((p, i) => (
                <p key={i} style={{ fontSize: 18, textAlign: 'justify', margin: '8px 0' }}>
                  {p}
                </p>
              ))}
              <p style={{ textAlign: 'center', color: '#555', margin: '12px 0 0' }}>{ABOUT_CREDIT}</p>
            </div>
          </div>
        </div>
      </IonContent>
    </>
  );
}
