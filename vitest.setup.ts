import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { setupIonicReact } from '@ionic/react';
import { configureLogging } from './src/platform/logger';

// Ionic's split pane and media queries expect matchMedia, which jsdom lacks.
if (typeof window !== 'undefined' && !window.matchMedia) {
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

setupIonicReact({ mode: 'md' });

// Keep test output readable: log lines go nowhere unless a test listens for them itself.
beforeEach(() => configureLogging({ sink: () => undefined }));
