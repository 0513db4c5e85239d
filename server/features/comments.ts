/*
 * Registers the comment calls and brings two tables of likes and a small starting thread. A
 * handler reads ids from text fields, loads the rows they name through small lookups that give
 * undefined when nothing fits, and turns that into a 404. A like is held twice, as a row per
 * member and as likes_count on the comment or reply, and a handler moves the count only when a row
 * was really added or removed.
 */
import type { Database } from 'better-sqlite3';
import { fail, ok, type ApiRequest, type Feature, type ServerContext } from '../lib';
import { noteActivity } from './activity_log';
import { mayReadPost } from '../rights';

/**
 * The comments of a post: the list with replies, writing a comment or a reply, liking and unliking
 * either, and deleting them. Comments and replies live in the tables of the list feature (which also
 * seeds them); this feature keeps who liked what, so `user_liked` is the asking member's own.
 * Only the author may delete a comment or a reply, and a comment that has replies stays: deleting
 * it would take other members' replies with it. The comments of a group post are read and written
 * only by those who may read the post; to anyone else it has none.
 */

const schema = `
CREATE TABLE IF NOT EXISTS comment_likes (comment_id INTEGER NOT NULL, user_id INTEGER NOT NULL, PRIMARY KEY (comment_id, user_id));
CREATE TABLE IF NOT EXISTS reply_likes (reply_id INTEGER NOT NULL, user_id INTEGER NOT NULL, PRIMARY KEY (reply_id, user_id));
`;

/**
 * UTC, cut to whole seconds: "2026-12-20T18:05:00.123Z" becomes "2026-12-20 18:05:00", the form
 * the seeded rows use too.
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');
/**
 * Row values go out as text: 7 becomes "7", 0 stays visible as "0", and NULL becomes an empty
 * string.
 */
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/**
 * Null covers a missing field, a blank one and anything but digits: " 42 " gives 42, "-3" and
 * "4.5" give null. The lookups below accept that null, so handlers can pass the result straight
 * on.
 */
function idField(req: ApiRequest, name: string): number | null {
  const raw = (req.fields[name] ?? '').trim();
  return /^\d+$/.test(raw) ? Number(raw) : null;
}

interface CommentRef {
  id: number;
  post_id: number;
  user_id: number;
}

/**
 * A reply knows its comment but not its post, so reading rights have to be settled through the
 * comment.
 */
interface ReplyRef {
  id: number;
  comment_id: number;
  user_id: number;
}

/**
 * A comment whose status is not '1' looks the same to callers as one that never existed.
 */
function liveComment(db: Database, id: number | null): CommentRef | undefined {
  if (id === null) return undefined;
  return db.prepare("SELECT id, post_id, user_id FROM comments WHERE id = ? AND status = '1'").get(id) as
    CommentRef | undefined;
}

function replyOf(db: Database, id: number | null): ReplyRef | undefined {
  if (id === null) return undefined;
  return db.prepare('SELECT id, comment_id, user_id FROM comment_replies WHERE id = ?').get(id) as
    ReplyRef | undefined;
}

/**
 * Carries the post's author along, because postComment hands the whole row to noteActivity.
 */
function livePost(db: Database, id: number | null): { id: number; user_id: number } | undefined {
  if (id === null) return undefined;
  return db.prepare("SELECT id, user_id FROM posts WHERE id = ? AND status = '1'").get(id) as
    { id: number; user_id: number } | undefined;
}

/** The comment a request names, checked against the post it names when it names one. */
function commentOfRequest(db: Database, req: ApiRequest): CommentRef | undefined {
  const comment = liveComment(db, idField(req, 'comment_id'));
  if (!comment) return undefined;
  // A post_id that was sent but is malformed gives null, which equals no stored id, so it is
  // refused as well. Leaving the field out skips the check.
  if (req.fields.post_id !== undefined && idField(req, 'post_id') !== comment.post_id) return undefined;
  return comment;
}

