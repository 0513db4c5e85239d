import { useEffect, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { allowAnyOrientation, lockPortrait } from '../../platform/orientation';
import { youtubeId } from '../../utils/youtube_id';

/** The embed address: plays at once, inline, with controls, fullscreen and English captions. */
export function youtubeEmbedUrl(videoId: string): string {
  const params = new URLSearchParams({
    autoplay: '1',
    controls: '1',
    fs: '1',
    playsinline: '1',
    cc_load_policy: '1',
    cc_lang_pref: 'en',
    hl: 'en',
    loop: '0',
    start: '0',
  });
  return `https://www.youtube-nocookie.com/embed/${encodeURIComponent(videoId)}?${params.toString()}`;
}

export interface YtVideoProps {
  videoLink: string;
  /** False while another player has the turn (or this one is off screen): no player, a play button. */
  active?: boolean;
  /** The play button was tapped. */
  onPlay?: () => void;
}

/**
 * An embedded YouTube player in a 16:9 box. While it is shown the phone may turn to landscape;
 * when it goes away the app is held in portrait again.
 */
export function YtVideo({ videoLink, active = true, onPlay }: YtVideoProps) {
  const [player, setPlayer] = useState(false);
  const [ready, setReady] = useState(false);
  const id = youtubeId(videoLink);

  useEffect(() => {
    if (!active) return;
    allowAnyOrientation();
    // The player is made after the first frame, so the box shows its spinner first.
    const frame = requestAnimationFrame(() => setPlayer(true));
    return () => {
      cancelAnimationFrame(frame);
      setPlayer(false);
      setReady(false);
      lockPortrait();
    };
  }, [active]);

  // A link the player cannot read gets a word in its box, not YouTube's own error page.
  if (id === '') {
    return (
      <div
        className="yt-video yt-video-missing"
        style={{
          width: '100%',
          aspectRatio: '16 / 9',
          background: '#212121',
          color: '#fff',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        This video cannot be played
      </div>
    );
  }

  return (
    <div
      className="yt-video"
      style={{ position: 'relative', width: '100%', aspectRatio: '16 / 9', background: '#000' }}
    >
      {!active ? (
        <button
          type="button"
          aria-label="Play video"
          onClick={onPlay}
          style={{
            position: 'absolute',
            inset: 0,
            border: 0,
            background: 'transparent',
            color: '#fff',
            fontSize: 48,
          }}
        >
          {'\u25B6'}
        </button>
      ) : !ready ? (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <IonSpinner name="circular" aria-label="Loading video" />
        </div>
      ) : null}
      {active && player ? (
        <iframe
          title="YouTube video player"
          src={youtubeEmbedUrl(id)}
          allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
          allowFullScreen
          referrerPolicy="strict-origin-when-cross-origin"
          onLoad={() => setReady(true)}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0 }}
        />
      ) : null}
    </div>
  );
}
