import type { Database } from 'better-sqlite3';
import { fail, idOf, ok, type Feature, type ServerContext } from '../lib';
import { feedRow, feedSelect, type PostRow } from './lists_rows';
import { moderated } from './moderation';
import { audienceAllows, audienceOf } from '../rights';

/**
 * Pinned posts: moderators pin and unpin live posts; the pinned list serves them, most recently
 * pinned first. A post keeps its `pinned_status` in step with the pins table, so every feed record
 * says whether it is pinned.
 */
const schema = `
CREATE TABLE IF NOT EXISTS post_pins (
  seq INTEGER PRIMARY KEY,
  post_id INTEGER NOT NULL UNIQUE,
  member_id INTEGER NOT NULL,
  pinned_date TEXT NOT NULL
);
`;

/** Admin posts pinned in the seed, so the pinned posts screen has something to show. */
export const SEED_PINS: readonly number[] = [1004, 1002];

const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

function seed(db: Database): void {
  const ins = db.prepare(
    'INSERT OR IGNORE INTO post_pins (post_id, member_id, pinned_date) SELECT id, 2, ? FROM posts WHERE id = ?',
  );
  for (const id of SEED_PINS) {
    ins.run(now(), id);
    db.prepare("UPDATE posts SET pinned_status = '1' WHERE id = ?").run(id);
  }
}

function register(ctx: ServerContext): void {
  const { db } = ctx;
  const livePost = (id: number | null) =>
    id !== null && db.prepare("SELECT 1 FROM posts WHERE id = ? AND status = '1'").get(id) !== undefined;

  ctx.api(
    'api/post/addpinPost',
    moderated((req) => {
      const id = idOf(req.fields.post_id);
      if (!livePost(id)) return fail(404, 'No such post');
      db.transaction(() => {
        db.prepare('INSERT OR IGNORE INTO post_pins (post_id, member_id, pinned_date) VALUES (?, ?, ?)').run(
          id,
          req.user.id,
          now(),
        );
        db.prepare("UPDATE posts SET pinned_status = '1' WHERE id = ?").run(id);
      })();
      return ok([], 'Post pinned');
    }),
  );

  ctx.api(
    'api/post/unpinPost',
    moderated((req) => {
      const id = idOf(req.fields.post_id);
      if (id === null) return fail(400, 'post_id must be a post id');
      const removed = db.transaction(() => {
        const n = db.prepare('DELETE FROM post_pins WHERE post_id = ?').run(id).changes;
        db.prepare("UPDATE posts SET pinned_status = '0' WHERE id = ?").run(id);
        return n;
      })();
      return removed ? ok([], 'Post unpinned') : fail(404, 'The post is not pinned');
    }),
  );

  // Only live posts: a pinned post that is later switched off or deleted leaves the list. A pinned
  // group post is still only for the group's members.
  ctx.api('api/Feed/listPinnedPosts', (req) => {
    const rows = db
      .prepare(
        `${feedSelect} JOIN post_pins pin ON pin.post_id = p.id WHERE p.status = '1' AND ${audienceAllows}
        ORDER BY pin.seq DESC`,
      )
      .all(audienceOf(req.user)) as PostRow[];
    return ok(rows.map(feedRow));
  });
}

export const feature: Feature = { name: 'pinning', schema, seed, register };
