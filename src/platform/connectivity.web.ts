import type { ConnectionKind, ConnectivitySource } from './connectivity';

/** The browser only knows online or not; a connected browser is reported as wifi. */
export class WebConnectivity implements ConnectivitySource {
  async kind(): Promise<ConnectionKind> {
    const online = typeof navigator === 'undefined' || navigator.onLine !== false;
    return online ? 'wifi' : 'none';
  }
}
