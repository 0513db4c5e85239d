/*
 * Runs the provider sign-in flow against fakes for Firebase, the push service, HTTP and
 * preferences, and checks the answer, the requests sent and what ends up stored. Each test scripts
 * the API's reply per path, runs one attempt on a new `Auth`, then reads the recorded forms, the
 * preferences and the boxes. The setup plants a previous member's session, so a test can tell a
 * cleared value from one that was never touched. The order of the recorded paths shows how far the
 * flow went from login through renewal to creation.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthError, ProviderLoginError, SignInCancelled } from '../../../platform/auth';
import { FakeFirebaseAuth, type FakeAccount } from '../../../platform/auth_fake';
import { boxStore } from '../../../platform/box_store/box_store';
import { resetHttpTransport, setHttpTransport, type HttpReply } from '../../../platform/http';
import { RecordingHttp } from '../../../platform/http_fake';
import { MemoryPreferencesBackend, SharedPreferences } from '../../../platform/preferences';
import { FakePush } from '../../../platform/push_fake';
import { settings } from '../../../platform/settings';
import { Auth, SessionNotStored } from './auth_service';

const LOGIN = 'api/User/login';
const RENEW = 'api/user/updateUserCredentials';
const CREATE = 'api/User/createUser';

const account: FakeAccount = {
  uid: 'g1',
  email: 'asha@example.in',
  displayName: 'Asha',
  photoURL: 'https://pics.example/asha.png',
};

/**
 * Builds a reply in the API's envelope, where the status appears both on the reply and inside the
 * body; the sign-in values sit under `data`.
 */
function json(status: number, data: unknown): HttpReply {
  return {
    status,
    body: { status, message: status < 300 ? 'success' : 'failed', data },
    headers: { 'content-type': 'application/json' },
  };
}

const loginOk = json(200, { apiKey: 'key-login', userDetails: { id: '41', username: 'asha', role: '1' } });
/**
 * Carries a key but no `userDetails`, so a renewal has no role or user id to store.
 */
const renewOk = json(200, { apiKey: 'key-renewed' });
const createOk = json(200, { apiKey: 'key-created', userDetails: { id: '77', username: 'Asha', role: '2' } });

let net: RecordingHttp;
let prefsData: Record<string, string>;
let fb: FakeFirebaseAuth;
let pushFake: FakePush;

/**
 * The same fake serves as both Firebase services, so the Facebook flow, which uses the second, and
 * the Google and Apple flows, which use the first, read accounts from one place.
 */
function auth(): Auth {
  return new Auth(fb, fb, pushFake);
}

async function prefs() {
  return SharedPreferences.getInstance();
}

beforeEach(async () => {
  net = new RecordingHttp(settings.apiBaseUrl);
  setHttpTransport(net);
  // A previous member's session, which every sign-in must forget.
  prefsData = { apiKey: 'old-key', role: '1', userId: '9', appCode: '1' };
  SharedPreferences.useBackend(new MemoryPreferencesBackend(prefsData));
  fb = new FakeFirebaseAuth();
  pushFake = new FakePush();
  // The boxes are opened before anything is put in them, and the flow later reaches them by name
  // without opening them itself.
  for (const name of ['user', 'postdata', 'CHAT_COUNTER']) await boxStore.openBox(name);
  boxStore.box('user').put('userId', '9');
  boxStore.box('postdata').put(0, 'previous member post');
  // Every provider gets a working account by default; a test that needs another result calls
  // `nextProvider` again for its provider, and that later call wins.
  for (const p of ['google', 'facebook', 'apple'] as const) fb.nextProvider(p, { account });
});

// Undoes the shared transport and deletes the boxes, as both are module-wide and would otherwise
// carry over into the next test.
afterEach(async () => {
  resetHttpTransport();
  await boxStore.deleteFromDisk();
});

describe('a member the server knows', () => {
  it.each([
    ['Google', (a: Auth) => a.signInWithGoogle(), 'Success'],
    ['Facebook', (a: Auth) => a.signInWithFacebook(), 'user found'],
    ['Apple', (a: Auth) => a.signInWithApple(), 'Success'],
  ])(
    '%s: login writes role, userId and apiKey and answers %s; box "user" is only cleared',
    async (_n, run, answer) => {
      net.on(LOGIN, loginOk);
      await expect(run(auth())).resolves.toBe(answer);
      const p = await prefs();
      // All three differ from or replace the planted session: the user id goes from 9 to 41 and
      // the key from old-key to key-login.
      expect([p.getString('role'), p.getString('userId'), p.getString('apiKey')]).toEqual([
        '1',
        '41',
        'key-login',
      ]);
      expect(net.paths()).toEqual([LOGIN]);
      expect(net.last(LOGIN)!.textFields).toEqual([
        ['id_token', 'token-g1'],
        ['fcm_token', 'fake-token'],
      ]);
      // The login goes out without headers even though a session key was stored when the attempt
      // began.
      expect(net.last(LOGIN)!.headers).toEqual({});
      // The login path stores through `storeSession` alone; only member creation puts an id and a
      // name in this box, so the planted 9 is gone and nothing takes its place.
      expect(boxStore.box('user').keys).toEqual([]);
      expect(boxStore.box('postdata').keys).toEqual([]);
    },
  );
});

