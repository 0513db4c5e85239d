import type { HttpReply } from '../../platform/http';
import { logger } from '../../platform/logger';
import { SuccessState, type State } from '../../models/state';
import { isSuccess, type SuccessRule } from '../../utils/request';

/** The providers' contract accepts 200 and 201 only (the followers and following lists: 200). */
export const OK_OR_CREATED: SuccessRule = '200-or-201';
export const OK_ONLY: SuccessRule = '200';

/**
 * The provider rule: an accepted status is parsed into the record (a parse failure reaches the
 * caller), any other status answers null without reading the body. The body goes to the debug
 * log only, which release builds drop.
 */
export async function provide<T>(
  request: Promise<HttpReply>,
  accepted: SuccessRule,
  parse: (json: unknown) => T,
  tag: string,
): Promise<State<T> | null> {
  const reply = await request;
  logger.debug(`${tag} reply ${reply.status}`, reply.body);
  if (!isSuccess(reply, accepted)) return null;
  return new SuccessState(parse(reply.body));
}
