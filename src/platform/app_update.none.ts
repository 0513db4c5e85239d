import type { UpdateInfo, UpdateService } from './app_update';

/** Where the app is updated by the store or the server on its own: never an update to offer. */
export class NoUpdateService implements UpdateService {
  async checkForUpdate(): Promise<UpdateInfo> {
    return {
      updateAvailable: false,
      immediateAllowed: false,
      flexibleAllowed: false,
      availableVersionCode: null,
    };
  }

  async performImmediateUpdate(): Promise<void> {}
}
