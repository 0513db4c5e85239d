/*
 * Asks the Play Store through the Capacitor plugin whether an update is offered, and starts the
 * immediate update on request.
 */
import { AppUpdate, AppUpdateAvailability } from '@capawesome/capacitor-app-update';
import type { UpdateInfo, UpdateService } from './app_update';

/** The Play Store's in-app update. */
export class AndroidUpdateService implements UpdateService {
  async checkForUpdate(): Promise<UpdateInfo> {
    const info = await AppUpdate.getAppUpdateInfo();
    // An availability other than UPDATE_AVAILABLE counts as no update, and a missing flag counts
    // as not allowed.
    return {
      updateAvailable: info.updateAvailability === AppUpdateAvailability.UPDATE_AVAILABLE,
      immediateAllowed: Boolean(info.immediateUpdateAllowed),
      flexibleAllowed: Boolean(info.flexibleUpdateAllowed),
      availableVersionCode: info.availableVersionCode ?? null,
    };
  }

  async performImmediateUpdate(): Promise<void> {
    await AppUpdate.performImmediateUpdate();
  }
}
