import { logger } from './logger';
import { onPhone } from './platform_kind';
import { NativeConnectivity } from './connectivity.native';
import { WebConnectivity } from './connectivity.web';

export type ConnectionKind = 'none' | 'mobile' | 'wifi';

/** Where the kind of link comes from: the phone's network status, or the browser's. */
export interface ConnectivitySource {
  kind(): Promise<ConnectionKind>;
}

let platformSource: ConnectivitySource | null = null;
let fixedSource: ConnectivitySource | null = null;

function source(): ConnectivitySource {
  if (fixedSource) return fixedSource;
  platformSource ??= onPhone() ? new NativeConnectivity() : new WebConnectivity();
  return platformSource;
}

/** The kind of link the device has now; a failing probe counts as no link. */
export async function kind(): Promise<ConnectionKind> {
  try {
    return await source().kind();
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
  fixedSource = fixed === null ? null : { kind: async () => fixed };
}

/** The reachability checker the service locator hands to `NetworkConfigImpl`. */
export class InternetChecker {
  hasConnection(): Promise<boolean> {
    return isOnline();
  }
}
