import { Suspense, useEffect, useState } from 'react';
import { IonApp, IonSpinner } from '@ionic/react';
import { AppBlocsProvider } from './app_blocs';
import { NavigatorHost, navigator, wireBackKey } from '../platform/navigator';
import { ToastHost } from '../platform/toast';
import { DialogHost } from '../platform/dialog';
import { lockPortrait } from '../platform/orientation';
import { SharedPreferences } from '../platform/preferences';
import { logger } from '../platform/logger';
import { VelmoraTheme } from './app_theme';
import { TermsAndConditionsPageMain } from './terms_and_conditions_page_main';
import { HomePageLazy } from './pages';

export const APP_TITLE = 'Tarvik Fans';

export function Spinner() {
  return (
    <div className="center-fill" role="progressbar" aria-label="Loading">
      <IonSpinner name="circular" />
    </div>
  );
}

export interface SessionDeps {
  /** Registers the push handlers; runs before anything is awaited so no message is missed. */
  setUpPush?: () => void;
  loadPreferences?: () => Promise<SharedPreferences>;
}

/** True when a sign-in left a non-empty session key; the key is not checked with the server here. */
export async function isLoggedIn(deps: SessionDeps = {}): Promise<boolean> {
  deps.setUpPush?.();
  const prefs = await (deps.loadPreferences ?? (() => SharedPreferences.getInstance()))();
  const key = prefs.getString('apiKey');
  return key !== null && key !== '';
}

/** The first page: a spinner until the session is known, then the home page or the terms page. */
export function SessionGate({ deps }: { deps?: SessionDeps }) {
  const [answer, setAnswer] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    isLoggedIn(deps).then(
      async (v) => {
        logger.debug(`signed in: ${v}`);
        // The home page's code has been on its way since start-up began; drawing it once it is in
        // skips a suspended render, and the pause React adds after one.
        if (v) await HomePageLazy.preload().catch(() => undefined);
        if (live) setAnswer(v);
      },
      (e: unknown) => {
        // Without readable preferences there is no session to resume: start as a new member.
        logger.error('session check failed', e);
        if (live) setAnswer(false);
      },
    );
    return () => {
      live = false;
    };
  }, [deps]);
  if (answer === null) return <Spinner />;
  return answer ? (
    <Suspense fallback={<Spinner />}>
      <HomePageLazy />
    </Suspense>
  ) : (
    <TermsAndConditionsPageMain />
  );
}

export function MyApp({ sessionDeps }: { sessionDeps?: SessionDeps }) {
  useEffect(() => {
    lockPortrait();
    VelmoraTheme.apply();
    document.title = APP_TITLE;
    wireBackKey();
  }, []);
  useState(() => {
    if (navigator.depth === 0) navigator.replaceAll(<SessionGate deps={sessionDeps} />);
    return null;
  });
  return (
    <IonApp>
      <AppBlocsProvider>
        <NavigatorHost />
        <ToastHost />
        <DialogHost />
      </AppBlocsProvider>
    </IonApp>
  );
}
