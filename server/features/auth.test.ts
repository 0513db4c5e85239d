// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandIn } from '../app';
import { feature as core } from './core';
import { feature as auth } from './auth';
import { post as postForm, testStandIn, type Reply as FormReply } from './test_kit';

/**
 * The tests share one database and build on its members: once the renewal test has run, member 4
 * belongs to the account `g-arjun` and `test-key-4` no longer works, so a later test can't sign in
 * with it.
 */
let standIn: StandIn;

// Test tokens name their account: "uid|email|name|unverified" (the address counts as verified unless marked).
async function verifyIdToken(token: string) {
  const [uid, email, name, mark] = token.split('|');
  if (!uid) throw new Error('bad token');
  return { uid, email: email || undefined, emailVerified: mark !== 'unverified', name: name || undefined };
}

beforeAll(async () => {
  // Handing in this `verifyIdToken` lets the tests choose any account by its text, with no Auth
  // emulator running.
  standIn = await testStandIn([core, auth], 'auth-media', { verifyIdToken });
});
afterAll(() => standIn.close());

type Reply = FormReply<{
  status: number;
  message: string;
  data: { apiKey?: string; userDetails?: { id: string; username: string; role: string } };
}>;

/** Sign-in forms carry no api key. */
const post = (path: string, fields: Array<[string, string]>): Promise<Reply> =>
  postForm(standIn, path, fields, null);

