/*
 * Writes a blob into the phone's Download folder, asking for the storage right first and passing
 * the bytes to the Filesystem plugin as base64 text.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { StorageRefused } from './downloads';

async function base64Of(data: Blob): Promise<string> {
  const bytes = new Uint8Array(await data.arrayBuffer());
  let binary = '';
  // Spreading makes each byte an argument, so blocks of 32768 stay under the engine's argument
  // limit; 70000 bytes take three rounds.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** Resolves only once the file is written; a refused storage right or a failed write rejects. */
export async function saveOnPhone(name: string, data: Blob): Promise<void> {
  let state = (await Filesystem.checkPermissions()).publicStorage;
  if (state !== 'granted') state = (await Filesystem.requestPermissions()).publicStorage;
  if (state !== 'granted') throw new StorageRefused();
  await Filesystem.writeFile({
    path: `Download/${name}`,
    data: await base64Of(data),
    directory: Directory.ExternalStorage,
    recursive: true,
  });
}
