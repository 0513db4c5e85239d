import type { Database } from 'better-sqlite3';
import { fail, type SignedInRequest, type ApiResult } from '../lib';
import type { Row } from './voters_rows';
import { isVolunteerOf } from '../rights';

/** Who may work which ward, and the form readers every voters endpoint shares. */
export const RELATIONS = ['0', '1', '2', '3', '4', '5', '6'];
export const STATUSES = ['0', '1', '2'];
export const NOT_VOLUNTEER = 'You are not a volunteer of this ward';

/** An id or a number as sent (surrounding blanks ignored). */
export function idField(req: SignedInRequest, name: string): string {
  return (req.fields[name] ?? '').trim();
}

/** A value as typed, or undefined when the key was not sent (then the stored value stays). */
export function sent(req: SignedInRequest, name: string): string | undefined {
  return req.fields[name];
}

export interface WardAccess {
  /** Runs the handler for a ward the member volunteers for; refuses everyone else. */
  inWard: (req: SignedInRequest, wardId: string, run: (ward: number) => ApiResult) => ApiResult;
  houseOf: (ward: number, houseNo: string) => Row | undefined;
  routeOf: (ward: number, routeId: string) => { id: number } | undefined;
}

export function wardAccess(db: Database): WardAccess {
  /** Runs the handler for a ward the member volunteers for; refuses everyone else. */
  const inWard: WardAccess['inWard'] = (
    req: SignedInRequest,
    wardId: string,
    run: (ward: number) => ApiResult,
  ): ApiResult => {
    if (!wardId) return fail(400, 'ward_id is required');
    if (!isVolunteerOf(db, req.user, wardId)) return fail(403, NOT_VOLUNTEER);
    return run(Number(wardId));
  };
  const houseOf = (ward: number, houseNo: string) =>
    db.prepare('SELECT * FROM houses WHERE ward_id = ? AND house_no = ?').get(ward, houseNo) as
      Row | undefined;
  const routeOf = (ward: number, routeId: string) =>
    db.prepare('SELECT id FROM voter_routes WHERE ward_id = ? AND id = ?').get(ward, Number(routeId)) as
      { id: number } | undefined;
  return { inWard, houseOf, routeOf };
}