describe('sign-in endpoints of the stand-in', () => {
  it('login answers the key and the member of a known account', async () => {
    const r = await post('api/User/login', [
      ['id_token', 'demo-uid|demo@tarvik.fans'],
      ['fcm_token', 'push-1'],
    ]);
    expect(r.status).toBe(200);
    expect(r.body.data.userDetails).toEqual({ id: '1', username: 'demo', role: '2' });
    // A key is 24 random bytes written as hex, two characters a byte, hence 48.
    expect(r.body.data.apiKey).toMatch(/^[0-9a-f]{48}$/);
    expect(standIn.ctx.memberByKey(r.body.data.apiKey)?.id).toBe(1);
  });

  // The two refusals must stay apart: 500 tells the app that the account is good but has no member
  // yet, while 401 means that the token itself failed. The empty token is turned down before
  // `verifyIdToken` is even called.
  it.each([
    ['an unknown account', 'nobody|nobody@example.in', 500],
    ['a token that does not verify', '', 401],
  ])('login of %s answers %i', async (_n, token, status) => {
    expect((await post('api/User/login', [['id_token', token]])).status).toBe(status);
  });

  // The form writes the address with capitals and the token without, so this also holds the rule
  // that addresses are compared without regard to case.
  it('renewal binds a new account to the member of its own e-mail, with a new key', async () => {
    const r = await post('api/user/updateUserCredentials', [
      ['email', 'Arjun.Nair@example.in'],
      ['id_token', 'g-arjun|arjun.nair@example.in'],
    ]);
    expect(r.status).toBe(200);
    expect(r.body.data.userDetails).toEqual({ id: '4', username: 'arjun.nair', role: '2' });
    expect(r.body.data.apiKey).toMatch(/^[0-9a-f]{48}$/);
    // Login looks members up by account id alone, so it finds member 4 only if the renewal stored
    // `g-arjun` on that member.
    const again = await post('api/User/login', [['id_token', 'g-arjun|arjun.nair@example.in']]);
    expect(again.body.data.userDetails).toEqual(r.body.data.userDetails);
    expect(standIn.ctx.memberByKey(again.body.data.apiKey)?.id).toBe(4);
    // The key the member had before the renewal is retired with it.
    expect(standIn.ctx.memberByKey('test-key-4')).toBeNull();
  });

  // The order of the checks decides the answers. An account with no e-mail gets 403 even though
  // the form's address is empty too, since two empty addresses don't count as equal. The last case
  // uses an address that does belong to a member and matches the form, so the missing verification
  // is what refuses it.
  it.each([
    ['an e-mail no member has', 'new@example.in', 'g-new|new@example.in', 404],
    ['an e-mail that is not the account\u2019s', 'office@tarvik.fans', 'g-x|x@example.in', 403],
    ['an account with no e-mail', '', 'fb-1|', 403],
    [
      'an account whose address Firebase has not verified',
      'arjun.nair@example.in',
      'pw-x|arjun.nair@example.in||unverified',
      403,
    ],
  ])('renewal refuses %s', async (_n, email, token, status) => {
    expect(
      (
        await post('api/user/updateUserCredentials', [
          ['email', email],
          ['id_token', token],
        ])
      ).status,
    ).toBe(status);
  });

  it('creation makes a member that can then log in; sent again for that account it answers the same member', async () => {
    const form: Array<[string, string]> = [
      ['id_token', 'g-asha|asha@example.in|Asha K'],
      ['username', 'Asha K'],
      ['email', 'asha@example.in'],
      ['imagepath', 'https://pics.example/asha.png'],
      ['fcm_token', 'push-2'],
    ];
    const r = await post('api/User/createUser', form);
    expect(r.status).toBe(200);
    expect(r.body.data.userDetails).toMatchObject({ username: 'Asha K', role: '2' });
    const id = Number(r.body.data.userDetails!.id);
    const row = standIn.db
      .prepare('SELECT email, profile_picture, firebase_uid FROM members WHERE id = ?')
      .get(id);
    expect(row).toEqual({
      email: 'asha@example.in',
      profile_picture: 'https://pics.example/asha.png',
      firebase_uid: 'g-asha',
    });
    const login = await post('api/User/login', [['id_token', 'g-asha|asha@example.in']]);
    expect(standIn.ctx.memberByKey(login.body.data.apiKey)?.id).toBe(id);
    // The account is looked up before the address. In the other order this second creation would
    // meet its own member's address and answer 409.
    const again = await post('api/User/createUser', form);
    expect(again.status).toBe(200);
    expect(again.body.data.userDetails).toEqual(r.body.data.userDetails);
    expect(
      standIn.db.prepare('SELECT COUNT(*) AS n FROM members WHERE firebase_uid = ?').get('g-asha'),
    ).toEqual({ n: 1 });
  });

  // With the limit at five, the creation key and four sign-ins fill the places exactly; the fifth
  // sign-in makes six keys and pushes out the oldest. The sign-ins may fall within the same
  // second, in which case the insertion order decides which key is oldest.
  it('the key handed out at creation retires like a sign-in key once newer sign-ins fill the devices', async () => {
    const created = await post('api/User/createUser', [['id_token', 'g-ravi|ravi@example.in|Ravi']]);
    const first = created.body.data.apiKey!;
    const id = Number(created.body.data.userDetails!.id);
    const signIn = () => post('api/User/login', [['id_token', 'g-ravi|ravi@example.in']]);
    // A member keeps five devices signed in: four later sign-ins leave the first key good.
    for (let i = 1; i < 5; i++) await signIn();
    expect(standIn.ctx.memberByKey(first)?.id).toBe(id);
    await signIn();
    expect(standIn.ctx.memberByKey(first)).toBeNull();
  });

  it('creation refuses an address another member has, and takes no picture that is not a web address', async () => {
    // The account `g-2` has no member, so the lookup by account finds nothing and the address,
    // held by member 1, brings the 409.
    expect(
      (
        await post('api/User/createUser', [
          ['id_token', 'g-2|demo@tarvik.fans'],
          ['email', 'demo@tarvik.fans'],
        ])
      ).status,
    ).toBe(409);
    // Neither token nor form gives a name or an address, so the username falls through to
    // `member`. The picture text does parse as a URL; it is dropped because its scheme is neither
    // http nor https.
    const r = await post('api/User/createUser', [
      ['id_token', 'fb-9|'],
      ['email', ''],
      ['imagepath', 'javascript:alert(1)'],
    ]);
    expect(r.status).toBe(200);
    expect(r.body.data.userDetails!.username).toBe('member');
    const row = standIn.db
      .prepare('SELECT email, profile_picture FROM members WHERE firebase_uid = ?')
      .get('fb-9');
    // A missing address is stored as null, not as an empty text, and the check for an address
    // already in use is skipped for it.
    expect(row).toEqual({ email: null, profile_picture: '' });
  });
});
