import { onPhone } from '../platform_kind';
import type { PickedFile } from './picked_file';
import { nativeImagePicker } from './image_picker.native';
import { webImagePicker } from './image_picker.web';

export type ImageSource = 'gallery' | 'camera';

export interface ImagePickOptions {
  source: ImageSource;
  /** JPEG quality from 0 to 100 for a picture that is re-encoded. */
  quality: number;
  /** Longest width and height; a larger picture comes back scaled down to fit. */
  maxWidth: number;
  maxHeight: number;
}

export interface ImagePicker {
  /** One picture, or null when the member cancelled; fails when the picker cannot run. */
  pickImage(options: ImagePickOptions): Promise<PickedFile | null>;
}

const current: ImagePicker = onPhone() ? nativeImagePicker : webImagePicker;

export function imagePicker(): ImagePicker {
  return current;
}
