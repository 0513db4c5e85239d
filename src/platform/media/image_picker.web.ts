import type { ImagePicker, ImagePickOptions } from './image_picker';
import { pickedFile, withExtension, type PickedFile } from './picked_file';
import { chooseWithInput } from './web_file_input';

/** The scale that fits a width and height inside the limits (never above 1). */
function fitScale(width: number, height: number, maxWidth: number, maxHeight: number): number {
  return Math.min(1, maxWidth / width, maxHeight / height);
}

async function scaledDown(file: File, o: ImagePickOptions): Promise<PickedFile> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    // Not a picture the browser can draw: hand it on as it is, the server decides.
    return pickedFile(file, file.name);
  }
  const scale = fitScale(bitmap.width, bitmap.height, o.maxWidth, o.maxHeight);
  if (scale >= 1) {
    bitmap.close();
    return pickedFile(file, file.name);
  }
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(bitmap.width * scale);
  canvas.height = Math.round(bitmap.height * scale);
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', o.quality / 100));
  if (!blob) return pickedFile(file, file.name);
  const name = withExtension(file.name, 'jpg');
  return pickedFile(new File([blob], name, { type: 'image/jpeg' }), name);
}

/**
 * The browser's file chooser (with the camera hint for photos). A picture larger than the limits
 * is redrawn to fit and re-encoded at the given quality; one that fits is handed on untouched.
 */
export const webImagePicker: ImagePicker = {
  async pickImage(o: ImagePickOptions): Promise<PickedFile | null> {
    const file = await chooseWithInput('image/*', o.source === 'camera' ? 'environment' : undefined);
    return file ? scaledDown(file, o) : null;
  },
};
