/*
 * Lets the member record a voice clip and carry it into the composer. The buttons call a voice
 * controller received from outside, and its state decides whether stopping is possible. From here
 * on this page is responsible for that controller: sending collects the clip first, and unmounting
 * then disposes the controller.
 */
import { useEffect } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { micOutline, stopCircleOutline, trashOutline } from 'ionicons/icons';
import { navigator } from '../../../platform/navigator';
import { useViewStore } from '../../../utils/view_store';
import { NewPost } from './new_post';
import type { VoiceRecordingController } from './voice_recording';

export interface RecordPageProps {
  voice: VoiceRecordingController;
  /** Puts the composer in place of this page. */
  replace?: (page: React.ReactElement) => void;
}

/** The Record box: start, stop, forget and send a voice clip. Leaving the page closes the microphone. */
export function RecordPage({ voice, replace = (p) => navigator.replace(p) }: RecordPageProps) {
  const s = useViewStore(voice);
  // The effect does nothing on mount; only its cleanup matters, run on unmount or when another
  // controller is passed. The media sheet skips its own disposal after the handover, so this one
  // must stay.
  useEffect(() => () => voice.dispose(), [voice]);
  // The clip is taken before the page is replaced, because replacing unmounts it and disposes the
  // controller. Without a clip the composer opens with a null file, and its Post run ends before
  // any upload.
  const send = () => {
    const file = voice.send();
    replace(<NewPost file={file ? { ...file } : null} />);
  };
  return (
    <div className="center-fill record-page" data-testid="record-page">
      <div className="record-box" role="dialog" aria-label="Record">
        <h2>Record</h2>
        <div className="record-controls">
          <IonButton
            shape="round"
            aria-label="Start recording"
            style={{ '--background': '#81d4fa' }}
            onClick={() => void voice.start()}
          >
            <IonIcon aria-hidden="true" slot="icon-only" icon={micOutline} />
          </IonButton>
          <IonButton
            shape="round"
            aria-label="Stop recording"
            disabled={s.status === 'unset'}
            onClick={() => void voice.stop()}
          >
            <IonIcon aria-hidden="true" slot="icon-only" icon={stopCircleOutline} />
          </IonButton>
          <IonButton
            shape="round"
            color="danger"
            aria-label="Delete recording"
            onClick={() => voice.forget()}
          >
            <IonIcon aria-hidden="true" slot="icon-only" icon={trashOutline} />
          </IonButton>
          <IonButton fill="clear" onClick={send}>
            Send
          </IonButton>
        </div>
      </div>
    </div>
  );
}
