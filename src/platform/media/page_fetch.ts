import { CapacitorHttp } from '@capacitor/core';
import { onPhone } from '../platform_kind';

/** What a plain GET of another site's page gave: its text, or null when a reply came but cannot be read. */
export interface PageReply {
  status: number;
  text: string | null;
}

/** Enough of a page to find its head; the rest is never read. */
const MAX_PAGE_CHARS = 512 * 1024;

async function readCapped(res: Response): Promise<string> {
  const reader = res.body?.getReader();
  if (!reader) return (await res.text()).slice(0, MAX_PAGE_CHARS);
  const decoder = new TextDecoder();
  let text = '';
  while (text.length < MAX_PAGE_CHARS) {
    const { done, value } = await reader.read();
    if (done) break;
    text += decoder.decode(value, { stream: true });
  }
  void reader.cancel().catch(() => undefined);
  return text.slice(0, MAX_PAGE_CHARS);
}

/**
 * How long a page may take to answer, body and all, before its read counts as failed: a preview
 * is a nicety, and a site that holds the connection open must not hold the post with it. The same
 * bound as loading a picked video.
 */
export const PAGE_TIMEOUT_MS = 15_000;

async function readPage(url: string, signal: AbortSignal): Promise<PageReply> {
  if (onPhone()) {
    const r = await CapacitorHttp.get({
      url,
      responseType: 'text',
      connectTimeout: PAGE_TIMEOUT_MS,
      readTimeout: PAGE_TIMEOUT_MS,
    });
    const text = typeof r.data === 'string' ? r.data.slice(0, MAX_PAGE_CHARS) : null;
    return { status: r.status, text };
  }
  try {
    const res = await fetch(url, { credentials: 'omit', redirect: 'follow', signal });
    return { status: res.status, text: await readCapped(res) };
  } catch (e) {
    if (signal.aborted) throw e;
    const opaque = await fetch(url, { credentials: 'omit', mode: 'no-cors', signal });
    return { status: opaque.status, text: null };
  }
}

/**
 * One GET of a page with none of the app's headers or cookies. On the phone it goes through the
 * native HTTP stack, which other sites' pages do not refuse. In a browser a page whose site does not
 * allow cross-origin reads still answers, opaquely: that counts as a reply with no readable text.
 * Fails when no reply can be had at all, or none within `PAGE_TIMEOUT_MS`.
 */
export async function fetchPage(url: string): Promise<PageReply> {
  const giveUp = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      giveUp.abort();
      reject(new Error(`The page did not answer within ${PAGE_TIMEOUT_MS / 1000} s`));
    }, PAGE_TIMEOUT_MS);
  });
  try {
    return await Promise.race([readPage(url, giveUp.signal), late]);
  } finally {
    clearTimeout(timer);
  }
}
