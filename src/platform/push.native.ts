/*
 * Forwards Firebase Messaging events to one of three handler slots. The constructor subscribes
 * once and the on… methods only fill the slots, so a message that finds its slot empty is dropped.
 * A tapped notification goes to the launch or the resume slot.
 */
import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import { logger } from './logger';
import type { PushHandler, PushMessage, PushService } from './push';

function toMessage(n: Notification): PushMessage {
  return { ...n, data: n.data };
}

/** Firebase Cloud Messaging on the phone. */
export class NativePush implements PushService {
  private foreground: PushHandler | null = null;
  private launch: PushHandler | null = null;
  private resume: PushHandler | null = null;
  // A tap before the app has ever been in the background is the one that launched it.
  private hasBeenHidden = false;

  constructor() {
    document.addEventListener('visibilitychange', () => {
      // Set once and never cleared: after the first hide, taps go to resume for the rest of the
      // run.
      if (document.visibilityState === 'hidden') this.hasBeenHidden = true;
    });
    void FirebaseMessaging.addListener('notificationReceived', (e) =>
      this.foreground?.(toMessage(e.notification)),
    );
    void FirebaseMessaging.addListener('notificationActionPerformed', (e) => {
      const handler = this.hasBeenHidden ? this.resume : this.launch;
      handler?.(toMessage(e.notification));
    });
  }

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
    try {
      // An empty token becomes null, the same answer as a failed request.
      return (await FirebaseMessaging.getToken()).token || null;
    } catch (e) {
      logger.warn('No push token', e);
      return null;
    }
  }

  /**
   * No session key is held here, so there is nothing to rebind.
   */
  async refresh(): Promise<void> {}
}
