/*
 * Checks the e-mail sign-in and registration functions, from the form checks to the stored
 * session, with fakes in place of Firebase, HTTP and preferences. The form checks are plain
 * functions tested by table, while the rest run a whole attempt and compare its outcome, the form
 * sent and the values left behind. The setup starts with one Firebase account and another member's
 * session. Whether that old session survives shows if the attempt got past Firebase, since it is
 * cleared right after Firebase accepts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeFirebaseAuth } from '../../../platform/auth_fake';
import { boxStore } from '../../../platform/box_store/box_store';
import { resetHttpTransport, setHttpTransport, type HttpReply } from '../../../platform/http';
import { RecordingHttp } from '../../../platform/http_fake';
import { MemoryPreferencesBackend, SharedPreferences } from '../../../platform/preferences';
import { settings } from '../../../platform/settings';
import {
  createMember,
  loginCheck,
  register,
  registrationCheck,
  signInWithEmail,
  STOCK_AVATAR_URL,
  type RegistrationFields,
} from './email_sign_in';

const LOGIN = 'api/User/login';
const CREATE = 'api/User/createUser';

function json(status: number, data: unknown): HttpReply {
  return { status, body: { status, message: 'm', data }, headers: { 'content-type': 'application/json' } };
}

/**
 * Takes the status so that the same complete body can be tried with 200, 201 and 202, leaving the
 * status as the only difference.
 */
const loginOk = (status = 200) =>
  json(status, { apiKey: 'key-1', userDetails: { id: '1', username: 'demo', role: '2' } });

let net: RecordingHttp;
let fb: FakeFirebaseAuth;

beforeEach(async () => {
  net = new RecordingHttp(settings.apiBaseUrl);
  setHttpTransport(net);
  SharedPreferences.useBackend(new MemoryPreferencesBackend({ apiKey: 'old', role: '1', userId: '9' }));
  // The fake derives ID tokens from the uid, so this account signs in with token-demo-uid.
  fb = new FakeFirebaseAuth().addAccount({ uid: 'demo-uid', email: 'demo@tarvik.fans', password: 'secret1' });
  await boxStore.openBox('user');
  await boxStore.openBox('profileData');
  boxStore.box('profileData').put(0, 'previous member profile');
});

afterEach(async () => {
  resetHttpTransport();
  await boxStore.deleteFromDisk();
});

/**
 * Returns the values in the order of the keys asked for, with null for a key that is not stored.
 */
const prefs = async (...keys: string[]) => {
  const p = await SharedPreferences.getInstance();
  return keys.map((k) => p.getString(k));
};

describe('sign-in form checks', () => {
  // The e-mail is judged first, so a bad address hides a bad password. Six characters is the
  // shortest password that passes: five fail and 123456 gives null.
  it.each([
    ['', 'whatever', 'Please Enter Valid Email'],
    ['not-an-email', '', 'Please Enter Valid Email'],
    ['a@b.co', '12345', 'Password should be at least 6 characters'],
    ['a@b.co', '123456', null],
  ])('%j / %j → %j', (email, password, toast) => {
    expect(loginCheck(email, password)).toBe(toast);
  });
});

describe('registration form checks, in order', () => {
  // A set of fields that passes; each row overrides only what it names, so the toast comes from
  // that change.
  const ok: RegistrationFields = {
    userName: 'asha',
    email: 'asha@example.in',
    phone: '9847000099',
    password: 'secret1',
    confirmation: 'secret1',
  };
  // The phone check looks at length alone, so nine letters fail and ten pass. Both password texts
  // must have six characters before they are compared, which is why an empty confirmation gives
  // the length message and not the one about equality.
  it.each<[string, Partial<RegistrationFields>, string | null]>([
    ['all fine', {}, null],
    ['no user name (other fields wrong too)', { userName: '', email: '' }, 'Please enter username'],
    ['bad e-mail', { email: 'asha@' }, 'Enter valid email'],
    ['nine-character phone', { phone: 'abcdefghi' }, 'Please enter valid phone number'],
    ['ten characters of anything pass', { phone: 'abcdefghij' }, null],
    [
      'five-character password, equal confirmation',
      { password: '12345', confirmation: '12345' },
      'Password should be at least 6 characters',
    ],
    ['empty confirmation', { confirmation: '' }, 'Password should be at least 6 characters'],
    [
      'six characters that differ in one',
      { password: 'abcdef', confirmation: 'abcdeg' },
      'Passwords should be equal',
    ],
  ])('%s', (_n, change, toast) => {
    expect(registrationCheck({ ...ok, ...change })).toBe(toast);
  });
});

