import { Capacitor } from '@capacitor/core';
import { FirebaseAuthentication } from '@capacitor-firebase/authentication';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  FacebookAuthProvider,
  getAdditionalUserInfo,
  getAuth,
  GoogleAuthProvider,
  OAuthProvider,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signInWithPopup,
  signOut,
  type Auth as SdkAuth,
  type AuthProvider,
  type User,
  type UserCredential,
} from 'firebase/auth';
import { initFirebase } from './firebase';
import { settings } from './settings';

/** The signed-in Firebase account, as the sign-in screens read it. */
export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  getIdToken(): Promise<string>;
}

/** What a provider sign-in gives besides the Firebase account. */
export interface ProviderSignIn {
  user: AuthUser;
  /** The e-mail the provider shared (Facebook may share none: then null). */
  providerEmail: string | null;
  providerDisplayName: string | null;
  providerPhotoURL: string | null;
}

/** Firebase Authentication refused; `message` is the readable text a member may be shown. */
export class AuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'AuthError';
  }
}

/** The provider's own login failed (Facebook Login), with its message. */
export class ProviderLoginError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ProviderLoginError';
  }
}

/** The member closed the provider's account chooser or sheet without choosing. */
export class SignInCancelled extends Error {
  constructor() {
    super('Sign-in was cancelled');
    this.name = 'SignInCancelled';
  }
}

/** Firebase Authentication as the app uses it; one instance per platform, a fake in tests. */
export interface FirebaseAuthService {
  currentUser(): AuthUser | null;
  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  sendPasswordResetEmail(email: string): Promise<void>;
  signInWithGoogle(): Promise<ProviderSignIn>;
  signInWithFacebook(): Promise<ProviderSignIn>;
  signInWithApple(): Promise<ProviderSignIn>;
  signOut(): Promise<void>;
}

/** True where the Apple button is offered: only on iOS. */
export function appleSignInAvailable(): boolean {
  return Capacitor.getPlatform() === 'ios';
}

// The JS SDK's messages read "Firebase: Error (auth/…)."; members are shown the texts the phone
// SDKs give for the same refusals.
const MESSAGES: Record<string, string> = {
  'auth/wrong-password': 'The password is invalid or the user does not have a password.',
  'auth/invalid-credential': 'The supplied auth credential is incorrect, malformed or has expired.',
  'auth/invalid-login-credentials': 'The supplied auth credential is incorrect, malformed or has expired.',
  'auth/user-not-found':
    'There is no user record corresponding to this identifier. The user may have been deleted.',
  'auth/invalid-email': 'The email address is badly formatted.',
  'auth/missing-email': 'An email address must be provided.',
  'auth/missing-password': 'The password must be provided.',
  'auth/email-already-in-use': 'The email address is already in use by another account.',
  'auth/weak-password': 'The given password is invalid. [ Password should be at least 6 characters ]',
  'auth/user-disabled': 'The user account has been disabled by an administrator.',
  'auth/too-many-requests':
    'We have blocked all requests from this device due to unusual activity. Try again later.',
  'auth/network-request-failed':
    'A network error (such as timeout, interrupted connection or unreachable host) has occurred.',
  'auth/operation-not-allowed': 'The given sign-in provider is disabled for this Firebase project.',
  'auth/account-exists-with-different-credential':
    'An account already exists with the same email address but different sign-in credentials. Sign in using a provider associated with this email address.',
};

const CANCEL_CODES = new Set([
  'auth/popup-closed-by-user',
  'auth/cancelled-popup-request',
  'auth/user-cancelled',
]);

function errorCode(e: unknown): string | null {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : null;
}

/** Turns an SDK error into the app's errors: cancellations, readable Firebase refusals, or itself. */
export function toAuthError(e: unknown): unknown {
  const code = errorCode(e);
  if (code === null || !code.startsWith('auth/')) return e;
  if (CANCEL_CODES.has(code)) return new SignInCancelled();
  const raw = e instanceof Error ? e.message : String(e);
  const readable =
    MESSAGES[code] ??
    raw
      .replace(/^Firebase:\s*/, '')
      .replace(/\s*\(auth\/[^)]*\)\.?$/, '')
      .trim();
  return new AuthError(code, readable || raw);
}

async function guarded<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    throw toAuthError(e);
  }
}

function wrapUser(user: User): AuthUser {
  return {
    uid: user.uid,
    email: user.email,
    displayName: user.displayName,
    photoURL: user.photoURL,
    getIdToken: () => guarded(() => user.getIdToken()),
  };
}

function profileText(profile: Record<string, unknown> | null | undefined, key: string): string | null {
  const v = profile?.[key];
  return typeof v === 'string' && v !== '' ? v : null;
}

function fromCredential(result: UserCredential, providerEmail: string | null): ProviderSignIn {
  const user = wrapUser(result.user);
  return {
    user,
    providerEmail,
    providerDisplayName: result.user.displayName,
    providerPhotoURL: result.user.photoURL,
  };
}

// The address Facebook shared with Firebase, if any: a Facebook account need not have one.
function facebookEmail(result: UserCredential): string | null {
  return profileText(
    getAdditionalUserInfo(result)?.profile as Record<string, unknown> | null | undefined,
    'email',
  );
}

