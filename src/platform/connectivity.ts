import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { logger } from './logger';

export type ConnectionKind = 'none' | 'mobile' | 'wifi';

interface ConnectivitySource {
  kind(): Promise<ConnectionKind>;
}

const phone: ConnectivitySource = {
  async kind() {
    const status = await Network.getStatus();
    if (!status.connected || status.connectionType === 'none') return 'none';
    return status.connectionType === 'wifi' ? 'wifi' : 'mobile';
  },
};

// The browser only knows online or not; a connected browser is reported as wifi.
const web: ConnectivitySource = {
  async kind() {
    const online = typeof navigator === 'undefined' || navigator.onLine !== false;
    return online ? 'wifi' : 'none';
  },
};

let source: ConnectivitySource = Capacitor.isNativePlatform() ? phone : web;

/** The kind of link the device has now; a failing probe counts as no link. */
export async function kind(): Promise<ConnectionKind> {
  try {
    return await source.kind();
  } catch (e) {
    logger.warn('Connectivity check failed', e);
    return 'none';
  }
}

export async function isOnline(): Promise<boolean> {
  return (await kind()) !== 'none';
}

/** For tests: answer a fixed link kind, or go back to the platform's own. */
export function setConnectivityForTests(fixed: ConnectionKind | null): void {
  source = fixed === null ? (Capacitor.isNativePlatform() ? phone : web) : { kind: async () => fixed };
}

/** The reachability checker the service locator hands to `NetworkConfigImpl`. */
export class InternetChecker {
  hasConnection(): Promise<boolean> {
    return isOnline();
  }
}
