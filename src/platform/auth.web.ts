/*
 * Signs members in with Google, Facebook or Apple in a browser. Each method sets up its provider,
 * sends it through the shared popup helper and reshapes the result into a ProviderSignIn; e-mail
 * sign-in, sign-out and the `auth` instance come from the base class.
 */
import {
  FacebookAuthProvider,
  GoogleAuthProvider,
  OAuthProvider,
  signInWithPopup,
  type AuthProvider,
  type UserCredential,
} from 'firebase/auth';
import { facebookEmail, fromCredential, guarded, SdkAuthBase, type ProviderSignIn } from './auth_core';

/** In a browser the providers sign in through Firebase's own popup. */
export class WebAuthService extends SdkAuthBase {
  async signInWithGoogle(): Promise<ProviderSignIn> {
    const provider = new GoogleAuthProvider();
    provider.setCustomParameters({ prompt: 'select_account' });
    const signedIn = await this.popup(provider);
    return fromCredential(signedIn, signedIn.user.email);
  }

  async signInWithFacebook(): Promise<ProviderSignIn> {
    const provider = new FacebookAuthProvider();
    for (const s of ['email', 'public_profile']) provider.addScope(s);
    const signedIn = await this.popup(provider);
    // The address comes from Facebook's profile data rather than user.email, and is null if the
    // profile has none.
    return fromCredential(signedIn, facebookEmail(signedIn));
  }

  async signInWithApple(): Promise<ProviderSignIn> {
    const provider = new OAuthProvider('apple.com');
    for (const s of ['email', 'name']) provider.addScope(s);
    const signedIn = await this.popup(provider);
    return fromCredential(signedIn, signedIn.user.email);
  }

  private popup(provider: AuthProvider): Promise<UserCredential> {
    // A closed popup rejects as SignInCancelled, other auth/ codes as AuthError.
    return guarded(() => signInWithPopup(this.auth, provider));
  }
}
