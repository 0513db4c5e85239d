import { logger } from '../../../../platform/logger';
import type { LinkPreview } from './fetch_preview';

/** What became of reading a link's page: its preview, or nothing to be had. */
export type PreviewOutcome = { preview: LinkPreview } | { failed: true };

/**
 * Reads a pasted link's page once the member stops typing. A newer link supersedes an older
 * read, whose answer is then dropped; an empty link reads nothing.
 */
export class LinkPreviewReader {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private seq = 0;

  constructor(
    private readonly fetch: (link: string) => Promise<LinkPreview>,
    private readonly delayMs: number,
    private readonly onOutcome: (outcome: PreviewOutcome) => void,
  ) {}

  read(link: string): void {
    this.cancel();
    const seq = this.seq;
    if (!link) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.fetch(link).then(
        (preview) => {
          if (seq === this.seq) this.onOutcome({ preview });
        },
        (e) => {
          logger.warn('link preview failed', e);
          if (seq === this.seq) this.onOutcome({ failed: true });
        },
      );
    }, this.delayMs);
  }

  /** Drops the read under way, if any. */
  cancel(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.seq++;
  }
}
