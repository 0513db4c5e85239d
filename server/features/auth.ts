import { randomBytes } from 'node:crypto';
import { fail, ok } from '../lib';
import type { ApiRequest, ApiResult, Feature, Member, ServerContext } from '../lib';

/**
 * Sign-in: the app proves who the member is with a Firebase ID token, checked against the Auth
 * emulator; members are known by their Firebase account, and each sign-in answers the session key.
 */

type Token = Awaited<ReturnType<ServerContext['verifyIdToken']>>;

function newKey(): string {
  return randomBytes(24).toString('hex');
}

function nowText(): string {
  return new Date().toISOString().replace('T', ' ').slice(0, 19);
}

/** Devices a member may stay signed in on at once; a newer sign-in retires the oldest key. */
const KEYS_PER_MEMBER = 5;

/**
 * A fresh key for one sign-in: each device keeps its own, so a key seen once (a log, a shared
 * phone) does not stay good for ever.
 */
function issueKey(ctx: ServerContext, memberId: number): string {
  const key = newKey();
  ctx.db
    .prepare('INSERT INTO member_keys (api_key, member_id, created_at) VALUES (?, ?, ?)')
    .run(key, memberId, nowText());
  ctx.db
    .prepare(
      `DELETE FROM member_keys WHERE member_id = @id AND api_key NOT IN
      (SELECT api_key FROM member_keys WHERE member_id = @id ORDER BY created_at DESC, rowid DESC LIMIT @n)`,
    )
    .run({ id: memberId, n: KEYS_PER_MEMBER });
  dropStaleSockets(ctx, memberId);
  return key;
}

/** Sockets of a member whose key is no longer good stop receiving at once. */
function dropStaleSockets(ctx: ServerContext, memberId: number): void {
  for (const nsp of [ctx.io.of('/'), ctx.io.of('/push')]) {
    for (const socket of nsp.sockets.values()) {
      const data = socket.data as { member?: Member; key?: string };
      if (data.member?.id !== memberId) continue;
      if (ctx.memberByKey(data.key)?.id !== memberId) socket.disconnect(true);
    }
  }
}

function session(member: Pick<Member, 'id' | 'username' | 'role'>, apiKey: string): ApiResult {
  return ok({ apiKey, userDetails: { id: String(member.id), username: member.username, role: member.role } });
}

async function verified(req: ApiRequest, ctx: ServerContext): Promise<Token | null> {
  const token = req.fields.id_token ?? '';
  if (token === '') return null;
  try {
    return await ctx.verifyIdToken(token);
  } catch {
    return null;
  }
}

const sameEmail = (a: string | null | undefined, b: string | null | undefined) =>
  !!a && !!b && a.trim().toLowerCase() === b.trim().toLowerCase();

function isWebUrl(text: string): boolean {
  try {
    const u = new URL(text);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

function memberByUid(ctx: ServerContext, uid: string): Member | undefined {
  return ctx.db.prepare('SELECT * FROM members WHERE firebase_uid = ?').get(uid) as Member | undefined;
}

function memberByEmail(ctx: ServerContext, email: string): Member | undefined {
  return ctx.db.prepare('SELECT * FROM members WHERE lower(email) = lower(?)').get(email.trim()) as
    Member | undefined;
}

function rememberPushToken(ctx: ServerContext, memberId: number, fcmToken: string | undefined): void {
  if (fcmToken) ctx.db.prepare('UPDATE members SET fcm_token = ? WHERE id = ?').run(fcmToken, memberId);
}

async function login(req: ApiRequest, ctx: ServerContext): Promise<ApiResult> {
  const token = await verified(req, ctx);
  if (!token) return fail(401, 'Unauthorized');
  const member = memberByUid(ctx, token.uid);
  // The app reads 500 as "not known by this account" and goes on to renewal or creation.
  if (!member) return fail(500, 'No user found');
  const key = issueKey(ctx, member.id);
  rememberPushToken(ctx, member.id, req.fields.fcm_token);
  return session(member, key);
}

async function updateUserCredentials(req: ApiRequest, ctx: ServerContext): Promise<ApiResult> {
  const token = await verified(req, ctx);
  if (!token) return fail(401, 'Unauthorized');
  // Only the account's own address, as Firebase vouches for it, may take over a member.
  if (!sameEmail(token.email, req.fields.email)) return fail(403, 'The e-mail is not the account\u2019s');
  // An unverified address proves nothing: anyone can open an account under someone else's e-mail.
  if (token.emailVerified !== true) return fail(403, 'The e-mail is not verified');
  const member = memberByEmail(ctx, token.email!);
  if (!member) return fail(404, 'No user found');
  // The member moves to another account: every key handed out before is retired.
  ctx.db
    .prepare('UPDATE members SET firebase_uid = ?, api_key = ? WHERE id = ?')
    .run(token.uid, newKey(), member.id);
  ctx.db.prepare('DELETE FROM member_keys WHERE member_id = ?').run(member.id);
  const key = issueKey(ctx, member.id);
  rememberPushToken(ctx, member.id, req.fields.fcm_token);
  return session(member, key);
}

function userNameFor(req: ApiRequest, token: Token, email: string | null): string {
  const candidates = [req.fields.username, token.name, email?.split('@')[0]];
  for (const c of candidates) {
    const t = (c ?? '').trim();
    if (t !== '') return t.slice(0, 60);
  }
  return 'member';
}

async function createUser(req: ApiRequest, ctx: ServerContext): Promise<ApiResult> {
  const token = await verified(req, ctx);
  if (!token) return fail(401, 'Unauthorized');
  // A creation sent again for the same account (its first reply was lost) answers that member, so a
  // retry never strands the member behind a refusal.
  const existing = memberByUid(ctx, token.uid);
  if (existing) {
    return session(existing, issueKey(ctx, existing.id));
  }
  // The token's address is the one Firebase knows; a form address only stands in when it has none.
  const formEmail = (req.fields.email ?? '').trim();
  const email = token.email ?? (formEmail !== '' ? formEmail : null);
  if (email && memberByEmail(ctx, email)) return fail(409, 'The e-mail is already in use');
  const username = userNameFor(req, token, email);
  const imagepath = req.fields.imagepath ?? '';
  const picture = isWebUrl(imagepath)
    ? imagepath
    : token.picture && isWebUrl(token.picture)
      ? token.picture
      : '';
  const ward = req.fields.ward_id && req.fields.ward_id !== 'null' ? req.fields.ward_id : '';
  // The member's own key column stays empty: the first key is a device key like any sign-in's, so
  // it retires once newer sign-ins take the member's places.
  const info = ctx.db
    .prepare(
      `INSERT INTO members (username, name, email, role, firebase_uid, api_key, profile_picture, mobile, ward_id, fcm_token, created_at)
       VALUES (?, ?, ?, '2', ?, NULL, ?, ?, ?, ?, ?)`,
    )
    .run(
      username,
      username,
      email,
      token.uid,
      picture,
      req.fields.ph_number ?? '',
      ward,
      req.fields.fcm_token ?? '',
      nowText(),
    );
  const id = Number(info.lastInsertRowid);
  return session({ id, username, role: '2' }, issueKey(ctx, id));
}

export const feature: Feature = {
  name: 'auth',
  register(ctx) {
    ctx.api('api/User/login', (req) => login(req, ctx), { auth: false });
    ctx.api('api/user/updateUserCredentials', (req) => updateUserCredentials(req, ctx), { auth: false });
    ctx.api('api/User/createUser', (req) => createUser(req, ctx), { auth: false });
  },
};
