import type { HttpReply } from '../../../platform/http';
import { isJsonObject, textOf } from '../../../models/json_read';
import { apiPost, dataOf } from '../../../utils/request';

/**
 * The member profile's own requests. Each answers null when the reply cannot be read (refused,
 * not a success, or of another shape), so the screen keeps what it knows rather than guessing.
 * Following and the followers list are the followers screens' own requests.
 */

const READ_SWITCH_ROWS = 15;

/** The `user_blocking` switch: "0" is on; the last of the first rows that names it decides. */
export function blockingSwitch(data: unknown): boolean | null {
  if (!Array.isArray(data)) return null;
  let on: boolean | null = null;
  for (const row of data.slice(0, READ_SWITCH_ROWS)) {
    if (isJsonObject(row) && row.xj_key === 'user_blocking') on = textOf(row.key_value) === '0';
  }
  return on;
}

export async function getFeatureState(code: string | null): Promise<boolean | null> {
  return blockingSwitch(dataOf(await apiPost('api/User/getUserPermissions', { app_code: code })));
}

export async function getUserfollowcount(memberId: string, code: string | null): Promise<string | null> {
  const data = dataOf(
    await apiPost(
      'api/User/followersCount',
      { user_id: memberId, app_code: code },
      { keyHeader: 'X-API-KEY' },
    ),
  );
  return isJsonObject(data) && (typeof data.followers === 'string' || typeof data.followers === 'number')
    ? String(data.followers)
    : null;
}

/** True when the signed-in member has blocked the member: the server answers "0" then. */
export async function getUserBlocked(memberId: string, code: string | null): Promise<boolean | null> {
  const data = dataOf(await apiPost('api/User/usersBlocked', { user_id: memberId, app_code: code }));
  return data === undefined || data === null || isJsonObject(data) || Array.isArray(data)
    ? null
    : textOf(data) === '0';
}

export function blockuserdb(memberId: string, code: string | null): Promise<HttpReply> {
  return apiPost('api/User/addBlockUser', { user_id: memberId, app_code: code });
}

export function unblockuserdb(memberId: string, code: string | null): Promise<HttpReply> {
  return apiPost('api/User/removeBlockUser', { user_id: memberId, app_code: code });
}
