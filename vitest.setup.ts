import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { configureLogging } from './src/platform/logger';

// Only the view tests run in jsdom; logic and server tests run in node and skip the browser set-up.
if (typeof window !== 'undefined') {
  // Ionic's split pane and media queries expect matchMedia, which jsdom lacks.
  if (!window.matchMedia) {
    window.matchMedia = (query: string) =>
      ({
        matches: false,
        media: query,
        onchange: null,
        addListener: () => {},
        removeListener: () => {},
        addEventListener: () => {},
        removeEventListener: () => {},
        dispatchEvent: () => false,
      }) as MediaQueryList;
  }
  // jsdom reports loading and pausing a media element as "not implemented"; with no media to
  // load, a browser does nothing for either.
  Object.assign(window.HTMLMediaElement.prototype, { load() {}, pause() {} });
  // jsdom has no clipboard; a browser's takes the text the share fallback copies.
  if (!window.navigator.clipboard) {
    Object.defineProperty(window.navigator, 'clipboard', {
      configurable: true,
      value: { writeText: async () => undefined },
    });
  }
  // findBy and waitFor wait on the DOM; on a busy machine (a second suite running beside this one)
  // a view's first render can take longer than their default second.
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 15000 });
  const { setupIonicReact } = await import('@ionic/react');
  // Ionic's misuse warnings come from jsdom's timing, not from the app ("Make sure you use
  // <ion-refresher slot="fixed">" on a refresher that has it): the browser tests see the real ones.
  setupIonicReact({ mode: 'md', logLevel: 'OFF' } as Parameters<typeof setupIonicReact>[0]);
}

// Keep test output readable: log lines go nowhere unless a test listens for them itself, those
// written while a file's tests are being collected included.
const quiet = () => configureLogging({ sink: () => undefined });
quiet();
beforeEach(quiet);
