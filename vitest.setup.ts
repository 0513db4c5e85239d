import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { setupIonicReact } from '@ionic/react';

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
