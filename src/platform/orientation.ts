import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

/** Portrait up and down only; a failure (a browser without the lock) changes nothing. */
export function lockPortrait(): void {
  if (!Capacitor.isNativePlatform()) return;
  void ScreenOrientation.lock({ orientation: 'portrait' }).catch(() => undefined);
}

/** Lets the phone turn freely (a video shown full screen). */
export function allowAnyOrientation(): void {
  if (!Capacitor.isNativePlatform()) return;
  void ScreenOrientation.unlock().catch(() => undefined);
}
