import type { FileKind, FilePicker } from './file_picker';
import type { ImagePicker, ImagePickOptions } from './image_picker';
import { pickedFile, type PickedFile } from './picked_file';

/** A file of the given size and type whose bytes are never made (a Blob's size is what a check reads). */
export function fakeFile(name: string, type: string, size = 16): PickedFile {
  const blob = new Blob([new Uint8Array(Math.min(size, 64))], { type });
  if (size > 64) Object.defineProperty(blob, 'size', { value: size });
  return pickedFile(blob, `/picked/${name}`);
}

type Answer = PickedFile | null | Error;

function answer(a: Answer): PickedFile | null {
  if (a instanceof Error) throw a;
  return a;
}

/** Answers picks from a queue and records what was asked. */
export class FakeImagePicker implements ImagePicker {
  readonly asked: ImagePickOptions[] = [];
  next: Answer = null;

  async pickImage(options: ImagePickOptions): Promise<PickedFile | null> {
    this.asked.push(options);
    return answer(this.next);
  }
}

export class FakeFilePicker implements FilePicker {
  readonly asked: FileKind[] = [];
  next: Answer = null;

  async pickFile(kind: FileKind): Promise<PickedFile | null> {
    this.asked.push(kind);
    return answer(this.next);
  }
}
