import { createRoot, type Root } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './app/app.css';
import { MyApp, resumeSession } from './app/app';
import { StartupError } from './app/startup_error';
import { runStartup } from './startup';
import { boxStore } from './platform/box_store/box_store';
import { initFirebase } from './platform/firebase';
import { init as initContainor } from './containor';
import { SharedPreferences } from './platform/preferences';
import { settings } from './platform/settings';
import { logger } from './platform/logger';
import { appAdapters } from './app/adapters';
import { setUpPushMessages } from './app/push_setup';
import { startEarly } from './app/early_start';

/**
 * Certificates are validated normally for every connection: the web view and the phone's HTTP stack
 * do that by themselves, so there is nothing to override.
 */
function installHttpOverrides(): void {}

/** The first start has no app code yet: take the build's. */
async function fillAppCode(): Promise<void> {
  const prefs = await SharedPreferences.getInstance();
  if (!prefs.getString('appCode')) await prefs.setString('appCode', settings.appCode);
}

declare global {
  interface Window {
    __tarvik?: {
      boxValue: (box: string, key: string | number) => unknown;
      /** Every record of an open box, in box order; null while it is not open. */
      boxValues: (box: string) => unknown[] | null;
    };
  }
}

/** Lets the e2e tests read what the app keeps on the phone. */
function exposeForTests(): void {
  window.__tarvik = {
    boxValue: (box, key) => boxStore.box(box).get(key),
    boxValues: (box) => (boxStore.isBoxOpen(box) ? boxStore.box(box).values : null),
  };
}

let root: Root | null = null;

async function main(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  installHttpOverrides();
  const container = document.getElementById('root')!;
  root ??= createRoot(container);
  // A signed-in member's first screen and its first page are fetched beside start-up, not after it.
  startEarly();
  try {
    await runStartup({
      boxStore,
      initFirebase,
      initContainor: async () => {
        await initContainor();
        await fillAppCode();
      },
      adapters: appAdapters,
      onStep: (s) => {
        // Marked in the browser's performance timeline too, so a profile of a start shows its steps.
        performance.mark(`start-up: ${s}`);
        logger.debug(`start-up: ${s}`);
      },
    });
  } catch (e) {
    logger.error('start-up failed', e);
    root.render(<StartupError onRetry={() => window.location.reload()} />);
    return;
  }
  if (settings.testHooks) exposeForTests();
  // The session is asked before the first draw, so a signed-in start draws the home page at once
  // instead of a spinner page that is replaced a moment later.
  const sessionDeps = { setUpPush: setUpPushMessages };
  const signedIn = await resumeSession(sessionDeps);
  root.render(<MyApp sessionDeps={sessionDeps} signedIn={signedIn} />);
}

void main();
