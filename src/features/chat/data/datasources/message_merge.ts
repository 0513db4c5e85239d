import type { Messages } from '../../domain/entities/Message';

/** Finds the box record that stands for the same message as `m`, by unique id first, then by id. */
export function sameMessageIndex(list: readonly Messages[], m: Messages): number {
  if (m.uniqueId) {
    const i = list.findIndex((r) => r.uniqueId === m.uniqueId);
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
  const byUnique = new Set<string>();
  const byId = new Set<string>();
  for (const m of fetched) {
    if (m.uniqueId && byUnique.has(m.uniqueId)) continue;
    if (!m.uniqueId && m.id && byId.has(m.id)) continue;
    if (m.uniqueId) byUnique.add(m.uniqueId);
    if (m.id) byId.add(m.id);
    out.push(m);
  }
  const answered = (m: Messages) =>
    (m.uniqueId !== null && m.uniqueId !== '' && byUnique.has(m.uniqueId)) ||
    (!m.uniqueId && m.id !== null && m.id !== '' && byId.has(m.id));
  for (const m of current) {
    if (answered(m)) continue;
    if (opts.keep(m) || !opts.heldBefore.has(m)) out.push(m);
  }
  return out;
}
