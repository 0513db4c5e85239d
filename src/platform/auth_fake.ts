/*
 * Plays Firebase Authentication from an array of accounts. A test seeds it with addAccount and
 * nextProvider; the sign-in methods look up that data, set the one `current` account and return an
 * AuthUser view of it. Attempts, reset e-mails and sign-outs are recorded so that a test can
 * assert on them afterwards.
 */
import { AuthError, type AuthUser, type FirebaseAuthService, type ProviderSignIn } from './auth';

export interface FakeAccount {
  uid: string;
  email: string | null;
  password?: string;
  displayName?: string | null;
  photoURL?: string | null;
}

type ProviderName = 'google' | 'facebook' | 'apple';

/** What the next provider sign-in does: sign in as an account, or fail with an error. */
export type ProviderOutcome = { account: FakeAccount; providerEmail?: string | null } | { error: unknown };

/** Firebase Authentication in memory, for unit tests. */
export class FakeFirebaseAuth implements FirebaseAuthService {
  readonly accounts: FakeAccount[] = [];
  readonly resetEmails: string[] = [];
  readonly calls: string[] = [];
  private current: FakeAccount | null = null;
  private readonly outcomes = new Map<ProviderName, ProviderOutcome>();
  /** When set, getIdToken fails with it. */
  tokenError: unknown = null;
  signedOut = 0;

  addAccount(account: FakeAccount): this {
    this.accounts.push(account);
    return this;
  }

  nextProvider(provider: ProviderName, outcome: ProviderOutcome): this {
    // The outcome stays in the map after use, so repeated sign-ins with this provider get the same
    // one until it is replaced.
    this.outcomes.set(provider, outcome);
    return this;
  }

  currentUser(): AuthUser | null {
    return this.current ? this.user(this.current) : null;
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    // Logged before the checks, so refused attempts are in `calls` too.
    this.calls.push(`signIn:${email}`);
    const account = this.accounts.find((a) => a.email === email);
    if (!account)
      throw new AuthError('auth/user-not-found', 'There is no user record corresponding to this identifier.');
    // An account seeded without a password refuses every text here, as undefined equals none of
    // them.
    if (account.password !== password)
      throw new AuthError(
        'auth/wrong-password',
        'The password is invalid or the user does not have a password.',
      );
    this.current = account;
    return this.user(account);
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    this.calls.push(`create:${email}`);
    if (this.accounts.some((a) => a.email === email)) {
      throw new AuthError(
        'auth/email-already-in-use',
        'The email address is already in use by another account.',
      );
    }
    // The uid follows the array's length: with two accounts present the new one gets uid-3.
    const account: FakeAccount = { uid: `uid-${this.accounts.length + 1}`, email, password };
    this.accounts.push(account);
    this.current = account;
    return this.user(account);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    this.calls.push(`reset:${email}`);
    if (!this.accounts.some((a) => a.email === email)) {
      throw new AuthError('auth/user-not-found', 'There is no user record corresponding to this identifier.');
    }
    this.resetEmails.push(email);
  }

  signInWithGoogle(): Promise<ProviderSignIn> {
    return this.provider('google');
  }

  signInWithFacebook(): Promise<ProviderSignIn> {
    return this.provider('facebook');
  }

  signInWithApple(): Promise<ProviderSignIn> {
    return this.provider('apple');
  }

  async signOut(): Promise<void> {
    this.signedOut += 1;
    this.current = null;
  }

  private async provider(name: ProviderName): Promise<ProviderSignIn> {
    this.calls.push(name);
    const outcome = this.outcomes.get(name);
    // A plain Error, not an AuthError, so a forgotten nextProvider call does not look like a
    // Firebase refusal.
    if (!outcome) throw new Error(`No outcome set for ${name}`);
    // The key's presence decides, so even { error: undefined } rejects. It throws before `current`
    // is set, which leaves an earlier sign-in in place.
    if ('error' in outcome) throw outcome.error;
    this.current = outcome.account;
    const user = this.user(outcome.account);
    // Leaving providerEmail out falls back to the account's own address, while an explicit null is
    // kept: that is how a test plays a provider that shared no e-mail.
    return {
      user,
      providerEmail: outcome.providerEmail === undefined ? outcome.account.email : outcome.providerEmail,
      providerDisplayName: outcome.account.displayName ?? null,
      providerPhotoURL: outcome.account.photoURL ?? null,
    };
  }

  private user(a: FakeAccount): AuthUser {
    return {
      uid: a.uid,
      email: a.email,
      displayName: a.displayName ?? null,
      photoURL: a.photoURL ?? null,
      // tokenError is read at call time, so setting it after sign-in also affects users already
      // handed out.
      getIdToken: async () => {
        if (this.tokenError) throw this.tokenError;
        return `token-${a.uid}`;
      },
    };
  }
}
