/*
 * Draws a fixed, stateless panel from inline styles: a picture above a bar with a play button that
 * has no click handler and a position slider.
 */
import { IonIcon } from '@ionic/react';
import { play } from 'ionicons/icons';
import { screenHeight } from '../../../../utils/utils';

/** Stands in the card for an audio post: a picture and a control bar that plays nothing yet. */
export function AudioPlayerPost() {
  // The column fills its parent's height, and space-between pins the bar to the bottom while the
  // picture takes at most 70% of that height. The slider's range is 0 to 0, so its thumb cannot
  // move; readOnly tells React that a value without a change handler is intended.
  return (
    <div
      className="audio-player-post"
      style={{
        background: '#795548',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        height: '100%',
      }}
    >
      <div style={{ height: 12 }} />
      <img
        src="assets/images/audio_post.svg"
        alt=""
        style={{ display: 'block', height: 250, maxHeight: '70%', width: '100%', objectFit: 'contain' }}
      />
      <div
        style={{
          background: '#2196f3',
          height: screenHeight(10),
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '0 8px',
        }}
      >
        <button
          type="button"
          aria-label="Play"
          style={{ background: 'rgba(158,158,158,0.5)', border: 'none', borderRadius: 8, padding: 4 }}
        >
          <IonIcon aria-hidden="true" icon={play} style={{ fontSize: 30, color: '#fff' }} />
        </button>
        <input type="range" min={0} max={0} value={0} readOnly aria-label="Position" style={{ flex: 1 }} />
      </div>
    </div>
  );
}
