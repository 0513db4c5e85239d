import { initializeApp, getApps, type FirebaseApp } from 'firebase/app';
import { settings } from './settings';

/** The default Firebase app, initialised once from the build settings. */
export function initFirebase(): FirebaseApp {
  const existing = getApps()[0];
  if (existing) return existing;
  const f = settings.firebase;
  return initializeApp({
    apiKey: f.apiKey,
    authDomain: f.authDomain,
    projectId: f.projectId,
    appId: f.appId,
    messagingSenderId: f.messagingSenderId,
  });
}
