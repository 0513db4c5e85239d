import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { Utils } from '../../src/utils/pngscreen';
import { WidgetToImage } from '../../src/ui/widgets/widget_to_image';

/** The width and height a PNG's header gives, after checking its signature. */
function pngSize(png: Uint8Array): { signature: string; width: number; height: number } {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  const signature = [...png.subarray(1, 4)].map((c) => String.fromCharCode(c)).join('');
  return { signature, width: view.getUint32(16), height: view.getUint32(20) };
}

/** Draws a view of 120 by 40 through WidgetToImage and answers the key its builder was given. */
function drawWidget(): string {
  let key = '';
  const root = createRoot(document.getElementById('widget')!);
  flushSync(() =>
    root.render(
      createElement(WidgetToImage, {
        builder: (k: string) => {
          key = k;
          return createElement('div', { style: { width: 120, height: 40, background: '#0a7' } }, 'Slip');
        },
      }),
    ),
  );
  return key;
}

// Captures the marked regions and reports each PNG's size from its header.
async function run(): Promise<void> {
  const status = document.getElementById('status')!;
  try {
    const none = await Utils.capture(null);
    const marked = pngSize((await Utils.capture('slip'))!);
    const widget = pngSize((await Utils.capture(drawWidget()))!);
    document.body.dataset.result = JSON.stringify({ none, ...marked, widget });
    await Utils.capture('missing').catch((e: Error) => {
      document.body.dataset.missing = e.message;
    });
    status.textContent = 'done';
  } catch (e) {
    status.textContent = `failed: ${(e as Error).message}`;
  }
}

void run();
