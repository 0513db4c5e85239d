import { App } from '@capacitor/app';
import type { AppShell } from './app_shell';

/** The phone's hardware or gesture back key, and closing the app. */
export class NativeAppShell implements AppShell {
  onBack(fn: () => void): void {
    void App.addListener('backButton', () => fn());
  }

  exit(): void {
    void App.exitApp();
  }
}
