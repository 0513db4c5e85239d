import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';

export interface VideoViewHandle {
  play(): void;
  pause(): void;
  readonly playing: boolean;
}

export interface VideoViewProps {
  /** A picked video, or the web address of a stored one. */
  file: Blob | string;
  loop?: boolean;
  onPlayingChange?: (playing: boolean) => void;
  onReady?: () => void;
  onError?: () => void;
}

/**
 * Plays a video at its own aspect ratio, by default without looping. A picked video's object
 * address lives exactly as long as the view.
 */
export const VideoView = forwardRef<VideoViewHandle, VideoViewProps>(function VideoView(
  { file, loop = false, onPlayingChange, onReady, onError },
  ref,
) {
  const url = useMemo(() => (typeof file === 'string' ? file : URL.createObjectURL(file)), [file]);
  const video = useRef<HTMLVideoElement>(null);
  const [playing, setPlaying] = useState(false);
  useEffect(
    () => () => {
      if (typeof file !== 'string') URL.revokeObjectURL(url);
    },
    [file, url],
  );
  useImperativeHandle(
    ref,
    () => ({
      play: () => void video.current?.play().catch(() => undefined),
      pause: () => video.current?.pause(),
      get playing() {
        return playing;
      },
    }),
    [playing],
  );
  const changed = (p: boolean) => {
    setPlaying(p);
    onPlayingChange?.(p);
  };
  return (
    <video
      ref={video}
      src={url}
      playsInline
      loop={loop}
      preload="metadata"
      data-testid="picked-video"
      style={{ maxWidth: '100%', maxHeight: '100%' }}
      onLoadedData={onReady}
      onError={onError}
      onPlay={() => changed(true)}
      onPause={() => changed(false)}
      onEnded={() => changed(false)}
    />
  );
});
