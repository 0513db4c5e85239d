import { type HttpReply } from '../../../platform/http';
import { records, str } from '../../../models/json_read';
import { apiPost, appCode, dataOf, isSuccess } from '../../../utils/request';
import { addfollowing } from '../post_feed/follow_suggestion_list';

export { addfollowing };

/** Stops following the member: `follower_id` is the member no longer followed. */
export async function removefollow(memberId: string): Promise<HttpReply> {
  return apiPost('api/User/removeFollowing', { follower_id: memberId, app_code: await appCode() });
}

const record = (v: unknown): Record<string, unknown> | null =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;

/** The signed-in member's id from the own profile; null when it cannot be read. */
export async function getmyIds(): Promise<string | null> {
  const details = record(record(dataOf(await apiPost('api/user/userProfile', null)))?.userDetails);
  return typeof details?.id === 'string' && details.id ? details.id : null;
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

/** The own profile's follower and following counts, as the server writes them. */
export async function ownCounts(): Promise<{ followers: string; following: string } | null> {
  const data = record(dataOf(await apiPost('api/User/userProfile', null)));
  if (typeof data?.followers !== 'string' || typeof data.following !== 'string') return null;
  return { followers: data.followers, following: data.following };
}
