import type { Messages } from '../../domain/entities/Message';

/**
 * A unique id is the sender's own: two senders may draw the same one, so a record only stands
 * for the same message when its sender is the same too (a copy whose sender is not known yet
 * matches any). Another member's message never takes the place of one the box holds.
 */
function sameSender(a: Messages, b: Messages): boolean {
  return !a.fromUserId || !b.fromUserId || a.fromUserId === b.fromUserId;
}

/** Finds the box record that stands for the same message as `m`, by unique id first, then by id. */
export function sameMessageIndex(list: readonly Messages[], m: Messages): number {
  if (m.uniqueId) {
    const i = list.findIndex((r) => r.uniqueId === m.uniqueId && sameSender(r, m));
    if (i >= 0) return i;
  }
  if (m.id) return list.findIndex((r) => r.id === m.id && (!r.uniqueId || !m.uniqueId));
  return -1;
}

export interface MergeOptions {
  /** The records the box held when the fetch was asked for; any other arrived while it ran. */
  heldBefore: ReadonlySet<Messages>;
  /** Own copies the server has not confirmed yet: they stay whatever the server answers. */
  keep: (m: Messages) => boolean;
}

/**
 * What a conversation box holds after a fetch. The server's list comes first, in its order and
 * without doubles. After it, in box order, stay the records the server did not answer that must
 * not be lost: own copies not yet confirmed, and messages that arrived while the fetch ran. A
 * record the box held before the fetch and the server no longer has was deleted, so it goes.
 */
export function mergeFetched(
  current: readonly Messages[],
  fetched: readonly Messages[],
  opts: MergeOptions,
): Messages[] {
  const out: Messages[] = [];
  const byUnique = new Map<string, Messages[]>();
  const byId = new Set<string>();
  const listed = (m: Messages) =>
    m.uniqueId
      ? (byUnique.get(m.uniqueId) ?? []).some((r) => sameSender(r, m))
      : m.id !== null && m.id !== '' && byId.has(m.id);
  for (const m of fetched) {
    if (listed(m)) continue;
    if (m.uniqueId) byUnique.set(m.uniqueId, [...(byUnique.get(m.uniqueId) ?? []), m]);
    if (m.id) byId.add(m.id);
    out.push(m);
  }
  for (const m of current) {
    if (listed(m)) continue;
    if (opts.keep(m) || !opts.heldBefore.has(m)) out.push(m);
  }
  return out;
}
