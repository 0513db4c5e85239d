/*
 * Puts a connection checker behind a one-method interface; each isConnected call asks the checker
 * again, and no answer is kept.
 */
import type { InternetChecker } from '../../platform/connectivity';

/** Whether the Internet can be reached now. */
export interface NetworkConfig {
  isConnected(): Promise<boolean>;
}

export class NetworkConfigImpl implements NetworkConfig {
  constructor(private readonly checker: InternetChecker) {}

  isConnected(): Promise<boolean> {
    return this.checker.hasConnection();
  }
}
