import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { pause, play } from 'ionicons/icons';
import { VideoView, type VideoViewHandle } from '../../../platform/media/video_view';

export interface GalleryPlayerProps {
  /** A picked video or the address of a stored one. */
  source: Blob | string;
  loop?: boolean;
}

/**
 * A paused video that a tap plays or pauses, with its state mark at the right edge (the play
 * arrow while it plays, the pause sign while it is paused). A spinner stands in until the first
 * frame is there; a video that cannot be read says so.
 */
export const GalleryPlayer = forwardRef<VideoViewHandle, GalleryPlayerProps>(function GalleryPlayer(
  { source, loop },
  ref,
) {
  const [playing, setPlaying] = useState(false);
  const [status, setStatus] = useState<'loading' | 'ready' | 'broken'>('loading');
  const inner = useRef<VideoViewHandle>(null);
  useImperativeHandle(
    ref,
    () => ({
      play: () => inner.current?.play(),
      pause: () => inner.current?.pause(),
      get playing() {
        return inner.current?.playing ?? false;
      },
    }),
    [],
  );
  const toggle = () => (playing ? inner.current?.pause() : inner.current?.play());
  if (status === 'broken') return <p className="gallery-size">This video cannot be played</p>;
  return (
    <div className="gallery-media">
      {status === 'loading' && <IonSpinner name="circular" aria-label="Loading video" />}
      <button
        type="button"
        aria-label={playing ? 'Pause video' : 'Play video'}
        onClick={toggle}
        style={{ all: 'unset', width: '100%', visibility: status === 'ready' ? 'visible' : 'hidden' }}
      >
        <VideoView
          ref={inner}
          file={source}
          loop={loop}
          onPlayingChange={setPlaying}
          onReady={() => setStatus('ready')}
          onError={() => setStatus('broken')}
        />
      </button>
      {status === 'ready' && (
        <IonIcon
          className="gallery-play-state"
          icon={playing ? play : pause}
          data-state={playing ? 'playing' : 'paused'}
          aria-hidden="true"
        />
      )}
    </div>
  );
});
