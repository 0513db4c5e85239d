import { existsSync, readFileSync } from 'node:fs';
import type { Database } from 'better-sqlite3';
import {
  fail,
  idOf,
  mediaPath,
  ok,
  type ApiRequest,
  type Feature,
  type Member,
  type ServerContext,
} from '../lib';
import { forgetLike, noteActivity } from './activity_log';
import { singlePost } from './single_post';
import { mayChangePost, mayReadPost } from '../rights';

/**
 * What the post card asks of the API: like, remove a like, share, report, delete and edit a post,
 * and its comment count (the share link and switches are the feed's). Only the author or a
 * moderator may delete or edit a post (server/rights.ts). Also puts the seed clips (video, its thumbnail, a voice clip) where the
 * seeded posts point.
 */

const schema = `
CREATE TABLE IF NOT EXISTS post_reports (
  id INTEGER PRIMARY KEY,
  post_id INTEGER NOT NULL,
  member_id INTEGER NOT NULL,
  report_text TEXT NOT NULL,
  reported_date TEXT NOT NULL
);
`;

/** Roles that may edit or delete any member's post. */

/** Committed seed clips, recorded in Chromium by scripts/make_seed_video.mjs. */
const SEED_CLIPS: ReadonlyArray<{ name: string; mimetype: string }> = [
  { name: 'clip-1.webm', mimetype: 'video/webm' },
  { name: 'clip-1.jpg', mimetype: 'image/jpeg' },
  { name: 'voice-1.webm', mimetype: 'audio/webm' },
];

const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

function postIdOf(req: ApiRequest): number | null {
  return idOf(req.fields.post_id);
}

/**
 * Just enough of a post to act on it and to decide rights.
 */
interface PostRef {
  id: number;
  user_id: number;
}

/**
 * The gate for every change: deleted ("0") and switched-off ("3") posts look the same as missing
 * ones.
 */
function livePost(db: Database, id: number | null): PostRef | undefined {
  if (id === null) return undefined;
  return db.prepare("SELECT id, user_id FROM posts WHERE id = ? AND status = '1'").get(id) as
    PostRef | undefined;
}

/**
 * A post a member may like, unlike or share: a live one, or their own post waiting to be published
 * (its card offers the same actions).
 */
function actionablePost(db: Database, id: number | null, member: Member): PostRef | undefined {
  if (id === null) return undefined;
  return db
    .prepare(
      "SELECT id, user_id FROM posts WHERE id = ? AND (status = '1' OR (status = '2' AND user_id = ?))",
    )
    .get(id, member.id) as PostRef | undefined;
}

/**
 * Asked on each call instead of once at registration, so a table created later still counts.
 */
function hasTable(db: Database, name: string): boolean {
  return db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !== undefined;
}

function seed(db: Database, ctx: ServerContext): void {
  // The stand-in's uploads folder is where the seeded video and audio posts point; store the
  // committed clips there and point the posts at the stored names.
  for (const clip of SEED_CLIPS) {
    // Resolved from this module's own location, so the working directory does not matter.
    const file = new URL(`../media/${clip.name}`, import.meta.url);
    // A missing clip is skipped, and the posts that refer to it keep their old path.
    if (!existsSync(file)) continue;
    const stored = ctx.saveUpload({
      field: 'file',
      filename: clip.name,
      mimetype: clip.mimetype,
      data: readFileSync(file),
    });
    if (!hasTable(db, 'posts')) continue;
    // Only rows holding exactly the clip's expected path change. Both columns are tried for each
    // clip, and the one that does not mention it matches nothing.
    db.prepare('UPDATE posts SET imagepath = ? WHERE imagepath = ?').run(stored, mediaPath(clip.name));
    db.prepare('UPDATE posts SET thumbnail = ? WHERE thumbnail = ?').run(stored, mediaPath(clip.name));
  }
}

