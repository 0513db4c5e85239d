import { Network } from '@capacitor/network';
import type { ConnectionKind, ConnectivitySource } from './connectivity';

/** The phone's network status: no link, a mobile link or Wi-Fi. */
export class NativeConnectivity implements ConnectivitySource {
  async kind(): Promise<ConnectionKind> {
    const status = await Network.getStatus();
    if (!status.connected || status.connectionType === 'none') return 'none';
    return status.connectionType === 'wifi' ? 'wifi' : 'mobile';
  }
}
