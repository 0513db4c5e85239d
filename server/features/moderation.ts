import type { Database } from 'better-sqlite3';
import { fail, ok, type SignedInRequest, type ApiResult, type Feature, type ServerContext } from '../lib';
import { isModerator } from '../rights';

/**
 * Moderation: the list of every post with its comments, switching posts and comments off and on,
 * and pinning posts. Only members with the pin permission (the roles that `getPinPermission` answers
 * "0" for) may use any of it; everyone else gets 403, whatever the app shows or hides.
 *
 * Stored states: '1' is live, '0' is deleted by its author (never listed), '2' waits for its author
 * to publish it (not listed), '3' is switched off by a moderator. On the wire the moderation list says "0" for enabled and "1" for disabled.
 */

const LIVE = '1';
/** Not '2': that is a post waiting for its author to publish it, which moderation leaves alone. */
const SWITCHED_OFF = '3';

const wireStatus = (stored: string): string => (stored === LIVE ? '0' : '1');

function idField(req: SignedInRequest, name: string): number | null {
  const raw = (req.fields[name] ?? '').trim();
  return /^\d+$/.test(raw) ? Number(raw) : null;
}

/** Runs a moderation handler for moderators only. */
export function moderated(handler: (req: SignedInRequest) => ApiResult): (req: SignedInRequest) => ApiResult {
  return (req) => (isModerator(req.user) ? handler(req) : fail(403, 'Not allowed'));
}

interface PostRow {
  id: number;
  post: string;
  status: string;
  post_date: string;
  publisher: string;
  profile_picture: string;
}

interface CommentRow {
  id: number;
  post_id: number;
  comments: string;
  status: string;
  created_date: string;
  username: string;
  profile_picture: string;
}

function moderationList(db: Database, abs: (p: string) => string | null): unknown[] {
  const posts = db
    .prepare(
      `SELECT p.id, p.post, p.status, p.post_date, m.name AS publisher, m.profile_picture
       FROM posts p JOIN members m ON m.id = p.user_id
       WHERE p.group_id IS NULL AND p.status IN ('1', '3') ORDER BY p.id DESC`,
    )
    .all() as PostRow[];
  const comments = db
    .prepare(
      `SELECT c.id, c.post_id, c.comments, c.status, c.created_date, m.name AS username, m.profile_picture
       FROM comments c JOIN members m ON m.id = c.user_id
       WHERE c.status IN ('1', '3') ORDER BY c.id`,
    )
    .all() as CommentRow[];
  const byPost = new Map<number, unknown[]>();
  for (const c of comments) {
    const list = byPost.get(c.post_id) ?? [];
    list.push({
      id: String(c.id),
      post_id: String(c.post_id),
      username: c.username,
      comments: c.comments,
      profile_picture: abs(c.profile_picture),
      status: wireStatus(c.status),
      created_date: c.created_date,
    });
    byPost.set(c.post_id, list);
  }
  return posts.map((p) => ({
    id: String(p.id),
    publisher: p.publisher,
    post: p.post,
    profile_picture: abs(p.profile_picture),
    status: wireStatus(p.status),
    post_date: p.post_date,
    list_comments: byPost.get(p.id) ?? [],
  }));
}

/**
 * A moderator's switch of a listed post ("0" on, "1" off), the moderation half of the own profile's
 * `api/Post/updatePostsPublish`. Answers null when the request is not one (a post waiting for its
 * author, asked for by anyone): the route then applies the author's rule. Switching off, or back on
 * a post a moderator switched off, is refused to everyone else.
 */
export function moderatedStatusChange(db: Database, req: SignedInRequest): ApiResult | null {
  const id = idField(req, 'post_id');
  const status = (req.fields.status ?? '').trim();
  const row =
    id === null
      ? undefined
      : (db.prepare('SELECT status FROM posts WHERE id = ?').get(id) as { status: string } | undefined);
  const listed = row !== undefined && (row.status === LIVE || row.status === SWITCHED_OFF);
  if (!isModerator(req.user)) {
    return status === '1' || row?.status === SWITCHED_OFF ? fail(403, 'Not allowed') : null;
  }
  if (!listed) return null;
  if (status !== '0' && status !== '1') return fail(400, 'status must be "0" or "1"');
  db.prepare('UPDATE posts SET status = ? WHERE id = ?').run(status === '0' ? LIVE : SWITCHED_OFF, id);
  return ok([], status === '0' ? 'Post enabled' : 'Post disabled');
}

function register(ctx: ServerContext): void {
  const { db } = ctx;
  // A member without a picture gets null, which the app shows as its default avatar.
  const abs = (path: string) =>
    path === '' ? null : /^https?:\/\//.test(path) ? path : ctx.publicUrl + path;

  ctx.api(
    'api/Post/listAllComments',
    moderated(() => ok(moderationList(db, abs))),
  );

  const setComment = (stored: string, message: string) =>
    moderated((req) => {
      const id = idField(req, 'comment_id');
      const changed = db
        .prepare(`UPDATE comments SET status = ? WHERE id = ? AND status IN ('1', '3')`)
        .run(stored, id ?? -1).changes;
      if (!changed) return fail(404, 'Comment not found');
      return ok([], message);
    });
  // Moderators switch a comment off rather than erase it, so it can be switched on again.
  ctx.api('api/User/deleteComment', setComment(SWITCHED_OFF, 'Comment disabled'));
  ctx.api('api/User/enableComment', setComment(LIVE, 'Comment enabled'));
}

export const feature: Feature = { name: 'moderation', register };
