import { Capacitor } from '@capacitor/core';
import { AppUpdate, AppUpdateAvailability } from '@capawesome/capacitor-app-update';

/** What the store says about a newer version. */
export interface UpdateInfo {
  updateAvailable: boolean;
  immediateAllowed: boolean;
  flexibleAllowed: boolean;
  availableVersionCode: string | null;
}

export interface UpdateService {
  checkForUpdate(): Promise<UpdateInfo>;
  performImmediateUpdate(): Promise<void>;
}

/** Android's in-app update through the store; every other platform has none. */
class StoreUpdateService implements UpdateService {
  async checkForUpdate(): Promise<UpdateInfo> {
    if (Capacitor.getPlatform() !== 'android') {
      return {
        updateAvailable: false,
        immediateAllowed: false,
        flexibleAllowed: false,
        availableVersionCode: null,
      };
    }
    const info = await AppUpdate.getAppUpdateInfo();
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

let service: UpdateService = new StoreUpdateService();

export function updateService(): UpdateService {
  return service;
}

export function setUpdateService(s: UpdateService): void {
  service = s;
}
