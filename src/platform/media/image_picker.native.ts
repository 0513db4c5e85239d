/*
 * Takes a photo or a gallery choice through the Capacitor camera plugin and turns its web path
 * into a picked file. The source option selects the plugin call, and both branches end in the same
 * fetch into a Blob. A plugin rejection whose text mentions a cancel becomes null; others reach
 * the caller.
 */
import { Camera, MediaTypeSelection } from '@capacitor/camera';
import type { ImagePicker, ImagePickOptions } from './image_picker';
import { pickedFile, type PickedFile } from './picked_file';

function isCancel(e: unknown): boolean {
  const message = e instanceof Error ? e.message : String(e);
  return /cancel/i.test(message);
}

async function fromWebPath(webPath: string, path: string): Promise<PickedFile> {
  const blob = await (await fetch(webPath)).blob();
  return pickedFile(blob, path);
}

/** The phone's camera and photo library through the Capacitor camera plugin. */
export const nativeImagePicker: ImagePicker = {
  async pickImage(o: ImagePickOptions): Promise<PickedFile | null> {
    const size = { quality: o.quality, targetWidth: o.maxWidth, targetHeight: o.maxHeight };
    try {
      if (o.source === 'camera') {
        const r = await Camera.takePhoto({ ...size, correctOrientation: true });
        // Returned without await, so a failed fetch rejects to the caller without passing through
        // the catch below.
        return r.webPath ? fromWebPath(r.webPath, r.uri ?? r.webPath) : null;
      }
      const { results } = await Camera.chooseFromGallery({ ...size, mediaType: MediaTypeSelection.Photo });
      // An empty result list leaves this undefined, which the next line turns into null.
      const r = results[0];
      return r?.webPath ? fromWebPath(r.webPath, r.uri ?? r.webPath) : null;
    } catch (e) {
      if (isCancel(e)) return null;
      throw e;
    }
  },
};
