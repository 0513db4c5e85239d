import { onPhone } from './platform_kind';
import { NativeShare } from './share.native';
import { WebShare } from './share.web';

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

export interface ShareService {
  /**
   * Hands the request over and answers whether it was: to the share sheet, or in a browser without
   * one, to the clipboard and the downloads folder. False means the member was given nothing (a
   * toast has said so); callers count a share only on true.
   */
  share(request: ShareRequest): Promise<boolean>;
}

let instance: ShareService | null = null;

export function shareService(): ShareService {
  instance ??= onPhone() ? new NativeShare() : new WebShare();
  return instance;
}

/** Shares through this platform's service; answers whether it was handed over. */
export function share(request: ShareRequest): Promise<boolean> {
  return shareService().share(request);
}
