import { Share } from '@capacitor/share';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { ShareRequest, ShareService } from './share';

async function blobToBase64(blob: Blob): Promise<string> {
  const buf = new Uint8Array(await blob.arrayBuffer());
  let bin = '';
  for (let i = 0; i < buf.length; i += 0x8000) bin += String.fromCharCode(...buf.subarray(i, i + 0x8000));
  return btoa(bin);
}

/** The phone's share sheet; files go through the app's cache folder. */
export class NativeShare implements ShareService {
  async share(request: ShareRequest): Promise<boolean> {
    const uris: string[] = [];
    for (const f of request.files ?? []) {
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
      // A dismissed share sheet is not a failure of the app: the hand-over took place. Android
      // cannot tell a dismissal at all, so iOS's cancellation counts the same.
      if (!/cancel/i.test(e instanceof Error ? e.message : String(e))) throw e;
    }
    return true;
  }
}
