import { fetchPage, type PageReply } from '../../../../platform/media/page_fetch';
import { isSuccess } from '../../../../utils/request';

/** The link preview of a pasted page: five texts, empty where the page says nothing. */
export interface LinkPreview {
  title: string;
  description: string;
  image: string;
  appleIcon: string;
  favIcon: string;
}

export const EMPTY_PREVIEW: LinkPreview = {
  title: '',
  description: '',
  image: '',
  appleIcon: '',
  favIcon: '',
};

const MAX_TITLE = 300;
const MAX_DESCRIPTION = 1000;

/** An address of the page's own, made absolute; only http and https addresses are kept. */
function webAddress(raw: string | null | undefined, page: string): string {
  const text = (raw ?? '').trim();
  if (!text) return '';
  try {
    const url = new URL(text, page);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : '';
  } catch {
    return '';
  }
}

const clean = (text: string | null | undefined, max: number) =>
  (text ?? '').replace(/\s+/g, ' ').trim().slice(0, max);

/**
 * Reads the preview from a page's head: the Open Graph tags first, then the plain title and
 * description. The page is parsed as inert data (no script runs, nothing is loaded) and only
 * attribute texts are taken.
 */
export function parsePreview(html: string, pageUrl: string): LinkPreview {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const meta = (...keys: string[]) => {
    for (const k of keys) {
      const el = doc.querySelector(`meta[property="${k}"], meta[name="${k}"]`);
      const v = el?.getAttribute('content');
      if (v && v.trim()) return v;
    }
    return '';
  };
  const link = (rel: string) =>
    [...doc.querySelectorAll('link[rel][href]')]
      .find((l) => (l.getAttribute('rel') ?? '').toLowerCase().split(/\s+/).includes(rel))
      ?.getAttribute('href');
  return {
    title: clean(meta('og:title', 'twitter:title') || doc.querySelector('title')?.textContent, MAX_TITLE),
    description: clean(meta('og:description', 'twitter:description', 'description'), MAX_DESCRIPTION),
    image: webAddress(meta('og:image', 'og:image:url', 'twitter:image'), pageUrl),
    appleIcon: webAddress(link('apple-touch-icon'), pageUrl),
    favIcon: webAddress(link('icon'), pageUrl),
  };
}

export class FetchPreview {
  constructor(private readonly get: (url: string) => Promise<PageReply> = fetchPage) {}

  /** Text without an http or https scheme is fetched over http. */
  static _validateUrl(address: string): string {
    return /^https?:\/\//.test(address) ? address : `http://${address}`;
  }

  /**
   * One GET of the page. Any reply gives a preview (empty where the page cannot be read or says
   * nothing); no reply at all fails.
   */
  async fetch(address: string): Promise<LinkPreview> {
    const url = FetchPreview._validateUrl(address);
    const reply = await this.get(url);
    if (reply.text === null || !isSuccess(reply)) return { ...EMPTY_PREVIEW };
    return parsePreview(reply.text, url);
  }
}
