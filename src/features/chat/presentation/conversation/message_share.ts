import { share } from '../../../../platform/share';
import { presentToast, TOAST_LONG_MS } from '../../../../platform/toast';
import { downloadMedia, type DownloadedImage } from '../../../../utils/request';

/** The text an own chat message is shared with. */
export function messageShareText(senderName: string, message: string): string {
  return `Check this message from ${senderName} - \n\n ${message} \n\n `;
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'audio/wav': 'wav',
  'audio/x-wav': 'wav',
  'audio/wave': 'wav',
  'audio/mpeg': 'mp3',
  'audio/mp4': 'm4a',
  'audio/aac': 'aac',
  'audio/ogg': 'ogg',
};

/** The shared file's name from the download's type, so a voice message is not sent as a picture. */
export function mediaFileName(mimeType: string): string {
  const ext = EXTENSIONS[mimeType] ?? /^[a-z]+\/([a-z0-9]{1,8})$/.exec(mimeType)?.[1] ?? 'bin';
  return `post.${ext}`;
}

/** Downloads an own media message and hands it to the share sheet under its own name and type. */
export async function shareMediaMessage(
  senderName: string,
  address: string,
  download: (url: string) => Promise<DownloadedImage | null> = downloadMedia,
): Promise<boolean> {
  presentToast('Please wait...', TOAST_LONG_MS);
  const file = await download(address);
  if (!file) return false;
  await share({
    title: senderName,
    text: '',
    files: [{ name: mediaFileName(file.mimeType), mimeType: file.mimeType, data: file.data }],
  });
  return true;
}