describe('an account the server does not know by its token', () => {
  it('renewal accepted: only apiKey is written, the member is not created', async () => {
    // A 500 is the one refusal that makes `logInToServerAuth` try the renewal; other refusals
    // answer null at once.
    net.on(LOGIN, json(500, [])).on(RENEW, renewOk);
    const a = auth();
    // Facebook passes on the text from `logInToServerAuth`, whereas Google and Apple answer
    // "Success" whatever that text was.
    await expect(a.signInWithFacebook()).resolves.toBe('user found');
    expect(a.credentialStatus).toBe('Success');
    expect(net.paths()).toEqual([LOGIN, RENEW]);
    expect(net.last(RENEW)!.textFields).toEqual([
      ['email', 'asha@example.in'],
      ['id_token', 'token-g1'],
      ['fcm_token', 'fake-token'],
    ]);
    const p = await prefs();
    expect(p.getString('apiKey')).toBe('key-renewed');
    // Cleared before the sign-in and not carried by the renewal reply.
    expect(p.getString('role')).toBeNull();
    expect(p.getString('userId')).toBeNull();
  });

  it.each([
    ['Google', (a: Auth) => a.signInWithGoogle(), 'Success'],
    ['Facebook', (a: Auth) => a.signInWithFacebook(), 'user found'],
    ['Apple', (a: Auth) => a.signInWithApple(), 'Success'],
  ])('%s: a new member (renewal refused) is created and stored', async (_n, run, answer) => {
    // The 404 sets the status to Failed, `logInToServerAuth` then answers "no user found", and
    // that answer alone leads to the creation request.
    net.on(LOGIN, json(500, [])).on(RENEW, json(404, [])).on(CREATE, createOk);
    const a = auth();
    await expect(run(a)).resolves.toBe(answer);
    // The status describes the renewal only, so it stays Failed although the creation that
    // followed succeeded.
    expect(a.credentialStatus).toBe('Failed');
    expect(net.last(CREATE)!.textFields).toEqual([
      ['id_token', 'token-g1'],
      ['username', 'Asha'],
      ['email', 'asha@example.in'],
      ['imagepath', 'https://pics.example/asha.png'],
      ['fcm_token', 'fake-token'],
    ]);
    const p = await prefs();
    expect(p.getString('apiKey')).toBe('key-created');
    expect(p.getString('userId')).toBe('77');
    // The box receives the id and name from the creation reply, not the name sent in the form.
    expect(boxStore.box('user').get('userId')).toBe('77');
    expect(boxStore.box('user').get('userName')).toBe('Asha');
  });

  it('an accepted renewal without a key leaves the status unset and creates the member', async () => {
    // The empty data gives no key, so the renewal returns before setting a status; null is not
    // "Success", which counts as an unknown member.
    net.on(LOGIN, json(500, [])).on(RENEW, json(200, {})).on(CREATE, createOk);
    const a = auth();
    await expect(a.signInWithGoogle()).resolves.toBe('Success');
    expect(a.credentialStatus).toBeNull();
    expect(net.paths()).toEqual([LOGIN, RENEW, CREATE]);
  });

  it('a renewal that gets no reply counts as refused', async () => {
    // The renewal catches a lost reply itself, so the flow carries on to creation instead of
    // ending in an exception.
    net.on(LOGIN, json(500, [])).failNetwork(RENEW).on(CREATE, createOk);
    const a = auth();
    await expect(a.signInWithGoogle()).resolves.toBe('Success');
    expect(a.credentialStatus).toBe('Failed');
  });
});

