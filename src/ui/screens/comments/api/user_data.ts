import { logger } from '../../../../platform/logger';
import { isJsonObject } from '../../../../models/json_read';
import { apiPost, isSuccess } from '../../../../utils/request';

/** The signed-in member's name, picture address and id, read from their profile. */
export class UserData {
  /**
   * Answers [username, profile_picture, id]. Fails when the request fails or the reply lacks any of
   * them: a list of empty texts would make every row look like someone else's.
   */
  async getUserPostIds(): Promise<[string, string, string]> {
    let reply;
    try {
      reply = await apiPost('api/user/userProfile', null);
    } catch (e) {
      logger.warn('userProfile failed', e);
      throw e;
    }
    if (!isSuccess(reply)) {
      logger.warn(`userProfile answered ${reply.status}`);
      throw new Error(`userProfile answered ${reply.status}`);
    }
    const body = reply.body;
    const data = isJsonObject(body) ? body.data : undefined;
    const details = isJsonObject(data) ? data.userDetails : undefined;
    const read = (key: string): string => {
      const v = isJsonObject(details) ? details[key] : undefined;
      if (typeof v === 'string') return v;
      if (typeof v === 'number') return String(v);
      throw new Error(`userProfile reply has no ${key}`);
    };
    return [read('username'), read('profile_picture'), read('id')];
  }
}
