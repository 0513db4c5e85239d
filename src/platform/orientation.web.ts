import type { OrientationService } from './orientation';

/** A browser tab cannot hold the screen's orientation: the window is as the member sized it. */
export class WebOrientation implements OrientationService {
  lockPortrait(): void {}
  allowAnyOrientation(): void {}
}
