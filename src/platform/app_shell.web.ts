import type { AppShell } from './app_shell';

declare global {
  interface Window {
    __tarvikExited?: number;
  }
}

/** A browser tab: its back button stands in for the back key, and it cannot close itself. */
export class WebAppShell implements AppShell {
  onBack(fn: () => void): void {
    // Keep one history entry above the app so the browser's back button arrives here as a key press.
    history.pushState({ tarvik: true }, '');
    window.addEventListener('popstate', () => {
      history.pushState({ tarvik: true }, '');
      fn();
    });
  }

  exit(): void {
    // A tab cannot be closed by the page; mark it so the e2e tests can see the app left.
    window.__tarvikExited = (window.__tarvikExited ?? 0) + 1;
    window.dispatchEvent(new Event('tarvik:exit'));
  }
}