// Capacitor plugin errors carry the native message; a closed sheet is reported as a cancellation.
function isNativeCancel(e: unknown): boolean {
  const text = `${errorCode(e) ?? ''} ${e instanceof Error ? e.message : ''}`.toLowerCase();
  return /cancel/.test(text);
}

/** The firebase JS SDK, with the phone's own provider sign-in handing its credential to the SDK. */
class SdkAuthService implements FirebaseAuthService {
  constructor(private readonly auth: SdkAuth) {}

  currentUser(): AuthUser | null {
    const u = this.auth.currentUser;
    return u ? wrapUser(u) : null;
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return guarded(async () => wrapUser((await signInWithEmailAndPassword(this.auth, email, password)).user));
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return guarded(async () =>
      wrapUser((await createUserWithEmailAndPassword(this.auth, email, password)).user),
    );
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return guarded(() => sendPasswordResetEmail(this.auth, email));
  }

  async signInWithGoogle(): Promise<ProviderSignIn> {
    if (Capacitor.isNativePlatform()) {
      // Signing out of Google first makes the account chooser appear on every attempt.
      await FirebaseAuthentication.signOut().catch(() => undefined);
      const result = await this.native(() =>
        FirebaseAuthentication.signInWithGoogle({ skipNativeAuth: true }),
      );
      const cred = GoogleAuthProvider.credential(
        result.credential?.idToken ?? null,
        result.credential?.accessToken ?? null,
      );
      const signedIn = await guarded(() => signInWithCredential(this.auth, cred));
      const profile = result.additionalUserInfo?.profile;
      return {
        user: wrapUser(signedIn.user),
        providerEmail: profileText(profile, 'email') ?? signedIn.user.email,
        providerDisplayName: profileText(profile, 'name') ?? signedIn.user.displayName,
        providerPhotoURL: profileText(profile, 'picture') ?? signedIn.user.photoURL,
      };
    }
    const provider = new GoogleAuthProvider();
    provider.setCustomParameters({ prompt: 'select_account' });
    const signedIn = await this.popup(provider);
    return fromCredential(signedIn, signedIn.user.email);
  }

  async signInWithFacebook(): Promise<ProviderSignIn> {
    const scopes = ['email', 'public_profile'];
    if (Capacitor.isNativePlatform()) {
      const result = await this.native(
        () => FirebaseAuthentication.signInWithFacebook({ skipNativeAuth: true, scopes }),
        true,
      );
      const token = result.credential?.accessToken;
      if (!token) throw new ProviderLoginError('Facebook Login gave no access token');
      const signedIn = await guarded(() =>
        signInWithCredential(this.auth, FacebookAuthProvider.credential(token)),
      );
      return fromCredential(
        signedIn,
        profileText(result.additionalUserInfo?.profile, 'email') ?? facebookEmail(signedIn),
      );
    }
    const provider = new FacebookAuthProvider();
    for (const s of scopes) provider.addScope(s);
    const signedIn = await this.popup(provider);
    return fromCredential(signedIn, facebookEmail(signedIn));
  }

  async signInWithApple(): Promise<ProviderSignIn> {
    const scopes = ['email', 'name'];
    if (Capacitor.isNativePlatform()) {
      const result = await this.native(() =>
        FirebaseAuthentication.signInWithApple({ skipNativeAuth: true, scopes }),
      );
      const c = result.credential;
      const cred = new OAuthProvider('apple.com').credential({
        idToken: c?.idToken,
        rawNonce: c?.nonce,
        accessToken: c?.authorizationCode ?? c?.accessToken,
      });
      const signedIn = await guarded(() => signInWithCredential(this.auth, cred));
      return fromCredential(signedIn, signedIn.user.email);
    }
    const provider = new OAuthProvider('apple.com');
    for (const s of scopes) provider.addScope(s);
    const signedIn = await this.popup(provider);
    return fromCredential(signedIn, signedIn.user.email);
  }

  async signOut(): Promise<void> {
    if (Capacitor.isNativePlatform()) await FirebaseAuthentication.signOut().catch(() => undefined);
    await guarded(() => signOut(this.auth));
  }

  private popup(provider: AuthProvider): Promise<UserCredential> {
    return guarded(() => signInWithPopup(this.auth, provider));
  }

  private async native<T>(run: () => Promise<T>, providerErrors = false): Promise<T> {
    try {
      return await run();
    } catch (e) {
      if (isNativeCancel(e) && !providerErrors) throw new SignInCancelled();
      if (providerErrors) throw new ProviderLoginError(e instanceof Error ? e.message : String(e));
      throw toAuthError(e);
    }
  }
}

let instance: FirebaseAuthService | null = null;

/** The default Firebase Authentication instance, made once (pointed at the emulator when set). */
export function firebaseAuth(): FirebaseAuthService {
  if (!instance) {
    const auth = getAuth(initFirebase());
    const emulator = settings.firebase.authEmulatorUrl;
    if (emulator) connectAuthEmulator(auth, emulator, { disableWarnings: true });
    instance = new SdkAuthService(auth);
  }
  return instance;
}

/** For tests: use a fake, or null to go back to the real one. */
export function setFirebaseAuthForTests(service: FirebaseAuthService | null): void {
  instance = service;
}
