import { onPhone } from '../platform_kind';
import type { PickedFile } from './picked_file';
import { nativeFilePicker } from './file_picker.native';
import { webFilePicker } from './file_picker.web';

export type FileKind = 'video' | 'audio';

export interface FilePicker {
  /** One file of the kind, or null when the member cancelled; fails when the picker cannot run. */
  pickFile(kind: FileKind): Promise<PickedFile | null>;
}

const current: FilePicker = onPhone() ? nativeFilePicker : webFilePicker;

export function filePicker(): FilePicker {
  return current;
}
