import type { JsonObject } from '../models/json_read';
import { apiPost, appCode, envelopeOf, type ApiPostOptions } from './request';

/**
 * The server's admin marks for the signed-in member: `data` the number 0 for an admin, and beside
 * it the lottery's admin. A refusal or a body that is not an envelope throws.
 */
export async function adminVerification(options: ApiPostOptions = {}): Promise<JsonObject> {
  const form: Array<[string, string | null]> = [['app_code', await appCode()]];
  return envelopeOf(await apiPost('api/User/userAdminverification', form, options));
}

/** Whether the server marks the signed-in member as an admin: only the number 0 does, not the text "0". */
export async function isAdmin(signal?: AbortSignal): Promise<boolean> {
  return (await adminVerification({ signal })).data === 0;
}
