import type { HttpReply } from '../platform/http';
import { isJsonObject, records, str } from '../models/json_read';
import { apiPost, appCode, dataOf, isSuccess } from './request';
import { memberShadow, type MemberShadow } from './member_shadow';

/**
 * Follows: the requests, and the one way a follow or unfollow is made from any screen (the member
 * profile, a followers or following row, a follow suggestion).
 */

/** Follows the member: `follower_id` is the member to be followed. */
export async function addfollowing(memberId: string | null): Promise<HttpReply> {
  return apiPost('api/User/addFollowing', { follower_id: memberId, app_code: await appCode() });
}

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

/** The member's follower count as the server wrote it; null when the reply cannot be read. */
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

const nameOf = (name: string | null | undefined) => name || 'this member';
export const followFailed = (name: string | null | undefined) =>
  `Could not follow ${nameOf(name)}, please try again`;
export const unfollowFailed = (name: string | null | undefined) =>
  `Could not unfollow ${nameOf(name)}, please try again`;

export interface FollowSends {
  follow: (memberId: string) => Promise<HttpReply>;
  unfollow: (memberId: string) => Promise<HttpReply>;
}

const SENDS: FollowSends = { follow: addfollowing, unfollow: removefollow };

/**
 * Follows or unfollows the member: every screen shows it at once, and a refused or lost request
 * puts every screen back with a toast naming the member. Answers whether the server did it.
 */
export function changeFollow(
  memberId: string | null | undefined,
  name: string | null | undefined,
  on: boolean,
  shadow: MemberShadow = memberShadow,
  sends: FollowSends = SENDS,
): Promise<boolean> {
  const id = memberId ?? '';
  return shadow.act(
    id,
    'following',
    on,
    async () => isSuccess(await (on ? sends.follow(id) : sends.unfollow(id))),
    on ? followFailed(name) : unfollowFailed(name),
  );
}
