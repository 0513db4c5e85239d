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
 * One GET of a page with none of the app's headers or cookies. On the phone it goes through the
 * native HTTP stack, which other sites' pages do not refuse. In a browser a page whose site does not
 * allow cross-origin reads still answers, opaquely: that counts as a reply with no readable text.
 * Fails only when no reply can be had at all.
 */
export async function fetchPage(url: string): Promise<PageReply> {
  if (onPhone()) {
    const r = await CapacitorHttp.get({ url, responseType: 'text' });
    const text = typeof r.data === 'string' ? r.data.slice(0, MAX_PAGE_CHARS) : null;
    return { status: r.status, text };
  }
  try {
    const res = await fetch(url, { credentials: 'omit', redirect: 'follow' });
    return { status: res.status, text: await readCapped(res) };
  } catch {
    const opaque = await fetch(url, { credentials: 'omit', mode: 'no-cors' });
    return { status: opaque.status, text: null };
  }
}
