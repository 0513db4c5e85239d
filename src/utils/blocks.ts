import type { HttpReply } from '../platform/http';
import { isJsonObject, textOf } from '../models/json_read';
import { apiPost, dataOf, isSuccess } from './request';
import { memberShadow, type MemberShadow } from './member_shadow';

/** Blocks: the requests, and the one way a block or unblock is made. */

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

const nameOf = (name: string | null | undefined) => name || 'this member';
export const blockFailed = (name: string | null | undefined) =>
  `Could not block ${nameOf(name)}, please try again`;
export const unblockFailed = (name: string | null | undefined) =>
  `Could not unblock ${nameOf(name)}, please try again`;

export interface BlockSends {
  block: (memberId: string, code: string | null) => Promise<HttpReply>;
  unblock: (memberId: string, code: string | null) => Promise<HttpReply>;
}

const SENDS: BlockSends = { block: blockuserdb, unblock: unblockuserdb };

/**
 * Blocks or unblocks the member: shown at once wherever the blocked state shows, and put back with
 * a toast when the server does not take it. Answers whether the server did it.
 */
export function changeBlock(
  memberId: string | null | undefined,
  name: string | null | undefined,
  on: boolean,
  code: string | null,
  shadow: MemberShadow = memberShadow,
  sends: BlockSends = SENDS,
): Promise<boolean> {
  const id = memberId ?? '';
  return shadow.act(
    id,
    'blocked',
    on,
    async () => isSuccess(await (on ? sends.block(id, code) : sends.unblock(id, code))),
    on ? blockFailed(name) : unblockFailed(name),
  );
}
