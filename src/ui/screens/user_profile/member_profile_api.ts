import { isJsonObject, textOf } from '../../../models/json_read';
import { apiPost, dataOf } from '../../../utils/request';

/**
 * The member profile's own read of the switches. It answers null when the reply cannot be read
 * (refused, not a success, or of another shape), so the screen keeps what it knows rather than
 * guessing. Follows and blocks are `utils/follows.ts` and `utils/blocks.ts`.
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
