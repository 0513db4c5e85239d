import type { Database } from 'better-sqlite3';
import { fail, type ApiResult, type Member } from './lib';
import { lotterySetting } from './features/lottery_rules';

/**
 * Who may do what, decided on the server and in one place: every handler that checks a right asks
 * here, and the route table (server/features/routes.md, made by scripts/route_table.mjs) names the
 * rule each route follows. Rights a chat or a post carries itself (a group's admin, the author of a
 * comment) are checked by their stores against the stored row.
 */

/** The roles that moderate: they manage posts and comments, approve charity posts, edit any post. */
const MODERATOR_ROLES: ReadonlySet<string> = new Set(['1', '5']);

export function isModerator(member: Member | null | undefined): boolean {
  return member !== null && member !== undefined && MODERATOR_ROLES.has(member.role);
}

/** The author of a post may edit and delete it, and so may a moderator. */
export function mayChangePost(member: Member, post: { user_id: number }): boolean {
  return member.id === post.user_id || isModerator(member);
}

/** Plain members (role "0") post no tasks. */
export function mayPostTasks(member: Member): boolean {
  return member.role !== '0';
}

/** A member with the publish right has their posts wait until they publish them. */
export function hasPublishRight(db: Database, member: Member): boolean {
  return db.prepare('SELECT 1 FROM publish_rights WHERE member_id = ?').get(member.id) !== undefined;
}

/** The one member the lottery settings name as its admin draws the winners. */
export function isLotteryAdmin(db: Database, member: Member): boolean {
  return lotterySetting(db, 'lottery_admin') === String(member.id);
}

/** The wards a member volunteers for, lowest first. */
export function volunteerWards(db: Database, member: Member): number[] {
  const rows = db
    .prepare('SELECT ward_id FROM ward_volunteers WHERE member_id = ? ORDER BY ward_id')
    .all(member.id) as Array<{ ward_id: number }>;
  return rows.map((w) => w.ward_id);
}

export function isVolunteerOf(db: Database, member: Member, wardId: string | number): boolean {
  return volunteerWards(db, member).includes(Number(wardId));
}

export const NO_WARD = 'You are not a volunteer of any ward';

/** Runs `run` with the member's wards; a member who volunteers for none is refused. */
export function withWards(db: Database, member: Member, run: (wards: number[]) => ApiResult): ApiResult {
  const wards = volunteerWards(db, member);
  return wards.length === 0 ? fail(403, NO_WARD) : run(wards);
}
