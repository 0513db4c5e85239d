/*
 * Keeps one handler for each kind of delivery and runs it synchronously when a test calls the
 * matching deliver method. Registering again replaces the earlier handler, and a message delivered
 * before registration is dropped, not queued. Refreshing only counts calls and leaves the token
 * alone.
 */
import type { PushHandler, PushMessage, PushService } from './push';

/** A push service for tests: deliver messages by hand. */
export class FakePush implements PushService {
  foreground: PushHandler | null = null;
  launch: PushHandler | null = null;
  resume: PushHandler | null = null;
  token: string | null = 'fake-token';
  refreshes = 0;

  onForegroundMessage(fn: PushHandler): void {
    this.foreground = fn;
  }
  onLaunchMessage(fn: PushHandler): void {
    this.launch = fn;
  }
  onResumeMessage(fn: PushHandler): void {
    this.resume = fn;
  }
  async getToken(): Promise<string | null> {
    return this.token;
  }
  async refresh(): Promise<void> {
    this.refreshes += 1;
  }

  deliverForeground(message: PushMessage): void {
    this.foreground?.(message);
  }
  deliverLaunch(message: PushMessage): void {
    this.launch?.(message);
  }
  deliverResume(message: PushMessage): void {
    this.resume?.(message);
  }
}
