import { onPhone } from './platform_kind';
import { NativeAppShell } from './app_shell.native';
import { WebAppShell } from './app_shell.web';

/** What holds the app: the phone's back key and leaving the app. */
export interface AppShell {
  /** Calls `fn` on each press of the back key (the browser's back button on the web). */
  onBack(fn: () => void): void;
  /** Leaves the app, as the back key on the first page does. */
  exit(): void;
}

let instance: AppShell | null = null;

export function appShell(): AppShell {
  instance ??= onPhone() ? new NativeAppShell() : new WebAppShell();
  return instance;
}
