import { type HttpReply } from '../../../platform/http';
import { records, str } from '../../../models/json_read';
import { apiPost, appCode, dataOf, isSuccess } from '../../../utils/request';
import { addfollowing } from '../post_feed/follow_suggestion_list';

export { addfollowing };

/** Stops following the member: `follower_id` is the member no longer followed. */
export async function removefollow(memberId: string): Promise<HttpReply> {
  return apiPost('api/User/removeFollowing', { follower_id: memberId, app_code: await appCode() });
}

/** The ids of the member's followers; null when the list cannot be read. */
export async function getUserfoloweings(memberId: string): Promise<string[] | null> {
  const reply = await apiPost(
    'api/User/userfollowersList',
    { user_id: memberId, app_code: await appCode() },
    { keyHeader: 'X-API-KEY' },
  );
  const data = isSuccess(reply) ? dataOf(reply) : undefined;
  if (!Array.isArray(data)) return null;
  return records({ data }, 'data', (r) => str(r, 'id'), 'followers');
}