/** The words of a new comment or reply, or the reason they are refused. */
function wordsOf(req: ApiRequest, name: string): { words: string } | { error: string } {
  // Trimming serves only the test for emptiness; " hi " is kept with its spaces.
  const words = req.fields[name] ?? '';
  if (words.trim() === '') return { error: `${name} is required` };
  return { words };
}

/**
 * A thread on the newest post of the main feed that the demo member can act on at once: another
 * member's comment with a reply of the demo member's, and a comment of the demo member's own.
 */
function seed(db: Database): void {
  const newest = db
    .prepare(
      `SELECT id, user_id FROM posts WHERE group_id IS NULL AND status = '1' AND admin_post = '0'
      ORDER BY id DESC LIMIT 1`,
    )
    .get() as { id: number; user_id: number } | undefined;
  const members = new Set(
    (db.prepare('SELECT id FROM members WHERE id IN (1, 3, 6)').all() as Array<{ id: number }>).map(
      (m) => m.id,
    ),
  );
  // The thread needs all three authors and a post to stand on. If one is missing, nothing is
  // inserted, rather than half a thread.
  if (!newest || !members.has(1) || !members.has(3) || !members.has(6)) return;
  const insComment = db.prepare(
    'INSERT INTO comments (post_id, user_id, comments, likes_count, created_date) VALUES (?, ?, ?, ?, ?)',
  );
  // The count of 4 has no rows in comment_likes behind it, so a member's like makes it 5 and
  // taking it back returns it to 4.
  const cheer = insComment.run(newest.id, 3, 'Thank you all for the love!', 4, '2026-12-20 18:05:00');
  db.prepare(
    'INSERT INTO comment_replies (comment_id, user_id, reply_text, likes_count, createddate) VALUES (?, ?, ?, ?, ?)',
  ).run(cheer.lastInsertRowid, 1, 'Always with you!', 1, '2026-12-20 18:20:00');
  insComment.run(newest.id, 6, 'Front row seats again?', 0, '2026-12-20 18:30:00');
  insComment.run(newest.id, 1, 'Counting the days.', 2, '2026-12-20 19:00:00');
}

