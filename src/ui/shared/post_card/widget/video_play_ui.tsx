import { useEffect, useRef, useState } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { playCircleOutline, volumeHigh, volumeMute } from 'ionicons/icons';
import { mediaUrl } from '../../../../utils/media_url';
import { durationLabel } from './post_card_logic';

export interface VideoPlayUIProps {
  /** The post's `imagepath`. */
  videoPath: string | null | undefined;
  thumbnail: string | null | undefined;
  /** When false the API base URL is put in front of the path. */
  pathIsAbsolute: boolean;
  /** How the video's length is written in its corner; the feed card's way by default. */
  lengthText?: (seconds: number) => string;
}

/** The box a video card keeps from its first frame, whatever loads into it later. */
const VIDEO_BOX_RATIO = '16 / 9';

/**
 * A video post inside the card: the thumbnail with a play button once the video is ready, then
 * the video looping, with a speaker button and its length. Leaving the card stops and releases it.
 * The card's box is 16:9 from the start, and the thumbnail and the video are fitted into it, so
 * nothing below moves while they load.
 */
export function VideoPlayUI({
  videoPath,
  thumbnail,
  pathIsAbsolute,
  lengthText = durationLabel,
}: VideoPlayUIProps) {
  const video = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  const [started, setStarted] = useState(false);
  const [buffering, setBuffering] = useState(false);
  const [duration, setDuration] = useState('');
  const [soundOn, setSoundOn] = useState(true);
  const src = mediaUrl(videoPath, pathIsAbsolute);
  const still = thumbnail ? mediaUrl(thumbnail) : null;

  useEffect(() => {
    const el = video.current;
    return () => {
      if (!el) return;
      el.pause();
      el.removeAttribute('src');
      el.load();
    };
  }, []);

  const start = () => {
    const el = video.current;
    if (!el) return;
    setStarted(true);
    el.loop = true;
    void el.play().catch(() => undefined);
  };

  const toggleSound = () => {
    const el = video.current;
    if (el) {
      el.muted = soundOn;
      el.volume = soundOn ? 0 : 1;
    }
    setSoundOn(!soundOn);
  };

  return (
    <div
      className="video-play-ui"
      style={{ position: 'relative', width: '100%', background: '#000', aspectRatio: VIDEO_BOX_RATIO }}
    >
      <video
        ref={video}
        src={src}
        preload="metadata"
        playsInline
        onLoadedMetadata={(e) => {
          setDuration(lengthText(e.currentTarget.duration));
          setReady(true);
        }}
        onWaiting={() => setBuffering(true)}
        onPlaying={() => setBuffering(false)}
        onCanPlay={() => setBuffering(false)}
        onClick={started ? toggleSound : undefined}
        style={{
          display: started && ready ? 'block' : 'none',
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'contain',
        }}
      />
      {!started ? (
        <div style={{ position: 'absolute', inset: 0 }}>
          {still ? (
            <img
              src={still}
              alt=""
              style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }}
              onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
            />
          ) : null}
          {ready ? (
            <button
              type="button"
              aria-label="Play video"
              onClick={start}
              style={{
                position: 'absolute',
                inset: 0,
                margin: 'auto',
                width: 72,
                height: 72,
                background: 'transparent',
                border: 'none',
              }}
            >
              <IonIcon aria-hidden="true" icon={playCircleOutline} style={{ fontSize: 64, color: '#fff' }} />
            </button>
          ) : null}
        </div>
      ) : (
        <>
          {buffering ? (
            <div
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                pointerEvents: 'none',
              }}
            >
              <IonSpinner name="dots" color="dark" style={{ width: 50, height: 50 }} aria-label="Buffering" />
            </div>
          ) : null}
          <span
            className="video-duration"
            style={{
              position: 'absolute',
              top: 6,
              right: 6,
              background: 'rgba(0,0,0,0.55)',
              color: '#fff',
              fontSize: 11,
              padding: '1px 5px',
              borderRadius: 4,
            }}
          >
            {duration}
          </span>
          <button
            type="button"
            aria-label={soundOn ? 'Mute' : 'Unmute'}
            onClick={toggleSound}
            style={{
              position: 'absolute',
              right: 6,
              bottom: 6,
              width: 25,
              height: 25,
              borderRadius: '50%',
              border: 'none',
              background: 'rgba(0,0,0,0.55)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              padding: 0,
            }}
          >
            <IonIcon
              aria-hidden="true"
              icon={soundOn ? volumeHigh : volumeMute}
              style={{ fontSize: 15, color: '#fff' }}
            />
          </button>
        </>
      )}
    </div>
  );
}
