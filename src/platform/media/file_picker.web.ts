import type { FileKind, FilePicker } from './file_picker';
import { pickedFile, type PickedFile } from './picked_file';
import { chooseWithInput } from './web_file_input';

/** The browser's file chooser, limited to the kind's content types. */
export const webFilePicker: FilePicker = {
  async pickFile(kind: FileKind): Promise<PickedFile | null> {
    const file = await chooseWithInput(kind === 'video' ? 'video/*' : 'audio/*');
    return file ? pickedFile(file, file.name) : null;
  },
};
