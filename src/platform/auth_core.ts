// The shapes, errors and e-mail sign-in that both platforms' Firebase Authentication share.
import {
  createUserWithEmailAndPassword,
  getAdditionalUserInfo,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  type Auth as SdkAuth,
  type User,
  type UserCredential,
} from 'firebase/auth';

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

export function errorCode(e: unknown): string | null {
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

export async function guarded<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    throw toAuthError(e);
  }
}

export function wrapUser(user: User): AuthUser {
  return {
    uid: user.uid,
    email: user.email,
    displayName: user.displayName,
    photoURL: user.photoURL,
    getIdToken: () => guarded(() => user.getIdToken()),
  };
}

export function profileText(profile: Record<string, unknown> | null | undefined, key: string): string | null {
  const v = profile?.[key];
  return typeof v === 'string' && v !== '' ? v : null;
}

export function fromCredential(result: UserCredential, providerEmail: string | null): ProviderSignIn {
  const user = wrapUser(result.user);
  return {
    user,
    providerEmail,
    providerDisplayName: result.user.displayName,
    providerPhotoURL: result.user.photoURL,
  };
}

// The address Facebook shared with Firebase, if any: a Facebook account need not have one.
export function facebookEmail(result: UserCredential): string | null {
  return profileText(
    getAdditionalUserInfo(result)?.profile as Record<string, unknown> | null | undefined,
    'email',
  );
}

/**
 * The firebase JS SDK for e-mail and password; each platform's variant adds its own provider
 * sign-in, which ends by handing a credential (or a popup's result) to the same SDK.
 */
export abstract class SdkAuthBase implements FirebaseAuthService {
  constructor(protected readonly auth: SdkAuth) {}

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

  abstract signInWithGoogle(): Promise<ProviderSignIn>;
  abstract signInWithFacebook(): Promise<ProviderSignIn>;
  abstract signInWithApple(): Promise<ProviderSignIn>;

  async signOut(): Promise<void> {
    await guarded(() => signOut(this.auth));
  }
}
