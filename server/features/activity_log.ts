import type { Database } from 'better-sqlite3';

/**
 * The activity lists as members act: a like, a comment or a share goes into the acting member's
 * own list and, when the post is someone else's, into its author's list too. The activity tab reads
 * these rows (the list feature keeps the table and its seed).
 */

export type ActivityKind = 'like' | 'comment' | 'share';

const WORDS: Record<ActivityKind, { own: string; author: string }> = {
  like: { own: 'liked a post', author: 'liked your post' },
  comment: { own: 'commented on a post', author: 'commented on your post' },
  share: { own: 'shared a post', author: 'shared your post' },
};

const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

function hasActivities(db: Database): boolean {
  return (
    db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'activities'").get() !== undefined
  );
}

export function noteActivity(
  db: Database,
  kind: ActivityKind,
  post: { id: number; user_id: number },
  actorId: number,
): void {
  if (!hasActivities(db)) return;
  const ins = db.prepare(
    'INSERT INTO activities (member_id, actor_id, activity, post_id, post_date) VALUES (?, ?, ?, ?, ?)',
  );
  const at = now();
  ins.run(actorId, actorId, WORDS[kind].own, post.id, at);
  if (post.user_id !== actorId) ins.run(post.user_id, actorId, WORDS[kind].author, post.id, at);
}

/** A like taken back leaves no "liked" rows behind, in the member's list or the author's. */
export function forgetLike(db: Database, postId: number, actorId: number): void {
  if (!hasActivities(db)) return;
  db.prepare('DELETE FROM activities WHERE actor_id = ? AND post_id = ? AND activity IN (?, ?)').run(
    actorId,
    postId,
    WORDS.like.own,
    WORDS.like.author,
  );
}
