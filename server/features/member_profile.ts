import {
  fail,
  idOf,
  ok,
  type SignedInRequest,
  type ApiResult,
  type Feature,
  type ServerContext,
} from '../lib';
import { FOLLOWS_TABLE } from './tables';

/**
 * What one member reads and changes about another from that member's profile: the follower counts,
 * whether they have blocked them, and blocking and unblocking (following lives with the feed). A
 * block is the blocker's own record; each member sees only their own blocks.
 */

const schema = `
${FOLLOWS_TABLE}
CREATE TABLE IF NOT EXISTS blocks (
  blocker_id INTEGER NOT NULL,
  blocked_id INTEGER NOT NULL,
  PRIMARY KEY (blocker_id, blocked_id)
);
`;

/** How the operator's API answers the blocked state: "0" when the asker has blocked the member. */
const BLOCKED = '0';
const NOT_BLOCKED = '1';

function register(ctx: ServerContext): void {
  const { db } = ctx;
  const me = (req: SignedInRequest) => req.user.id;
  const exists = (id: number) => db.prepare('SELECT 1 FROM members WHERE id = ?').get(id) !== undefined;

  /** The member named by `user_id`, or the refusal to answer. */
  const memberOf = (req: SignedInRequest): number | ApiResult => {
    const id = idOf((req.fields.user_id ?? '').trim());
    if (id === null || id <= 0) return fail(400, 'user_id is required');
    if (!exists(id)) return fail(404, 'User not found');
    return id;
  };
  /** Blocking acts on another member, never on oneself. */
  const otherOf = (req: SignedInRequest): number | ApiResult => {
    const id = memberOf(req);
    if (typeof id === 'number' && id === me(req)) return fail(400, 'user_id must be another member');
    return id;
  };

  ctx.api('api/User/followersCount', (req) => {
    const id = memberOf(req);
    if (typeof id !== 'number') return id;
    const count = (sql: string) => String((db.prepare(sql).get(id) as { n: number }).n);
    return ok({
      followers: count('SELECT COUNT(*) AS n FROM follows WHERE following_id = ?'),
      following: count('SELECT COUNT(*) AS n FROM follows WHERE follower_id = ?'),
    });
  });

  ctx.api('api/User/usersBlocked', (req) => {
    const id = memberOf(req);
    if (typeof id !== 'number') return id;
    const row = db.prepare('SELECT 1 FROM blocks WHERE blocker_id = ? AND blocked_id = ?').get(me(req), id);
    return ok(row ? BLOCKED : NOT_BLOCKED);
  });

  ctx.api('api/User/addBlockUser', (req) => {
    const id = otherOf(req);
    if (typeof id !== 'number') return id;
    db.prepare('INSERT OR IGNORE INTO blocks (blocker_id, blocked_id) VALUES (?, ?)').run(me(req), id);
    return ok([], 'Blocked');
  });

  ctx.api('api/User/removeBlockUser', (req) => {
    const id = otherOf(req);
    if (typeof id !== 'number') return id;
    db.prepare('DELETE FROM blocks WHERE blocker_id = ? AND blocked_id = ?').run(me(req), id);
    return ok([], 'Unblocked');
  });
}

export const feature: Feature = { name: 'member_profile', schema, register };
