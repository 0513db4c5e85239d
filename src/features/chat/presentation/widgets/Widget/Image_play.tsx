/*
 * Shows one chat picture on a page of its own with a back arrow. The message text is resolved to a
 * source first, and a source that cannot be shown becomes a labelled placeholder icon instead of
 * an image.
 */
import type React from 'react';
import { IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { BackArrow } from '../../../../../ui/widgets/back_arrow';
import { chatPictureSource } from '../chat_picture';

/** A chat picture full screen on black: the server's address, or the sender's own copy. */
export function ImageView({ message }: { message: string | null }) {
  // Null is passed on as it is; the kind must be checked before src is read, as the broken case is
  // drawn without one.
  const source = chatPictureSource(message);
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <BackArrow />
        </IonToolbar>
      </IonHeader>
      <IonContent style={{ '--background': '#000' } as React.CSSProperties} scrollY={false}>
        <div className="chat-image-view" data-testid="chat-image-view">
          {source.kind === 'broken' ? (
            <IonIcon icon={imageOutline} aria-label="Picture not available" />
          ) : (
            <img src={source.src} alt="Chat picture" />
          )}
        </div>
      </IonContent>
    </>
  );
}
