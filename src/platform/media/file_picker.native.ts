import { Camera, MediaTypeSelection } from '@capacitor/camera';
import type { FileKind, FilePicker } from './file_picker';
import { pickedFile, type PickedFile } from './picked_file';
import { webFilePicker } from './file_picker.web';

/**
 * Videos come from the phone's media library through the camera plugin. Audio files have no
 * library picker there, so they come from the web view's own file chooser, which both shells serve
 * with the system's document picker.
 */
export const nativeFilePicker: FilePicker = {
  async pickFile(kind: FileKind): Promise<PickedFile | null> {
    if (kind === 'audio') return webFilePicker.pickFile(kind);
    try {
      const { results } = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Video });
      const r = results[0];
      if (!r?.webPath) return null;
      const blob = await (await fetch(r.webPath)).blob();
      return pickedFile(blob, r.uri ?? r.webPath);
    } catch (e) {
      if (/cancel/i.test(e instanceof Error ? e.message : String(e))) return null;
      throw e;
    }
  },
};
