import { useEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { mic } from 'ionicons/icons';
import { recorders } from '../../../../../platform/media/recorder';
import { Constants } from '../../../../../utils/constants';
import { showToast, showToastLong } from '../../../../../utils/utils';
import { useViewStore } from '../../../../../utils/view_store';
import { LONG_PRESS_MS } from '../../conversation/long_press';
import { Ripples } from '../Widget/Animation';
import { VoiceController, type VoiceDeps } from './voice_controller';

/**
 * The microphone of the input row: hold to record, let go to send. A tap shorter than a long
 * press only says how. The recorder is released when the control goes.
 */
export function Voice({ composer }: { composer: VoiceDeps['composer'] }) {
  const [ctl] = useState(
    () =>
      new VoiceController({
        recorders: recorders(),
        composer,
        toast: showToast,
        snack: showToastLong,
        now: () => Date.now(),
      }),
  );
  const { recording } = useViewStore(ctl);
  const hold = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    void ctl.init();
    return () => {
      if (hold.current) clearTimeout(hold.current);
      ctl.dispose();
    };
  }, [ctl]);

  const down = () => {
    if (hold.current) clearTimeout(hold.current);
    hold.current = setTimeout(() => {
      hold.current = null;
      ctl.press();
    }, LONG_PRESS_MS);
  };
  const up = () => {
    if (hold.current) {
      clearTimeout(hold.current);
      hold.current = null;
      ctl.tap();
      return;
    }
    void ctl.release();
  };
  const leave = () => {
    if (hold.current) {
      clearTimeout(hold.current);
      hold.current = null;
    } else void ctl.release();
  };

  return (
    <button
      type="button"
      className={`voice-control${recording ? ' recording' : ''}`}
      aria-label="Hold to record a voice message"
      data-recording={recording}
      style={recording ? undefined : { background: Constants.themeGradient[0] }}
      onPointerDown={(e) => {
        try {
          // The release then reaches the control even when the finger has moved off it.
          e.currentTarget.setPointerCapture(e.pointerId);
        } catch {
          // A pointer the browser no longer tracks: the release arrives without capture.
        }
        down();
      }}
      onPointerUp={up}
      onPointerCancel={leave}
      onContextMenu={(e) => e.preventDefault()}
    >
      {recording && <Ripples size={80} color="pink" />}
      <IonIcon aria-hidden="true" icon={mic} />
    </button>
  );
}