function register(ctx: ServerContext): void {
  const { db } = ctx;

  ctx.api('api/user/likePost', (req) => {
    const post = actionablePost(db, postIdOf(req), req.user);
    if (!post || !mayReadPost(db, req.user, post.id)) return fail(404, 'No such post');
    const added =
      db
        .prepare('INSERT OR IGNORE INTO post_likes (post_id, user_id) VALUES (?, ?)')
        .run(post.id, req.user.id).changes > 0;
    if (added) {
      db.prepare('UPDATE posts SET likes = likes + 1 WHERE id = ?').run(post.id);
      if (hasTable(db, 'post_like_dates')) {
        db.prepare(
          'INSERT OR REPLACE INTO post_like_dates (post_id, user_id, liked_date) VALUES (?, ?, ?)',
        ).run(post.id, req.user.id, now());
      }
      noteActivity(db, 'like', post, req.user.id);
    }
    return ok([], 'Liked');
  });

  ctx.api('api/user/removeLike', (req) => {
    const post = actionablePost(db, postIdOf(req), req.user);
    if (!post) return fail(404, 'No such post');
    const removed =
      db.prepare('DELETE FROM post_likes WHERE post_id = ? AND user_id = ?').run(post.id, req.user.id)
        .changes > 0;
    if (removed) {
      db.prepare('UPDATE posts SET likes = MAX(likes - 1, 0) WHERE id = ?').run(post.id);
      if (hasTable(db, 'post_like_dates'))
        db.prepare('DELETE FROM post_like_dates WHERE post_id = ? AND user_id = ?').run(post.id, req.user.id);
      forgetLike(db, post.id, req.user.id);
    }
    return ok([], 'Like removed');
  });

  ctx.api('api/post/reportPost', (req) => {
    const post = livePost(db, postIdOf(req));
    if (!post) return fail(404, 'No such post');
    const text = req.fields.report_text ?? '';
    if (text === '') return fail(422, 'report_text is required');
    if (text.length > 2000) return fail(422, 'report_text is too long');
    db.prepare(
      'INSERT INTO post_reports (post_id, member_id, report_text, reported_date) VALUES (?, ?, ?, ?)',
    ).run(post.id, req.user.id, text, now());
    return ok([], 'Reported');
  });

  ctx.api('api/post/deletePost', (req) => {
    const post = livePost(db, postIdOf(req));
    if (!post) return fail(404, 'No such post');
    if (!mayChangePost(req.user, post)) return fail(403, 'Forbidden');
    db.prepare("UPDATE posts SET status = '0' WHERE id = ?").run(post.id);
    return ok([], 'Deleted');
  });

  ctx.api('api/Post/updatePosts', (req) => {
    const post = livePost(db, postIdOf(req));
    if (!post) return fail(404, 'No such post');
    if (!mayChangePost(req.user, post)) return fail(403, 'Forbidden');
    const caption = req.fields.post_title ?? '';
    const location = req.fields.location ?? '';
    db.prepare('UPDATE posts SET post = ?, location = ? WHERE id = ?').run(caption, location, post.id);
    return ok([], 'Updated');
  });

  // The post card asks it for a comment count; post management opens the post from it.
  ctx.api('api/Post/getSinglePost', (req) => singlePost(db, req));

  ctx.api('api/post/sharePost', (req) => {
    const post = actionablePost(db, postIdOf(req), req.user);
    if (!post || !mayReadPost(db, req.user, post.id)) return fail(404, 'No such post');
    if (hasTable(db, 'post_shares')) {
      db.prepare('INSERT INTO post_shares (post_id, user_id, shared_date) VALUES (?, ?, ?)').run(
        post.id,
        req.user.id,
        now(),
      );
    }
    db.prepare('UPDATE posts SET shares = shares + 1 WHERE id = ?').run(post.id);
    noteActivity(db, 'share', post, req.user.id);
    return ok([], 'Shared');
  });
}

export const feature: Feature = { name: 'post_card', schema, seed, register };