describe('e-mail sign-in', () => {
  it.each([200, 201])('a %i reply stores the member in box "user" and the whole session', async (status) => {
    net.on(LOGIN, loginOk(status));
    await expect(signInWithEmail(fb, 'demo@tarvik.fans', 'secret1', 'push-1')).resolves.toEqual({
      kind: 'signed-in',
    });
    expect(net.last(LOGIN)!.textFields).toEqual([
      ['id_token', 'token-demo-uid'],
      ['fcm_token', 'push-1'],
    ]);
    expect(net.last(LOGIN)!.headers).toEqual({});
    // The planted values old, 1 and 9 are all replaced.
    expect(await prefs('apiKey', 'role', 'userId')).toEqual(['key-1', '2', '1']);
    expect(boxStore.box('user').get('userId')).toBe('1');
    expect(boxStore.box('user').get('userName')).toBe('demo');
    // Clearing the session also empties this box, which held the previous member's profile.
    expect(boxStore.box('profileData').keys).toEqual([]);
  });

  // `signInWithEmail` compares the status with 200 and 201 itself, so a 202 fails even with a
  // complete body and a key.
  it.each([
    ['a 202', loginOk(202)],
    ['a 500', json(500, [])],
    ['a 200 without a key', json(200, { userDetails: { id: '1' } })],
  ])('%s reply fails the request and stores no session', async (_n, reply) => {
    net.on(LOGIN, reply);
    await expect(signInWithEmail(fb, 'demo@tarvik.fans', 'secret1', null)).resolves.toEqual({
      kind: 'request-failed',
    });
    // The old session is gone as well, because it was cleared once Firebase accepted the password
    // and before the API was asked.
    expect(await prefs('apiKey', 'role', 'userId')).toEqual([null, null, null]);
  });

  it('no reply, or no ID token, fails the request', async () => {
    net.failNetwork(LOGIN);
    expect(await signInWithEmail(fb, 'demo@tarvik.fans', 'secret1', null)).toEqual({
      kind: 'request-failed',
    });
    // The second attempt now ends before the login is sent, although a good reply is waiting for
    // it.
    fb.tokenError = new Error('token refused');
    net.on(LOGIN, loginOk());
    expect(await signInWithEmail(fb, 'demo@tarvik.fans', 'secret1', null)).toEqual({
      kind: 'request-failed',
    });
    // The one recorded request is the first attempt's, which got no reply.
    expect(net.requests).toHaveLength(1);
  });

  it("a wrong password answers Firebase's message, sends nothing and keeps the old session", async () => {
    const outcome = await signInWithEmail(fb, 'demo@tarvik.fans', 'wrong-1', null);
    expect(outcome).toEqual({
      kind: 'refused',
      message: 'The password is invalid or the user does not have a password.',
    });
    expect(net.requests).toEqual([]);
    // Firebase refused before the session was cleared, so the previous key is still there.
    expect(await prefs('apiKey')).toEqual(['old']);
  });

  it('the e-mail reaches Firebase untrimmed, so a trailing blank is not that account', async () => {
    await signInWithEmail(fb, 'demo@tarvik.fans ', 'secret1', null);
    expect(fb.calls).toEqual(['signIn:demo@tarvik.fans ']);
  });
});

describe('registration', () => {
  const fields: RegistrationFields = {
    userName: 'asha',
    email: 'asha@example.in',
    phone: '9847000099',
    password: 'secret1',
    confirmation: 'secret1',
  };

  // With a null push token `fcm_token` is left out, so nine of the ten fields arrive; the empty
  // `app_code` is still sent.
  it('creates the account, then the member with the ten fields in order', async () => {
    net.on(CREATE, json(200, { apiKey: 'key-new', userDetails: { id: '13', username: 'asha', role: '2' } }));
    await expect(register(fb, fields, null)).resolves.toEqual({ kind: 'signed-in' });
    expect(net.last(CREATE)!.textFields).toEqual([
      ['id_token', 'token-uid-2'],
      ['username', 'asha'],
      ['email', 'asha@example.in'],
      ['imagepath', STOCK_AVATAR_URL],
      ['country', '1'],
      ['state', '12'],
      ['ward_id', 'null'],
      ['ph_number', '9847000099'],
      ['app_code', ''],
    ]);
    expect(await prefs('apiKey', 'role', 'userId')).toEqual(['key-new', '2', '13']);
    // `createMember` stores only the session preferences, while `signInWithEmail` also writes the
    // id and name to this box.
    expect(boxStore.box('user').keys).toEqual([]);
  });

  it("an address in use answers Firebase's message and asks the API nothing", async () => {
    // This address belongs to the account added in the setup, so Firebase refuses and `register`
    // returns before it reaches `createMember`.
    const outcome = await register(fb, { ...fields, email: 'demo@tarvik.fans' }, null);
    expect(outcome).toEqual({
      kind: 'refused',
      message: 'The email address is already in use by another account.',
    });
    expect(net.requests).toEqual([]);
  });

  it('a refused creation can be sent again for the account Firebase now holds', async () => {
    net.on(CREATE, json(500, []));
    expect(await register(fb, fields, 'push-2')).toEqual({ kind: 'request-failed' });
    // The old session was cleared once Firebase had created the account, and the refused creation
    // stored nothing new.
    expect(await prefs('apiKey')).toEqual([null]);
    net.on(
      CREATE,
      json(200, { apiKey: 'key-retry', userDetails: { id: '13', username: 'asha', role: '2' } }),
    );
    // Calls `createMember` directly, since `register` would ask Firebase to create an account
    // whose address is now in use. It takes the account from `currentUser`, so Firebase must still
    // hold it as signed in.
    expect(await createMember(fb, fields, 'push-2')).toEqual({ kind: 'signed-in' });
    // One Firebase account, two creation requests for it.
    expect(fb.calls).toEqual(['create:asha@example.in']);
    // Both requests carry the same account's token, so the retry concerns the same member.
    expect(net.requests.map((r) => r.textFields![0])).toEqual([
      ['id_token', 'token-uid-2'],
      ['id_token', 'token-uid-2'],
    ]);
    expect(net.last(CREATE)!.textFields).toContainEqual(['fcm_token', 'push-2']);
    expect(await prefs('apiKey')).toEqual(['key-retry']);
  });
});
