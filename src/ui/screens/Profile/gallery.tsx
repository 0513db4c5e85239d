import { IonContent } from '@ionic/react';
import { PageBar } from '../activity_feed/page_bar';

/** The member's photo and video gallery; its pictures and uploads come with the gallery work. */
export function Gallery() {
  return (
    <>
      <PageBar title="Gallery" />
      <IonContent className="ion-padding" data-testid="gallery" />
    </>
  );
}
