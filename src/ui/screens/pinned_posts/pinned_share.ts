import type { ShareFile } from '../../../platform/share';
import { downloadImage, downloadMedia, type DownloadedImage } from '../../../utils/request';
import type { Datum } from '../../../models/api_models/get_feed_response_model';
import { handOver, type MultishareContext } from '../post_feed/feed_multishare';
import { SHARE_TITLE, mediaUrl, textShareBlock } from '../../../utils/multishare';

export const PINNED_FILE_FAILED = 'A post’s file could not be loaded, nothing was shared';

/** The file name ending for a downloaded type; pictures keep the ".png" names members know. */
function extensionOf(p: Datum, file: DownloadedImage): string {
  if (p.posttype === 'image') return 'png';
  const sub = file.mimeType.split('/')[1] ?? '';
  const ext = sub.replace(/^x-/, '').replace(/[^a-z0-9]/g, '');
  return ext === 'mpeg' && file.mimeType.startsWith('audio/') ? 'mp3' : ext || 'bin';
}

/** The ticked posts as one text, each in the feed's share wording. */
export async function sharePinnedText(rows: readonly Datum[], ctx: MultishareContext): Promise<void> {
  if (rows.length) await handOver({ text: rows.map(textShareBlock).join(''), title: SHARE_TITLE }, rows, ctx);
}

/**
 * The ticked posts' files, fetched one after another and shared together as 0.png, 1.mp4, ...:
 * a picture post only when its reply is a picture, any other post by its file's own type. One file
 * that cannot be had shares nothing; answers whether the files were shared.
 */
export async function sharePinnedFiles(rows: readonly Datum[], ctx: MultishareContext): Promise<boolean> {
  ctx.deps.toastLong('Please wait...');
  const files: ShareFile[] = [];
  for (const [k, p] of rows.entries()) {
    const url = mediaUrl(p.imagepath);
    const file =
      p.posttype === 'image'
        ? await downloadImage(url, ctx.deps.download)
        : await downloadMedia(url, ctx.deps.download);
    if (!file || !p.imagepath) {
      ctx.deps.toastLong(PINNED_FILE_FAILED);
      return false;
    }
    files.push({ name: `${k}.${extensionOf(p, file)}`, mimeType: file.mimeType, data: file.data });
  }
  if (ctx.isDisposed()) return false;
  if (files.length) await handOver({ text: '', title: SHARE_TITLE, files }, rows, ctx);
  return true;
}
