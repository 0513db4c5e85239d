import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';

export interface VideoViewHandle {
  play(): void;
  pause(): void;
  readonly playing: boolean;
}

export interface VideoViewProps {
  file: Blob;
  onPlayingChange?: (playing: boolean) => void;
  onReady?: () => void;
}

/**
 * Plays a picked video from its Blob at its own aspect ratio, without looping. The object address
 * lives exactly as long as the view.
 */
export const VideoView = forwardRef<VideoViewHandle, VideoViewProps>(function VideoView(
  { file, onPlayingChange, onReady },
  ref,
) {
  const url = useMemo(() => URL.createObjectURL(file), [file]);
  const video = useRef<HTMLVideoElement>(null);
  const [playing, setPlaying] = useState(false);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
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
      loop={false}
      preload="metadata"
      data-testid="picked-video"
      style={{ maxWidth: '100%', maxHeight: '100%' }}
      onLoadedData={onReady}
      onPlay={() => changed(true)}
      onPause={() => changed(false)}
      onEnded={() => changed(false)}
    />
  );
});
