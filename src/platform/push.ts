import { onPhone } from './platform_kind';
import { NativePush } from './push.native';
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

let instance: PushService | null = null;

/** The push service of this platform, made once. */
export function push(): PushService {
  if (!instance) instance = onPhone() ? new NativePush() : new WebPush();
  return instance;
}

/** For tests: use a fake, or null to go back to the platform's own. */
export function setPushForTests(service: PushService | null): void {
  instance = service;
}
