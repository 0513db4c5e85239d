/*
 * Signs members in on the phone with Google, Facebook or Apple. Each sign-in lets the Capacitor
 * plugin show the provider's own sheet, builds a Firebase credential from the returned tokens and
 * signs in to the JavaScript SDK with it. Plugin failures are translated by `native` and SDK
 * failures go through `guarded`, so the two stages are handled apart.
 */
import { FirebaseAuthentication } from '@capacitor-firebase/authentication';
import { FacebookAuthProvider, GoogleAuthProvider, OAuthProvider, signInWithCredential } from 'firebase/auth';
import {
  errorCode,
  facebookEmail,
  fromCredential,
  guarded,
  profileText,
  ProviderLoginError,
  SdkAuthBase,
  SignInCancelled,
  toAuthError,
  wrapUser,
  type ProviderSignIn,
} from './auth_core';

// Capacitor plugin errors carry the native message; a closed sheet is reported as a cancellation.
function isNativeCancel(e: unknown): boolean {
  // Looks at code and message together in lower case, so `Cancelled` or `canceled` in either one
  // is enough.
  const text = `${errorCode(e) ?? ''} ${e instanceof Error ? e.message : ''}`.toLowerCase();
  return /cancel/.test(text);
}

/** On the phone the providers' own sign-in runs natively and hands its credential to the SDK. */
export class NativeAuthService extends SdkAuthBase {
  async signInWithGoogle(): Promise<ProviderSignIn> {
    // Signing out of Google first makes the account chooser appear on every attempt.
    await FirebaseAuthentication.signOut().catch(() => undefined);
    // `skipNativeAuth` keeps the plugin from signing in to the native Firebase layer; only the
    // tokens are wanted, and the SDK signs in with them below.
    const result = await this.native(() => FirebaseAuthentication.signInWithGoogle({ skipNativeAuth: true }));
    const cred = GoogleAuthProvider.credential(
      result.credential?.idToken ?? null,
      result.credential?.accessToken ?? null,
    );
    const signedIn = await guarded(() => signInWithCredential(this.auth, cred));
    // Google's own profile data comes first, and the Firebase user fills in what it lacks.
    const profile = result.additionalUserInfo?.profile;
    return {
      user: wrapUser(signedIn.user),
      providerEmail: profileText(profile, 'email') ?? signedIn.user.email,
      providerDisplayName: profileText(profile, 'name') ?? signedIn.user.displayName,
      providerPhotoURL: profileText(profile, 'picture') ?? signedIn.user.photoURL,
    };
  }

  async signInWithFacebook(): Promise<ProviderSignIn> {
    const scopes = ['email', 'public_profile'];
    // With `true` as second argument, a plugin failure here surfaces as a `ProviderLoginError`, a
    // cancellation included.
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

  async signInWithApple(): Promise<ProviderSignIn> {
    const result = await this.native(() =>
      FirebaseAuthentication.signInWithApple({ skipNativeAuth: true, scopes: ['email', 'name'] }),
    );
    const c = result.credential;
    // Apple's ID token carries a hash of the nonce, so Firebase needs the raw nonce to check it.
    const cred = new OAuthProvider('apple.com').credential({
      idToken: c?.idToken,
      rawNonce: c?.nonce,
      accessToken: c?.authorizationCode ?? c?.accessToken,
    });
    const signedIn = await guarded(() => signInWithCredential(this.auth, cred));
    return fromCredential(signedIn, signedIn.user.email);
  }

  override async signOut(): Promise<void> {
    // A failing plugin sign-out is swallowed so that the SDK session is still ended.
    await FirebaseAuthentication.signOut().catch(() => undefined);
    await super.signOut();
  }

  private async native<T>(run: () => Promise<T>, providerErrors = false): Promise<T> {
    try {
      return await run();
    } catch (e) {
      // Only callers without `providerErrors` get a `SignInCancelled`; their other failures go on
      // to `toAuthError`.
      if (isNativeCancel(e) && !providerErrors) throw new SignInCancelled();
      if (providerErrors) throw new ProviderLoginError(e instanceof Error ? e.message : String(e));
      throw toAuthError(e);
    }
  }
}
