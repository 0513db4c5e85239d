import type { HttpReply } from '../../platform/http';
import { logger } from '../../platform/logger';
import { SuccessState, type State } from '../../models/state';

export const OK_OR_CREATED: readonly number[] = [200, 201];
export const OK_ONLY: readonly number[] = [200];

/**
 * The provider rule: an accepted status is parsed into the record (a parse failure reaches the
 * caller), any other status answers null without reading the body. The body goes to the debug
 * log only, which release builds drop.
 */
export async function provide<T>(
  request: Promise<HttpReply>,
  accepted: readonly number[],
  parse: (json: unknown) => T,
  tag: string,
): Promise<State<T> | null> {
  const reply = await request;
  logger.debug(`${tag} reply ${reply.status}`, reply.body);
  if (!accepted.includes(reply.status)) return null;
  return new SuccessState(parse(reply.body));
}
