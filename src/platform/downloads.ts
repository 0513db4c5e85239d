import { onPhone } from './platform_kind';
import { saveOnPhone } from './downloads.native';
import { saveInBrowser } from './downloads.web';

/** Saves a file for the member: the phone's public Download folder, or the browser's downloads. */
export type SaveDownload = (name: string, data: Blob) => Promise<void>;

export class StorageRefused extends Error {
  constructor() {
    super('storage permission refused');
    this.name = 'StorageRefused';
  }
}

export const saveDownload: SaveDownload = (name, data) =>
  onPhone() ? saveOnPhone(name, data) : saveInBrowser(name, data);
