import { connectAuthEmulator, getAuth } from 'firebase/auth';
import { NativeAuthService } from './auth.native';
import { WebAuthService } from './auth.web';
import type { FirebaseAuthService } from './auth_core';
import { initFirebase } from './firebase';
import { onPhone, platformKind } from './platform_kind';
import { settings } from './settings';

export {
  AuthError,
  ProviderLoginError,
  SignInCancelled,
  toAuthError,
  type AuthUser,
  type FirebaseAuthService,
  type ProviderSignIn,
} from './auth_core';

/** True where the Apple button is offered: only on iOS. */
export function appleSignInAvailable(): boolean {
  return platformKind() === 'ios';
}

let instance: FirebaseAuthService | null = null;

/** The default Firebase Authentication instance, made once (pointed at the emulator when set). */
export function firebaseAuth(): FirebaseAuthService {
  if (!instance) {
    const auth = getAuth(initFirebase());
    const emulator = settings.firebase.authEmulatorUrl;
    if (emulator) connectAuthEmulator(auth, emulator, { disableWarnings: true });
    instance = onPhone() ? new NativeAuthService(auth) : new WebAuthService(auth);
  }
  return instance;
}

/** For tests: use a fake, or null to go back to the real one. */
export function setFirebaseAuthForTests(service: FirebaseAuthService | null): void {
  instance = service;
}
