import { toPng } from 'html-to-image';

/**
 * Renders a marked region of the screen to PNG bytes. Regions are marked with `data-capture-key`;
 * a region of 100 by 50 CSS pixels gives an image of 300 by 150 at pixel ratio 3.
 */
export async function captureRegion(key: string, pixelRatio = 3): Promise<Uint8Array> {
  const el = document.querySelector<HTMLElement>(`[data-capture-key="${CSS.escape(key)}"]`);
  if (!el) throw new Error(`Nothing on screen carries the capture key "${key}"`);
  const url = await toPng(el, { pixelRatio, cacheBust: true });
  const b64 = url.slice(url.indexOf(',') + 1);
  const bin = atob(b64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}
