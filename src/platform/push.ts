import { Capacitor } from '@capacitor/core';
import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import { logger } from './logger';
import { WebPush } from './push.web';

/** A push message as delivered; only its `data` (the server's fields) is read by the app. */
export interface PushMessage {
  data?: unknown;
  [field: string]: unknown;
}

export type PushHandler = (message: PushMessage) => void;

/**
 * Push delivery. Each `on…` call replaces the handler registered before it. Messages that arrive
 * while the app is in the background have no handler here.
 */
export interface PushService {
  /** A message arrived while the app was in the foreground. */
  onForegroundMessage(fn: PushHandler): void;
  /** The user opened the app from a message. */
  onLaunchMessage(fn: PushHandler): void;
  /** The user brought the app back from the background with a message. */
  onResumeMessage(fn: PushHandler): void;
  getToken(): Promise<string | null>;
  /** Call after a sign-in or sign-out: channels bound to the session key follow the new key. */
  refresh(): Promise<void>;
}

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
      return (await FirebaseMessaging.getToken()).token || null;
    } catch (e) {
      logger.warn('No push token', e);
      return null;
    }
  }

  async refresh(): Promise<void> {}
}

let instance: PushService | null = null;

/** The push service of this platform, made once. */
export function push(): PushService {
  if (!instance) instance = Capacitor.isNativePlatform() ? new NativePush() : new WebPush();
  return instance;
}

/** For tests: use a fake, or null to go back to the platform's own. */
export function setPushForTests(service: PushService | null): void {
  instance = service;
}
