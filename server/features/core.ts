import { fail, ok } from '../lib';
import type { Feature } from '../lib';
import { seed } from './core_seed';

/**
 * The members of the community. Member 1 is the demo member (signs in through the Auth emulator),
 * member 2 a moderator, member 3 the patron's "celebrity" account. Roles are text, as the API
 * sends them.
 */
const schema = `
CREATE TABLE IF NOT EXISTS members (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL,
  name TEXT NOT NULL DEFAULT '',
  email TEXT UNIQUE,
  role TEXT NOT NULL DEFAULT '2',
  firebase_uid TEXT UNIQUE,
  api_key TEXT UNIQUE,
  profile_picture TEXT NOT NULL DEFAULT '',
  cover_picture TEXT NOT NULL DEFAULT '',
  bio TEXT NOT NULL DEFAULT '',
  mobile TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  gender TEXT NOT NULL DEFAULT '',
  dob TEXT NOT NULL DEFAULT '',
  district_id TEXT NOT NULL DEFAULT '',
  local_body_id TEXT NOT NULL DEFAULT '',
  ward_id TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT '1',
  fcm_token TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS member_keys (
  api_key TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS member_keys_member ON member_keys (member_id);
`;

export const feature: Feature = {
  name: 'core',
  schema,
  seed,
  // Outside test mode this returns before any endpoint is added, so the feature then contributes
  // only its tables and members.
  register(ctx) {
    if (!ctx.testMode) return;
    // A keyed endpoint with no side effects, so tests can check the key check and the form reading.
    ctx.api(
      'api/Test/echo',
      (req) =>
        ok({
          member_id: String(req.user?.id ?? ''),
          order: req.fieldOrder,
          fields: req.fields,
          files: req.files.map((f) => f.field),
        }),
      { files: true },
    );
    // With auth set to false the handler has to cope with a request that has no user; it answers
    // an empty member_id for it, so a test can tell the two cases apart.
    ctx.api('api/Test/open', (req) => ok({ member_id: req.user ? String(req.user.id) : '' }), {
      auth: false,
    });
    // Checks an ID token the way sign-in does, so the token check against the emulator is tested on its own.
    ctx.api(
      'api/Test/verifyToken',
      async (req) => {
        // The await has to stay inside this try: if the promise were returned directly, a rejected
        // token would skip the catch and no 401 would be answered from here.
        try {
          // A missing id_token is passed on as an empty string, so it takes the same path through
          // the verifier as any other value.
          const t = await ctx.verifyIdToken(req.fields.id_token ?? '');
          return ok({ uid: t.uid, email: t.email ?? '' });
        } catch {
          return fail(401, 'Unauthorized');
        }
      },
      { auth: false },
    );
  },
};
