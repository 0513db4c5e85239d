import { pickedFile, withExtension, type PickedFile } from './picked_file';

/**
 * Video helpers over a `<video>` element. They serve the web and the phone alike: both shells'
 * web views decode the phone's own video formats, so no plugin is needed for a frame or a length.
 */
const LOAD_TIMEOUT_MS = 15_000;

function waitFor(video: HTMLVideoElement, event: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => finish(new Error(`video ${event} timed out`)), LOAD_TIMEOUT_MS);
    const onEvent = () => finish();
    const onError = () => finish(new Error('the video cannot be read'));
    function finish(error?: Error) {
      clearTimeout(timer);
      video.removeEventListener(event, onEvent);
      video.removeEventListener('error', onError);
      if (error) reject(error);
      else resolve();
    }
    video.addEventListener(event, onEvent);
    video.addEventListener('error', onError);
  });
}

async function withVideo<T>(file: Blob, read: (v: HTMLVideoElement) => Promise<T>): Promise<T> {
  const url = URL.createObjectURL(file);
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.preload = 'auto';
  try {
    const loaded = waitFor(video, 'loadeddata');
    video.src = url;
    await loaded;
    return await read(video);
  } finally {
    video.removeAttribute('src');
    video.load();
    URL.revokeObjectURL(url);
  }
}

/**
 * A JPEG of an early frame of the video at the given quality (0 to 1), named after the video
 * ("clip.webm" gives "clip.jpg"); null when no frame can be drawn.
 */
export async function videoThumbnail(video: PickedFile, quality: number): Promise<PickedFile | null> {
  try {
    return await withVideo(video.blob, async (v) => {
      if (Number.isFinite(v.duration) && v.duration > 0.2) {
        const seeked = waitFor(v, 'seeked');
        v.currentTime = 0.1;
        await seeked;
      }
      if (!v.videoWidth || !v.videoHeight) return null;
      const canvas = document.createElement('canvas');
      canvas.width = v.videoWidth;
      canvas.height = v.videoHeight;
      canvas.getContext('2d')!.drawImage(v, 0, 0);
      const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', quality));
      if (!blob) return null;
      const name = withExtension(video.name, 'jpg');
      return pickedFile(new File([blob], name, { type: 'image/jpeg' }), name);
    });
  } catch {
    return null;
  }
}

/** The video's length in seconds, or null when it cannot be opened or has no known length. */
export async function videoDuration(file: Blob): Promise<number | null> {
  try {
    return await withVideo(file, async (v) => (Number.isFinite(v.duration) ? v.duration : null));
  } catch {
    return null;
  }
}
