import { updateService, type UpdateService } from '../platform/app_update';
import { logger } from '../platform/logger';

/** Asks the store for a newer version and runs its immediate update when the store allows one. */
export class AutoUpdate {
  constructor(private readonly service: UpdateService = updateService()) {}

  async checkforUpdate(): Promise<void> {
    try {
      const info = await this.service.checkForUpdate();
      if (info.updateAvailable && info.immediateAllowed) await this.service.performImmediateUpdate();
    } catch (e) {
      // No store, no network or a declined update: the app simply goes on with this version.
      logger.debug('update check ended without update', e);
    }
  }
}
