import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** Saves a file for the member: the phone's public Download folder, or the browser's downloads. */
export type SaveDownload = (name: string, data: Blob) => Promise<void>;

export class StorageRefused extends Error {
  constructor() {
    super('storage permission refused');
    this.name = 'StorageRefused';
  }
}

async function base64Of(data: Blob): Promise<string> {
  const bytes = new Uint8Array(await data.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** Resolves only once the file is written; a refused storage right or a failed write rejects. */
async function saveOnPhone(name: string, data: Blob): Promise<void> {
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

async function saveInBrowser(name: string, data: Blob): Promise<void> {
  const url = URL.createObjectURL(data);
  try {
    const a = document.createElement('a');
    a.href = url;
    a.download = name;
    a.rel = 'noopener';
    document.body.appendChild(a);
    a.click();
    a.remove();
  } finally {
    // The browser has taken the bytes once the click is handled.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
}

export const saveDownload: SaveDownload = (name, data) =>
  Capacitor.isNativePlatform() ? saveOnPhone(name, data) : saveInBrowser(name, data);
