import { useRef, useState, type SyntheticEvent } from 'react';
import { IonIcon } from '@ionic/react';
import { pause, play } from 'ionicons/icons';
import { Constants } from '../../../../utils/constants';

/** Whole seconds as m:ss. */
function clockText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

const known = (d: number) => Number.isFinite(d) && d > 0;

/**
 * An audio message: play and pause, a position slider and the time, sized to its bubble. The
 * length shows as soon as the file's header has arrived, before it is played: the file is asked
 * for its metadata only, not downloaded whole.
 */
export function ChatAudio({ src }: { src: string }) {
  const audio = useRef<HTMLAudioElement>(null);
  const [duration, setDuration] = useState(0);
  const [position, setPosition] = useState(0);
  const [playing, setPlaying] = useState(false);
  // A recording made in a browser often says nothing of its length until it is read to the end;
  // seeking far ahead once makes the browser work it out, and the position goes back after.
  const measuring = useRef(false);

  const onMetadata = (e: SyntheticEvent<HTMLAudioElement>) => {
    const a = e.currentTarget;
    if (known(a.duration)) setDuration(a.duration);
    else if (a.duration === Infinity && !measuring.current) {
      measuring.current = true;
      a.currentTime = Number.MAX_SAFE_INTEGER;
    }
  };
  const onDurationChange = (e: SyntheticEvent<HTMLAudioElement>) => {
    const a = e.currentTarget;
    if (!known(a.duration)) return;
    setDuration(a.duration);
    if (measuring.current) {
      measuring.current = false;
      a.currentTime = 0;
    }
  };
  const toggle = () => {
    const a = audio.current;
    if (!a) return;
    if (a.paused) void a.play().catch(() => setPlaying(false));
    else a.pause();
  };
  const seek = (to: number) => {
    if (audio.current) audio.current.currentTime = to;
    setPosition(to);
  };

  const started = playing || position > 0;
  // The length is rounded up, so a clip shorter than a second does not read as empty.
  const length = clockText(Math.ceil(duration));
  const time = known(duration)
    ? started
      ? `${clockText(position)} / ${length}`
      : length
    : started
      ? clockText(position)
      : '';
  return (
    <div className="chat-audio-player" data-testid="chat-audio-player">
      <button
        type="button"
        className="chat-audio-play"
        aria-label={playing ? 'Pause' : 'Play'}
        onClick={toggle}
      >
        <IonIcon
          aria-hidden="true"
          icon={playing ? pause : play}
          style={{ color: Constants.themeGradients[0] }}
        />
      </button>
      <input
        type="range"
        className="chat-audio-slider"
        aria-label="Position"
        aria-valuetext={time}
        min={0}
        max={known(duration) ? duration : 0}
        step="any"
        value={known(duration) ? Math.min(position, duration) : 0}
        disabled={!known(duration)}
        onChange={(e) => seek(Number(e.target.value))}
      />
      <span className="chat-audio-time" data-testid="chat-audio-time">
        {time}
      </span>
      <audio
        ref={audio}
        src={src}
        preload="metadata"
        data-testid="chat-audio"
        onLoadedMetadata={onMetadata}
        onDurationChange={onDurationChange}
        onTimeUpdate={(e) => !measuring.current && setPosition(e.currentTarget.currentTime)}
        onPlay={() => setPlaying(true)}
        onPause={() => setPlaying(false)}
        onEnded={(e) => {
          setPlaying(false);
          e.currentTarget.currentTime = 0;
          setPosition(0);
        }}
      />
    </div>
  );
}
