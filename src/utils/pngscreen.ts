import { captureRegion } from '../platform/capture';

/** Turns a marked region of the screen into PNG bytes (three image pixels per CSS pixel). */
export class Utils {
  static async capture(key?: string | null): Promise<Uint8Array | null> {
    if (!key) return null;
    return captureRegion(key, 3);
  }
}
