import type { Page } from '@playwright/test';

/**
 * Counts the seconds of sound the app's recorder has taken in, from the blocks its audio tap hands
 * over, so a test holds a recording until sound came in instead of for a fixed time. Call before
 * the recording starts; answers a reader of the seconds so far.
 */
export async function soundTakenIn(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const w = window as unknown as { __soundIn: number };
    w.__soundIn = 0;
    const Real = window.AudioWorkletNode;
    window.AudioWorkletNode = class extends Real {
      constructor(...args: ConstructorParameters<typeof AudioWorkletNode>) {
        super(...args);
        const rate = args[0].sampleRate;
        this.port.addEventListener('message', (e: MessageEvent) => {
          if (e.data instanceof Float32Array) w.__soundIn += e.data.length / rate;
        });
      }
    };
  });
  return () => page.evaluate(() => (window as unknown as { __soundIn: number }).__soundIn);
}
