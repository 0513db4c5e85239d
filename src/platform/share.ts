import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** The phone's share sheet: a text, or files with a text. */
export interface ShareFile {
  name: string;
  mimeType: string;
  data: Blob;
}

export interface ShareRequest {
  text?: string;
  files?: ShareFile[];
  title?: string;
}

/** What the share layer was handed, kept on the web so tests can read it. */
export interface RecordedShare {
  text?: string;
  title?: string;
  files: Array<{ name: string; mimeType: string; size: number }>;
}

declare global {
  interface Window {
    __tarvikShares?: RecordedShare[];
  }
}

async function blobToBase64(blob: Blob): Promise<string> {
  const buf = new Uint8Array(await blob.arrayBuffer());
  let bin = '';
  for (let i = 0; i < buf.length; i += 0x8000) bin += String.fromCharCode(...buf.subarray(i, i + 0x8000));
  return btoa(bin);
}

export async function share(request: ShareRequest): Promise<void> {
  const files = request.files ?? [];
  if (Capacitor.isNativePlatform()) {
    const uris: string[] = [];
    for (const f of files) {
      const written = await Filesystem.writeFile({
        path: f.name,
        data: await blobToBase64(f.data),
        directory: Directory.Cache,
      });
      uris.push(written.uri);
    }
    try {
      await Share.share({ text: request.text, title: request.title, files: uris.length ? uris : undefined });
    } catch (e) {
      // A dismissed share sheet is not a failure of the app: the hand-over took place.
      if (!/cancel/i.test(e instanceof Error ? e.message : String(e))) throw e;
    }
    return;
  }
  const record: RecordedShare = {
    text: request.text,
    title: request.title,
    files: files.map((f) => ({ name: f.name, mimeType: f.mimeType, size: f.data.size })),
  };
  (window.__tarvikShares ??= []).push(record);
  const nav = window.navigator as Navigator & { canShare?: (d: ShareData) => boolean };
  if (typeof nav.share !== 'function') return;
  const data: ShareData = {
    text: request.text,
    title: request.title,
    files: files.length ? files.map((f) => new File([f.data], f.name, { type: f.mimeType })) : undefined,
  };
  if (nav.canShare && !nav.canShare(data)) return;
  // A dismissed share sheet is not a failure of the app.
  await nav.share(data).catch(() => undefined);
}
