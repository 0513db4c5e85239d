/*
 * Draws one picture on a black page under a toolbar with a back arrow, and leaves the zooming and
 * dragging to ZoomableImage.
 */
import type React from 'react';
import { BackArrow } from '../../../widgets/back_arrow';
import { IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { ZoomableImage } from './zoomable_image';

export interface ZoomPageProps {
  /** The picture's full address. */
  url: string;
}

/** A post's picture full screen on black, pinch to zoom and drag to move. */
export function ZoomPage({ url }: ZoomPageProps) {
  // The content does not scroll and allowPageScroll stays off, so one-finger moves go to the
  // picture from the start. With showProgress off, a picture that fails to load leaves just the
  // black page, without an icon.
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <BackArrow />
        </IonToolbar>
      </IonHeader>
      <IonContent
        className="zoom-page"
        style={{ '--background': '#000' } as React.CSSProperties}
        scrollY={false}
      >
        <div
          style={{
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: '#000',
          }}
        >
          <ZoomableImage
            src={url}
            alt="Post picture"
            showProgress={false}
            style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center' }}
            imgStyle={{ objectFit: 'contain', maxHeight: '100%' }}
          />
        </div>
      </IonContent>
    </>
  );
}
