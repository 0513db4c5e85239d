import {
  AuthError,
  ProviderLoginError,
  type FirebaseAuthService,
  type ProviderSignIn,
} from '../../../platform/auth';
import { boxStore } from '../../../platform/box_store/box_store';
import { logger } from '../../../platform/logger';
import { push, type PushService } from '../../../platform/push';
import { clearSession, hasSessionKey, storeSession } from '../../../utils/session';
import { isSuccess } from '../../../utils/request';
import { postSignIn, readSignInReply } from './server_auth';

export const USER_FOUND = 'user found';
const NO_USER_FOUND = 'no user found';
export const SUCCESS = 'Success';

export type CredentialStatus = 'Success' | 'Failed';

/**
 * The server took the account but no session key was stored (a refused login or creation, or a
 * reply without a key): the member is not signed in, whatever the provider said.
 */
export class SessionNotStored extends Error {
  constructor() {
    super('The server did not give a session key');
    this.name = 'SessionNotStored';
  }
}

/**
 * Signs a member in with a Google, Facebook or Apple account: the provider's credential signs in
 * to Firebase, the Firebase ID token signs in to the API (login, else renewal of the credentials
 * for a known e-mail, else creation of the member), and the session is stored. One `Auth` serves
 * one attempt. The answer is a text the sign-in screen turns into navigation; a Firebase or
 * Facebook refusal answers its message; anything else, including a server that gave no session
 * key, is thrown.
 */
export class Auth {
  pushToken: string | null = null;
  credentialStatus: CredentialStatus | null = null;

  constructor(
    readonly firstAuth: FirebaseAuthService,
    readonly secondAuth: FirebaseAuthService,
    private readonly pushService: PushService = push(),
  ) {}

  signInWithGoogle(): Promise<string> {
    return this.providerFlow(
      () => this.firstAuth.signInWithGoogle(),
      async (r, idToken) => {
        const email = r.providerEmail ?? '';
        const answer = await this.logInToServerAuth(idToken, email, this.pushToken);
        if (answer === NO_USER_FOUND)
          await this.registerToServerAuth(email, idToken, r.providerPhotoURL, r.providerDisplayName);
        return SUCCESS;
      },
    );
  }

  signInWithFacebook(): Promise<string> {
    return this.providerFlow(
      () => this.secondAuth.signInWithFacebook(),
      async (r, idToken) => {
        // Facebook may share no e-mail; the forms then carry an empty one.
        const email = r.providerEmail ?? '';
        let result = await this.logInToServerAuth(idToken, email, this.pushToken);
        if (result === NO_USER_FOUND) {
          await this.registerToServerAuth(email, idToken, r.user.photoURL, r.user.displayName);
          result = USER_FOUND;
        }
        return result ?? '';
      },
    );
  }

  signInWithApple(): Promise<string> {
    return this.providerFlow(
      () => this.firstAuth.signInWithApple(),
      async (r, idToken) => {
        const email = r.user.email ?? '';
        const answer = await this.logInToServerAuth(idToken, email, this.pushToken);
        if (answer === NO_USER_FOUND)
          await this.registerToServerAuth(email, idToken, r.user.photoURL, r.user.displayName);
        return SUCCESS;
      },
    );
  }

  /**
   * Logs in a member the server knows. Answers "user found" once the session is stored, "no user
   * found" when the server does not know the account (500) and the renewal did not take, and null
   * for any other refusal. A request that gets no reply throws.
   */
  async logInToServerAuth(idToken: string, email: string, pushToken: string | null): Promise<string | null> {
    const reply = await postSignIn('api/User/login', { id_token: idToken, fcm_token: pushToken });
    if (isSuccess(reply)) {
      const r = readSignInReply(reply.body);
      if (!r.apiKey) {
        logger.warn('login accepted without a session key');
        return null;
      }
      await storeSession({ apiKey: r.apiKey, role: r.role, userId: r.userId });
      return USER_FOUND;
    }
    if (reply.status === 500) {
      await this.updateUserCredentials(idToken, email);
      return this.credentialStatus === 'Success' ? USER_FOUND : NO_USER_FOUND;
    }
    logger.warn(`login refused with status ${reply.status}`);
    return null;
  }

  /** Renews the credentials of a member known by e-mail; sets the credential status. */
  async updateUserCredentials(idToken: string, email: string): Promise<void> {
    let reply;
    try {
      reply = await postSignIn('api/user/updateUserCredentials', {
        email,
        id_token: idToken,
        fcm_token: this.pushToken,
      });
    } catch (e) {
      logger.warn('credential renewal got no reply', e);
      this.credentialStatus = 'Failed';
      return;
    }
    if (!isSuccess(reply)) {
      this.credentialStatus = 'Failed';
      return;
    }
    const r = readSignInReply(reply.body);
    // An accepted reply without a key leaves the status unset, so the member is created instead.
    if (!r.apiKey) return;
    await storeSession({ apiKey: r.apiKey, role: r.role, userId: r.userId });
    this.credentialStatus = 'Success';
  }

  /** Creates the member; an accepted reply stores the session and the member's id and name. */
  async registerToServerAuth(
    email: string,
    idToken: string,
    imagePath: string | null,
    userName: string | null,
  ): Promise<void> {
    const reply = await postSignIn('api/User/createUser', {
      id_token: idToken,
      username: userName,
      email,
      imagepath: imagePath,
      fcm_token: this.pushToken,
    });
    if (!isSuccess(reply)) {
      logger.warn(`member creation refused with status ${reply.status}`);
      return;
    }
    const r = readSignInReply(reply.body);
    if (!r.apiKey) {
      logger.warn('member creation accepted without a session key');
      return;
    }
    await storeSession({ apiKey: r.apiKey, role: r.role, userId: r.userId });
    const box = boxStore.box('user');
    if (r.userId) box.put('userId', r.userId);
    if (r.userName) box.put('userName', r.userName);
  }

  private async providerFlow(
    signIn: () => Promise<ProviderSignIn>,
    serverSteps: (r: ProviderSignIn, idToken: string) => Promise<string>,
  ): Promise<string> {
    try {
      this.pushToken = await this.pushService.getToken();
      const signedIn = await signIn();
      const idToken = await signedIn.user.getIdToken();
      // Whoever was signed in before must not lend this member a role, an id or cached data.
      await clearSession();
      const answer = await serverSteps(signedIn, idToken);
      if (!(await hasSessionKey())) throw new SessionNotStored();
      return answer;
    } catch (e) {
      if (e instanceof AuthError || e instanceof ProviderLoginError) return e.message;
      throw e;
    }
  }
}
