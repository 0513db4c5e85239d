/**
 * A file the member picked or recorded. The bytes stay in the Blob (on the web a File backed by
 * the disk), so an upload streams them and nothing reads the file into a string.
 */
export interface PickedFile {
  blob: Blob;
  /** The base name of the file's path: the name an upload gives its part. */
  name: string;
  /** Where the file lives: a device path on the phone, the picked name on the web. */
  path: string;
}

/** The part of a path after its last "/" (or "\"). */
export function baseName(path: string): string {
  const parts = path.split(/[\\/]/);
  return parts[parts.length - 1];
}

export function pickedFile(blob: Blob, path: string): PickedFile {
  return { blob, name: baseName(path), path };
}

/** The same file under a new handle, as the pages hand a pick on to the next one. */
export function sameFile(file: PickedFile): PickedFile {
  return { ...file };
}

/** "clip.webm" → "clip.jpg": the name of a picture made from another file. */
export function withExtension(name: string, ext: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.${ext}`;
}
