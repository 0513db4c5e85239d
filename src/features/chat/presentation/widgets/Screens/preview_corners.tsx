import { IonButton, IonIcon } from '@ionic/react';
import { closeOutline, sendOutline } from 'ionicons/icons';

/** Cancel at the bottom left and send at the bottom right of a chat preview. */
export function PreviewCorners({
  onCancel,
  onSend,
  sending,
}: {
  onCancel: () => void;
  onSend: () => void;
  sending: boolean;
}) {
  return (
    <>
      <IonButton className="preview-corner left" shape="round" aria-label="Cancel" onClick={onCancel}>
        <IonIcon aria-hidden="true" slot="icon-only" icon={closeOutline} />
      </IonButton>
      <IonButton
        className="preview-corner right"
        shape="round"
        aria-label="Send"
        disabled={sending}
        onClick={onSend}
      >
        <IonIcon aria-hidden="true" slot="icon-only" icon={sendOutline} />
      </IonButton>
    </>
  );
}
