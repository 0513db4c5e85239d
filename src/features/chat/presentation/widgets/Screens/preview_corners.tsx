import { IonIcon } from '@ionic/react';
import { closeOutline, sendOutline } from 'ionicons/icons';
import './preview_buttons.css';

/**
 * Cancel at the bottom left and send at the bottom right of a chat preview. Plain buttons: their
 * names stay on the buttons in the page, where every screen reader finds them.
 */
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
      <button type="button" className="chat-preview-corner left" aria-label="Cancel" onClick={onCancel}>
        <IonIcon aria-hidden="true" icon={closeOutline} />
      </button>
      <button
        type="button"
        className="chat-preview-corner right"
        aria-label="Send"
        disabled={sending}
        onClick={onSend}
      >
        <IonIcon aria-hidden="true" icon={sendOutline} />
      </button>
    </>
  );
}
