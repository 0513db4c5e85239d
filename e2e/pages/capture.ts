import { Utils } from '../../src/utils/pngscreen';

// Captures the marked region and reports the PNG's size from its header.
async function run(): Promise<void> {
  const status = document.getElementById('status')!;
  try {
    const none = await Utils.capture(null);
    const png = (await Utils.capture('slip'))!;
    const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
    const signature = [...png.subarray(1, 4)].map((c) => String.fromCharCode(c)).join('');
    document.body.dataset.result = JSON.stringify({
      none,
      signature,
      width: view.getUint32(16),
      height: view.getUint32(20),
    });
    await Utils.capture('missing').catch((e: Error) => {
      document.body.dataset.missing = e.message;
    });
    status.textContent = 'done';
  } catch (e) {
    status.textContent = `failed: ${(e as Error).message}`;
  }
}

void run();
