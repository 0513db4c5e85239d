import { saveInBrowser } from './downloads.web';
import { copyText } from './launcher';
import { logger } from './logger';
import { presentToast, TOAST_LONG_MS } from './toast';
import type { ShareFile, ShareRequest, ShareService } from './share';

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

type ShareNavigator = Pick<Navigator, 'share' | 'canShare'>;

export interface WebShareDeps {
  /** The Web Share API where the browser has one. */
  nav: Partial<ShareNavigator>;
  copy: (text: string) => Promise<boolean>;
  /** Answers whether the browser took the file. */
  download: (file: ShareFile) => Promise<boolean>;
  toast: (text: string, duration?: number) => void;
}

export const SHARE_TOASTS = {
  copied: 'Copied to the clipboard: paste it where you want to share it',
  downloaded: (n: number) => (n > 1 ? `${n} pictures downloaded` : 'Picture downloaded'),
  downloadedAndCopied: (n: number) =>
    `${n > 1 ? `${n} pictures` : 'Picture'} downloaded and the text copied to the clipboard`,
  nothing: 'Nothing to share yet',
  failed: 'This browser could not share it',
} as const;

function defaultDeps(): WebShareDeps {
  return {
    nav: typeof window === 'undefined' ? {} : window.navigator,
    copy: copyText,
    download: (f) =>
      saveInBrowser(f.name, f.data).then(
        () => true,
        () => false,
      ),
    toast: presentToast,
  };
}

function isAbort(e: unknown): boolean {
  return (e as { name?: unknown } | null)?.name === 'AbortError';
}

/**
 * The browser's share sheet where it has one (the Web Share API). Where it has none, or refuses
 * these files, the text goes to the clipboard and the files to the downloads, with a toast that says
 * so: the member always sees what became of a share.
 */
export class WebShare implements ShareService {
  constructor(private readonly deps: WebShareDeps = defaultDeps()) {}

  async share(request: ShareRequest): Promise<boolean> {
    const files = request.files ?? [];
    const record: RecordedShare = {
      text: request.text,
      title: request.title,
      files: files.map((f) => ({ name: f.name, mimeType: f.mimeType, size: f.data.size })),
    };
    (window.__tarvikShares ??= []).push(record);
    const text = request.text ?? '';
    if (text === '' && files.length === 0) {
      this.deps.toast(SHARE_TOASTS.nothing);
      return false;
    }
    const { share, canShare } = this.deps.nav;
    if (typeof share === 'function') {
      const data: ShareData = {
        text: text || undefined,
        title: request.title,
        files: files.length ? files.map((f) => new File([f.data], f.name, { type: f.mimeType })) : undefined,
      };
      if (typeof canShare !== 'function' || canShare.call(this.deps.nav, data)) {
        try {
          await share.call(this.deps.nav, data);
          return true;
        } catch (e) {
          // A dismissed sheet was still handed the share, as on the phone.
          if (isAbort(e)) return true;
          logger.warn('Web share refused; copying instead', e);
        }
      }
    }
    return this.fallback(text, files);
  }

  private async fallback(text: string, files: readonly ShareFile[]): Promise<boolean> {
    let saved = 0;
    for (const f of files) if (await this.deps.download(f)) saved += 1;
    const copied = text !== '' && (await this.deps.copy(text));
    if (saved > 0) {
      this.deps.toast(
        copied ? SHARE_TOASTS.downloadedAndCopied(saved) : SHARE_TOASTS.downloaded(saved),
        TOAST_LONG_MS,
      );
    } else if (copied) {
      this.deps.toast(SHARE_TOASTS.copied, TOAST_LONG_MS);
    } else {
      this.deps.toast(SHARE_TOASTS.failed);
    }
    return saved > 0 || copied;
  }
}
