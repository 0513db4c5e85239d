import { platformKind } from './platform_kind';
import { AndroidUpdateService } from './app_update.android';
import { NoUpdateService } from './app_update.none';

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

let service: UpdateService | null = null;

/** Android's in-app update through the store; iOS and the browser have none. */
export function updateService(): UpdateService {
  service ??= platformKind() === 'android' ? new AndroidUpdateService() : new NoUpdateService();
  return service;
}

export function setUpdateService(s: UpdateService): void {
  service = s;
}
