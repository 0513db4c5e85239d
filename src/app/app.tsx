import { Suspense, useEffect, useState } from 'react';
import { IonApp, IonSpinner } from '@ionic/react';
import { NavigatorHost, navigator, wireBackKey } from '../platform/navigator';
import { ToastHost } from '../platform/toast';
import { DialogHost } from '../platform/dialog';
import { lockPortrait } from '../platform/orientation';
import { SharedPreferences } from '../platform/preferences';
import { logger } from '../platform/logger';
import { VelmoraTheme } from './app_theme';
import { TermsAndConditionsPageMain } from './terms_and_conditions_page_main';
import { HomePageLazy } from './pages';

const APP_TITLE = 'Tarvik Fans';

function Spinner() {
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

/**
 * Whether a session resumes, with the home page's code in when it does: that code has been on its
 * way since start-up began, and drawing it once it is in skips a suspended render, and the pause
 * React adds after one. Unreadable preferences mean there is no session to resume.
 */
export async function resumeSession(deps: SessionDeps = {}): Promise<boolean> {
  let signedIn: boolean;
  try {
    signedIn = await isLoggedIn(deps);
  } catch (e) {
    logger.error('session check failed', e);
    return false;
  }
  logger.debug(`signed in: ${signedIn}`);
  if (signedIn) await HomePageLazy.preload().catch(() => undefined);
  return signedIn;
}

/**
 * The first page: the home page or the terms page. Given the answer (the start asked before its
 * first draw) it draws that page at once; otherwise a spinner shows until the session is known.
 */
export function SessionGate({ deps, known }: { deps?: SessionDeps; known?: boolean }) {
  const [answer, setAnswer] = useState<boolean | null>(known ?? null);
  useEffect(() => {
    if (known !== undefined) return;
    let live = true;
    void resumeSession(deps).then((v) => live && setAnswer(v));
    return () => {
      live = false;
    };
  }, [deps, known]);
  if (answer === null) return <Spinner />;
  return answer ? (
    <Suspense fallback={<Spinner />}>
      <HomePageLazy />
    </Suspense>
  ) : (
    <TermsAndConditionsPageMain />
  );
}

/** The app; `signedIn` is the session's answer when the start asked it before the first draw. */
export function MyApp({ sessionDeps, signedIn }: { sessionDeps?: SessionDeps; signedIn?: boolean }) {
  useEffect(() => {
    lockPortrait();
    VelmoraTheme.apply();
    document.title = APP_TITLE;
    wireBackKey();
  }, []);
  useState(() => {
    if (navigator.depth === 0) navigator.replaceAll(<SessionGate deps={sessionDeps} known={signedIn} />);
    return null;
  });
  return (
    <IonApp>
      <NavigatorHost />
      <ToastHost />
      <DialogHost />
    </IonApp>
  );
}
