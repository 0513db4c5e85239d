import { Capacitor } from '@capacitor/core';
import { Camera, MediaTypeSelection } from '@capacitor/camera';

export type PhotoSource = 'gallery' | 'camera';

export interface PickedPhoto {
  data: Blob;
  /** The file's base name, never the phone's path. */
  name: string;
}

export interface PhotoPicker {
  /** One picture, or null when the member cancelled. `quality` is the JPEG quality (0 to 100). */
  pick(source: PhotoSource, quality: number): Promise<PickedPhoto | null>;
}

const baseName = (path: string) => path.split(/[\\/]/).pop() || 'photo.jpg';

/** The browser's own file chooser; the camera source asks for the camera where the browser has one. */
function chooseWithInput(source: PhotoSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const done = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

const web: PhotoPicker = {
  async pick(source) {
    const file = await chooseWithInput(source);
    return file ? { data: file, name: baseName(file.name) } : null;
  },
};

const phone: PhotoPicker = {
  async pick(source, quality) {
    try {
      const r =
        source === 'camera'
          ? await Camera.takePhoto({ quality, correctOrientation: true })
          : (await Camera.chooseFromGallery({ quality, mediaType: MediaTypeSelection.Photo })).results[0];
      if (!r?.webPath) return null;
      const data = await (await fetch(r.webPath)).blob();
      return { data, name: baseName(r.uri ?? r.webPath) };
    } catch (e) {
      if (/cancel/i.test(e instanceof Error ? e.message : String(e))) return null;
      throw e;
    }
  },
};

let current: PhotoPicker = Capacitor.isNativePlatform() ? phone : web;

export function photoPicker(): PhotoPicker {
  return current;
}

/** For tests: a picker of their own, or null for the platform's. */
export function setPhotoPickerForTests(picker: PhotoPicker | null): void {
  current = picker ?? (Capacitor.isNativePlatform() ? phone : web);
}
