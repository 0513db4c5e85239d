import { AuthError, type AuthUser, type FirebaseAuthService } from '../../../platform/auth';
import { boxStore } from '../../../platform/box_store/box_store';
import { logger } from '../../../platform/logger';
import { settings } from '../../../platform/settings';
import { clearSession, storeSession } from '../../../utils/session';
import { EmailValidator } from '../../../utils/validators';
import { isSuccess } from '../../../utils/request';
import { postSignIn, readSignInReply } from './server_auth';

/** How an e-mail sign-in or registration ended, for the screen to show. */
export type SignInOutcome =
  | { kind: 'signed-in' }
  /** Firebase refused (wrong password, address in use…): its message. */
  | { kind: 'refused'; message: string }
  /** The API refused or did not answer, or gave no session key. */
  | { kind: 'request-failed' }
  /** Firebase could not even start; the exception's text. */
  | { kind: 'error'; message: string };

const requestFailed: SignInOutcome = { kind: 'request-failed' };

/** The sign-in form's checks, in order; the first failing one's toast text, or null. */
export function loginCheck(email: string, password: string): string | null {
  if (email === '' || !EmailValidator.isEmail(email)) return 'Please Enter Valid Email';
  if (password.length < 6) return 'Password should be at least 6 characters';
  return null;
}

export interface RegistrationFields {
  userName: string;
  email: string;
  phone: string;
  password: string;
  confirmation: string;
}

/** The registration form's checks, in order, on the texts exactly as typed. */
export function registrationCheck(f: RegistrationFields): string | null {
  if (f.userName === '') return 'Please enter username';
  if (!EmailValidator.isEmail(f.email)) return 'Enter valid email';
  if (f.phone.length < 10) return 'Please enter valid phone number';
  if (f.password.length < 6 || f.confirmation.length < 6) return 'Password should be at least 6 characters';
  if (f.confirmation !== f.password) return 'Passwords should be equal';
  return null;
}

function firebaseFailure(e: unknown): SignInOutcome {
  if (e instanceof AuthError) return { kind: 'refused', message: e.message };
  return { kind: 'error', message: e instanceof Error ? e.message : String(e) };
}

async function idTokenOf(user: AuthUser): Promise<string | null> {
  try {
    return await user.getIdToken();
  } catch (e) {
    logger.warn('no ID token for the signed-in account', e);
    return null;
  }
}

/**
 * E-mail and password sign-in: Firebase, then the API's login with the ID token. Only a 200 or
 * 201 reply that carries a session key signs in; it stores the member's id and name in box "user"
 * and the session preferences.
 */
export async function signInWithEmail(
  auth: FirebaseAuthService,
  email: string,
  password: string,
  pushToken: string | null,
): Promise<SignInOutcome> {
  let user: AuthUser;
  try {
    user = await auth.signInWithEmailAndPassword(email, password);
  } catch (e) {
    return firebaseFailure(e);
  }
  await clearSession();
  const idToken = await idTokenOf(user);
  if (!idToken) return requestFailed;
  let reply;
  try {
    reply = await postSignIn('api/User/login', { id_token: idToken, fcm_token: pushToken });
  } catch (e) {
    logger.warn('login got no reply', e);
    return requestFailed;
  }
  // The login's contract accepts 200 and 201 only.
  if (!isSuccess(reply, '200-or-201')) return requestFailed;
  const r = readSignInReply(reply.body);
  if (!r.apiKey) {
    logger.warn('login accepted without a session key');
    return requestFailed;
  }
  const box = boxStore.box('user');
  if (r.userId) box.put('userId', r.userId);
  if (r.userName) box.put('userName', r.userName);
  await storeSession({ apiKey: r.apiKey, role: r.role, userId: r.userId });
  return { kind: 'signed-in' };
}

/** The picture a member gets until they choose one. */
export const STOCK_AVATAR_URL: string = `${settings.apiBaseUrl}uploads/avatar-default.png`;

/**
 * Asks the API to create the member for the Firebase account that is signed in now. Used right
 * after Firebase created the account, and again by "Reload" when that first request failed, so
 * the account is never left without a member.
 */
export async function createMember(
  auth: FirebaseAuthService,
  fields: Pick<RegistrationFields, 'userName' | 'email' | 'phone'>,
  pushToken: string | null,
): Promise<SignInOutcome> {
  const user = auth.currentUser();
  const idToken = user ? await idTokenOf(user) : null;
  if (!idToken) return requestFailed;
  let reply;
  try {
    reply = await postSignIn('api/User/createUser', {
      id_token: idToken,
      username: fields.userName,
      email: fields.email,
      imagepath: STOCK_AVATAR_URL,
      country: '1',
      state: '12',
      ward_id: 'null',
      ph_number: fields.phone,
      fcm_token: pushToken,
      app_code: '',
    });
  } catch (e) {
    logger.warn('member creation got no reply', e);
    return requestFailed;
  }
  if (!isSuccess(reply)) return requestFailed;
  const r = readSignInReply(reply.body);
  if (!r.apiKey) {
    logger.warn('member creation accepted without a session key');
    return requestFailed;
  }
  await storeSession({ apiKey: r.apiKey, role: r.role, userId: r.userId });
  return { kind: 'signed-in' };
}

/** Registration: Firebase creates the account, then the API creates the member. */
export async function register(
  auth: FirebaseAuthService,
  fields: RegistrationFields,
  pushToken: string | null,
): Promise<SignInOutcome> {
  try {
    await auth.createUserWithEmailAndPassword(fields.email, fields.password);
  } catch (e) {
    return firebaseFailure(e);
  }
  await clearSession();
  return createMember(auth, fields, pushToken);
}