describe('a server that gives no session key is not a sign-in', () => {
  it.each([
    ['Google', (a: Auth) => a.signInWithGoogle()],
    ['Facebook', (a: Auth) => a.signInWithFacebook()],
    ['Apple', (a: Auth) => a.signInWithApple()],
  ])('%s: creation refused after login 500', async (_n, run) => {
    net.on(LOGIN, json(500, [])).on(RENEW, json(404, [])).on(CREATE, json(409, []));
    // A refused creation is only logged and the provider step still returns its normal answer; the
    // session key check at the end of the flow turns that into `SessionNotStored`. It works
    // because the old key was cleared before the first request.
    await expect(run(auth())).rejects.toBeInstanceOf(SessionNotStored);
    const p = await prefs();
    expect(p.getString('apiKey')).toBeNull();
    expect(boxStore.box('user').keys).toEqual([]);
  });

  it.each([
    ['login refused with 403', json(403, [])],
    ['login accepted without a key', json(200, { userDetails: { id: '1' } })],
    ['login answered 202 with an empty body', { status: 202, body: '', headers: {} }],
  ])('%s: no creation is tried and the attempt fails', async (_n, reply) => {
    net.on(LOGIN, reply);
    await expect(auth().signInWithGoogle()).rejects.toBeInstanceOf(SessionNotStored);
    // These replies make `logInToServerAuth` answer null rather than "no user found", so neither
    // renewal nor creation follows.
    expect(net.paths()).toEqual([LOGIN]);
    expect((await prefs()).getString('apiKey')).toBeNull();
  });

  it('a creation accepted without a key writes nothing', async () => {
    net
      .on(LOGIN, json(500, []))
      .on(RENEW, json(404, []))
      .on(CREATE, json(200, { userDetails: { id: '5', username: 'x' } }));
    await expect(auth().signInWithApple()).rejects.toBeInstanceOf(SessionNotStored);
    // The key is checked before the box is written, so the id 5 and the name x in this reply are
    // dropped.
    expect(boxStore.box('user').keys).toEqual([]);
  });
});

describe('provider accounts with missing details', () => {
  it('Facebook sharing no e-mail sends an empty email in renewal and creation', async () => {
    // The Firebase account still has an address here; the form is empty because the Facebook flow
    // reads only the e-mail shared by the provider.
    fb.nextProvider('facebook', { account, providerEmail: null });
    net.on(LOGIN, json(500, [])).on(RENEW, json(404, [])).on(CREATE, createOk);
    await auth().signInWithFacebook();
    expect(net.last(RENEW)!.textFields![0]).toEqual(['email', '']);
    expect(net.last(CREATE)!.textFields).toContainEqual(['email', '']);
  });

  it('no display name or photo leaves username and imagepath out of the creation form', async () => {
    fb.nextProvider('google', { account: { uid: 'g2', email: 'n@example.in' } });
    net.on(LOGIN, json(500, [])).on(RENEW, json(404, [])).on(CREATE, createOk);
    await auth().signInWithGoogle();
    // The missing name and photo arrive as null, and a null field is not sent, unlike an empty
    // text, which is.
    expect(net.last(CREATE)!.textFields!.map(([k]) => k)).toEqual(['id_token', 'email', 'fcm_token']);
  });

  it('without a push token fcm_token is left out of every form of the attempt', async () => {
    // The token is fetched once at the start of the flow and reused, so this one null affects
    // login, renewal and creation alike.
    pushFake.token = null;
    net.on(LOGIN, json(500, [])).on(RENEW, json(404, [])).on(CREATE, createOk);
    await auth().signInWithGoogle();
    for (const r of net.requests) expect(r.textFields!.map(([k]) => k)).not.toContain('fcm_token');
  });
});

describe('provider and Firebase failures', () => {
  it('a Firebase refusal answers its message and sends nothing', async () => {
    const message =
      'An account already exists with the same email address but different sign-in credentials. Sign in using a provider associated with this email address.';
    fb.nextProvider('facebook', {
      error: new AuthError('auth/account-exists-with-different-credential', message),
    });
    // The refusal is thrown by the provider step, before the session is cleared or the API is
    // asked, and `providerFlow` returns its message as a normal answer.
    await expect(auth().signInWithFacebook()).resolves.toBe(message);
    expect(net.requests).toEqual([]);
    // Nothing was signed in, so the stored session is left alone.
    expect((await prefs()).getString('apiKey')).toBe('old-key');
  });

  it('a Facebook Login error answers its message', async () => {
    fb.nextProvider('facebook', { error: new ProviderLoginError('User cancelled the login') });
    await expect(auth().signInWithFacebook()).resolves.toBe('User cancelled the login');
  });

  it('a closed account chooser reaches the caller as an exception', async () => {
    fb.nextProvider('google', { error: new SignInCancelled() });
    // Only `AuthError` and `ProviderLoginError` are turned into text; a cancellation is neither,
    // so it is thrown on.
    await expect(auth().signInWithGoogle()).rejects.toBeInstanceOf(SignInCancelled);
  });

  it('a login that gets no reply reaches the caller as an exception', async () => {
    // Unlike the renewal, the login request has no catch of its own, so the network error passes
    // through the whole flow.
    net.failNetwork(LOGIN);
    await expect(auth().signInWithApple()).rejects.toThrow('connection refused');
  });
});