function register(ctx: ServerContext): void {
  const { db } = ctx;

  // Statements are prepared per request: a test reset builds the tables again.
  const replyRows = (commentId: unknown, viewer: number) =>
    db
      .prepare(
        `SELECT r.*, m.username, m.profile_picture,
        EXISTS (SELECT 1 FROM reply_likes l WHERE l.reply_id = r.id AND l.user_id = ?) AS liked
        FROM comment_replies r LEFT JOIN members m ON m.id = r.user_id WHERE r.comment_id = ? ORDER BY r.id`,
      )
      .all(viewer, commentId) as Array<Record<string, unknown>>;

  ctx.api('api/post/getComment', (req) => {
    const postId = idField(req, 'post_id');
    if (postId === null) return fail(400, 'post_id is required');
    if (!mayReadPost(db, req.user, postId)) return ok([]);
    const viewer = req.user.id;
    // The viewer is bound first because the EXISTS placeholder stands before the WHERE one. The
    // LEFT JOIN keeps a comment whose author has no member row; its username is then sent empty.
    const rows = db
      .prepare(
        `SELECT c.*, m.username, m.profile_picture,
        EXISTS (SELECT 1 FROM comment_likes l WHERE l.comment_id = c.id AND l.user_id = ?) AS liked
        FROM comments c LEFT JOIN members m ON m.id = c.user_id
        WHERE c.post_id = ? AND c.status = '1' ORDER BY c.id`,
      )
      .all(viewer, postId) as Array<Record<string, unknown>>;
    // Each comment runs its own query for replies, so a post with 20 comments takes 21 list
    // queries. The like count goes out under two names with the same value.
    return ok(
      rows.map((c) => ({
        id: text(c.id),
        user_id: text(c.user_id),
        post_id: text(c.post_id),
        comments: text(c.comments),
        created_date: text(c.created_date),
        status: text(c.status),
        username: text(c.username),
        profile_picture: text(c.profile_picture),
        reply_comments: replyRows(c.id, viewer).map((r) => ({
          commentsreply_id: text(r.id),
          reply_text: text(r.reply_text),
          likes_count: text(r.likes_count),
          username: text(r.username),
          createddate: text(r.createddate),
          profile_picture: text(r.profile_picture),
          user_liked: r.liked ? '1' : '0',
        })),
        likes: text(c.likes_count),
        likes_count: text(c.likes_count),
        user_liked: c.liked ? '1' : '0',
      })),
    );
  });

  ctx.api('api/post/CommentReplyList', (req) => {
    const commentId = idField(req, 'comment_id');
    if (commentId === null) return fail(400, 'comment_id is required');
    const of = db.prepare('SELECT post_id FROM comments WHERE id = ?').get(commentId) as
      { post_id: number } | undefined;
    if (of && !mayReadPost(db, req.user, of.post_id)) return ok([]);
    return ok(
      replyRows(commentId, req.user.id).map((r) => ({
        commentsreply_id: text(r.id),
        reply_text: text(r.reply_text),
        username: text(r.username),
        profile_picture: text(r.profile_picture),
        createddate: text(r.createddate),
        likes_count: text(r.likes_count),
      })),
    );
  });

  ctx.api('api/post/postComment', (req) => {
    const post = livePost(db, idField(req, 'post_id'));
    if (!post || !mayReadPost(db, req.user, post.id)) return fail(404, 'No such post');
    const words = wordsOf(req, 'comment');
    if ('error' in words) return fail(422, words.error);
    const id = db
      .prepare('INSERT INTO comments (post_id, user_id, comments, created_date) VALUES (?, ?, ?, ?)')
      .run(post.id, req.user.id, words.words, now()).lastInsertRowid;
    // Runs after the insert, so a refused comment leaves no activity behind.
    noteActivity(db, 'comment', post, req.user.id);
    return ok({ comment_id: String(id) }, 'Comment added');
  });

  ctx.api('api/post/CommentReply', (req) => {
    const comment = commentOfRequest(db, req);
    // The comment alone is not enough: its post must be live and readable too. The comment is
    // tested first because the other two checks read its post_id.
    if (!comment || !livePost(db, comment.post_id) || !mayReadPost(db, req.user, comment.post_id))
      return fail(404, 'No such comment');
    const words = wordsOf(req, 'reply_text');
    if ('error' in words) return fail(422, words.error);
    const id = db
      .prepare(
        'INSERT INTO comment_replies (comment_id, user_id, reply_text, createddate) VALUES (?, ?, ?, ?)',
      )
      .run(comment.id, req.user.id, words.words, now()).lastInsertRowid;
    return ok({ commentsreply_id: String(id) }, 'Reply added');
  });

  ctx.api('api/Post/commentLike', (req) => {
    const comment = commentOfRequest(db, req);
    if (!comment || !mayReadPost(db, req.user, comment.post_id)) return fail(404, 'No such comment');
    // The primary key allows one row per member and comment, so a second like is ignored, changes
    // is 0 and the count stays: 4 goes to 5 once, not on to 6. The caller is told "Liked" either
    // way.
    const added =
      db
        .prepare('INSERT OR IGNORE INTO comment_likes (comment_id, user_id) VALUES (?, ?)')
        .run(comment.id, req.user.id).changes > 0;
    if (added) db.prepare('UPDATE comments SET likes_count = likes_count + 1 WHERE id = ?').run(comment.id);
    return ok([], 'Liked');
  });

  ctx.api('api/Post/removeCommentLike', (req) => {
    const comment = liveComment(db, idField(req, 'comment_id'));
    if (!comment) return fail(404, 'No such comment');
    const removed =
      db
        .prepare('DELETE FROM comment_likes WHERE comment_id = ? AND user_id = ?')
        .run(comment.id, req.user.id).changes > 0;
    // MAX with two arguments picks the larger one in SQLite, so a count of 0 stays 0 instead of
    // going to -1.
    if (removed)
      db.prepare('UPDATE comments SET likes_count = MAX(likes_count - 1, 0) WHERE id = ?').run(comment.id);
    return ok([], 'Like removed');
  });

  ctx.api('api/Post/commentReplyLike', (req) => {
    const comment = commentOfRequest(db, req);
    const reply = replyOf(db, idField(req, 'comments_reply_id'));
    // The reply must hang under the named comment, because the reading right is checked on that
    // comment's post: a reply to comment 4 sent with comment 5 is refused.
    if (!comment || !reply || reply.comment_id !== comment.id || !mayReadPost(db, req.user, comment.post_id))
      return fail(404, 'No such reply');
    const added =
      db
        .prepare('INSERT OR IGNORE INTO reply_likes (reply_id, user_id) VALUES (?, ?)')
        .run(reply.id, req.user.id).changes > 0;
    if (added)
      db.prepare('UPDATE comment_replies SET likes_count = likes_count + 1 WHERE id = ?').run(reply.id);
    return ok([], 'Liked');
  });

  ctx.api('api/Post/removeCommentReplyLike', (req) => {
    const reply = replyOf(db, idField(req, 'comments_reply_id'));
    if (!reply) return fail(404, 'No such reply');
    // Only the asking member's own row can match. If there is none, changes is 0, the count is
    // left alone and the call still succeeds.
    const removed =
      db.prepare('DELETE FROM reply_likes WHERE reply_id = ? AND user_id = ?').run(reply.id, req.user.id)
        .changes > 0;
    if (removed)
      db.prepare('UPDATE comment_replies SET likes_count = MAX(likes_count - 1, 0) WHERE id = ?').run(
        reply.id,
      );
    return ok([], 'Like removed');
  });

  ctx.api('api/user/deleteComment', (req) => {
    const comment = liveComment(db, idField(req, 'comment_id'));
    if (!comment) return fail(404, 'No such comment');
    if (comment.user_id !== req.user.id) return fail(403, 'Only the author may delete a comment');
    const replies = db
      .prepare('SELECT COUNT(*) AS n FROM comment_replies WHERE comment_id = ?')
      .get(comment.id) as {
      n: number;
    };
    if (replies.n > 0) return fail(409, 'A comment with replies cannot be deleted');
    // Both deletes happen or neither does; otherwise likes could remain for a comment that is
    // gone. db.transaction() only wraps the function, and the trailing call runs it.
    db.transaction(() => {
      db.prepare('DELETE FROM comment_likes WHERE comment_id = ?').run(comment.id);
      db.prepare('DELETE FROM comments WHERE id = ?').run(comment.id);
    })();
    return ok([], 'Comment deleted');
  });

  ctx.api('api/user/deleteReplyComment', (req) => {
    const reply = replyOf(db, idField(req, 'reply_comment_id'));
    if (!reply) return fail(404, 'No such reply');
    if (reply.user_id !== req.user.id) return fail(403, 'Only the author may delete a reply');
    // Once a comment's last reply is deleted here, deleteComment no longer answers 409 for it.
    db.transaction(() => {
      db.prepare('DELETE FROM reply_likes WHERE reply_id = ?').run(reply.id);
      db.prepare('DELETE FROM comment_replies WHERE id = ?').run(reply.id);
    })();
    return ok([], 'Reply deleted');
  });
}

/**
 * seed looks for posts and members already in the database, so whatever fills those has to run
 * earlier; with empty tables it adds nothing.
 */
export const feature: Feature = { name: 'comments', schema, seed, register };
