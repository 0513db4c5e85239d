import { onPhone } from './platform_kind';
import { NativeOrientation } from './orientation.native';
import { WebOrientation } from './orientation.web';

/** The screen's turning: portrait up and down only, or free while a video is full screen. */
export interface OrientationService {
  lockPortrait(): void;
  allowAnyOrientation(): void;
}

let instance: OrientationService | null = null;

function service(): OrientationService {
  instance ??= onPhone() ? new NativeOrientation() : new WebOrientation();
  return instance;
}

/** Portrait up and down only; a failure (a browser without the lock) changes nothing. */
export function lockPortrait(): void {
  service().lockPortrait();
}

/** Lets the phone turn freely (a video shown full screen). */
export function allowAnyOrientation(): void {
  service().allowAnyOrientation();
}
