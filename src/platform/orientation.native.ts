import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { OrientationService } from './orientation';

/** The phone's orientation lock; a refused lock changes nothing. */
export class NativeOrientation implements OrientationService {
  lockPortrait(): void {
    void ScreenOrientation.lock({ orientation: 'portrait' }).catch(() => undefined);
  }

  allowAnyOrientation(): void {
    void ScreenOrientation.unlock().catch(() => undefined);
  }
}
