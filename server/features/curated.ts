import type { Database } from 'better-sqlite3';
import { fail, idOf, mediaPath, ok, type SignedInRequest, type Feature, type ServerContext } from '../lib';
import { SEED_VIDEO } from './feed_seed';

/**
 * The candidate's page (profile, posts, pictures, videos) and the four top-member rankings. The
 * trending post lists are served with the other lists (lists.ts).
 *
 * The candidate is the member named by the feed setting "candidate_id". Campaign posts seeded here
 * carry admin_post '2': they belong to the candidate's page, not to the main or the admin feed.
 */
const schema = `
CREATE TABLE IF NOT EXISTS candidate_profile (
  member_id INTEGER PRIMARY KEY,
  about TEXT NOT NULL DEFAULT '',
  qualification TEXT NOT NULL DEFAULT '',
  dob TEXT NOT NULL DEFAULT '',
  ex_job TEXT NOT NULL DEFAULT ''
);
`;

/** Members per part of a ranking. */
export const RANKING_PART = 10;

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

function candidateId(db: Database): number {
  const row = db.prepare("SELECT value FROM feed_settings WHERE key = 'candidate_id'").get() as
    { value: string } | undefined;
  return Number(row?.value ?? '3');
}

interface CandidateRow {
  id: number;
  post: string;
  imagepath: string;
  thumbnail: string;
  video_link: string;
  post_type: string;
  is_text: string;
  likes: number;
  shares: number;
  post_date: string;
  name: string;
  comment_count: number;
  user_liked: number;
}

/** A post as the candidate's page reads it: its own key names, counters and paths as text. */
function candidateRow(p: CandidateRow): Record<string, string> {
  return {
    id: String(p.id),
    candidate_name: text(p.name),
    post: p.post,
    likes_count: String(p.likes),
    comment_count: String(p.comment_count),
    shares_count: String(p.shares),
    post_type: p.post_type,
    user_liked: p.user_liked > 0 ? '1' : '0',
    post_date: p.post_date,
    // A link post's link is its address; any other post's is its file.
    fullPath: p.post_type === 'link' ? p.video_link : p.imagepath,
    image_post: p.post_type === 'image' ? p.imagepath : '',
    video_post: p.post_type === 'video' ? p.imagepath : '',
    thumbnail_post: p.post_type === 'video' ? p.thumbnail : '',
    isText: p.is_text,
  };
}

function candidatePosts(db: Database, req: SignedInRequest, kind: string | null) {
  const user = idOf(req.fields.user_id);
  if (user === null) return fail(400, 'user_id is required');
  const rows = db
    .prepare(
      `SELECT p.*, m.name AS name,
      (SELECT COUNT(*) FROM comments c WHERE c.post_id = p.id) AS comment_count,
      (SELECT COUNT(*) FROM post_likes l WHERE l.post_id = p.id AND l.user_id = @viewer) AS user_liked
      FROM posts p JOIN members m ON m.id = p.user_id
      WHERE p.user_id = @user AND p.group_id IS NULL AND p.status = '1'
      ${kind ? 'AND p.post_type = @kind' : ''} ORDER BY p.id DESC`,
    )
    .all({ user, viewer: req.user.id, kind }) as CandidateRow[];
  return ok(rows.map(candidateRow));
}

interface Ranking {
  path: string;
  countField: string;
  /** The member's count, from their public posts `p`. */
  count: string;
}

const RANKINGS: readonly Ranking[] = [
  { path: 'api/User/mostPostedUser', countField: 'post_count', count: 'COUNT(p.id)' },
  { path: 'api/User/mostLikedUser', countField: 'likes_count', count: 'COALESCE(SUM(p.likes), 0)' },
  {
    path: 'api/User/mostCommentedUser',
    countField: 'comments_count',
    count: 'COALESCE(SUM((SELECT COUNT(*) FROM comments c WHERE c.post_id = p.id)), 0)',
  },
  { path: 'api/User/mostSharedUser', countField: 'share_count', count: 'COALESCE(SUM(p.shares), 0)' },
];

/**
 * One part of a ranking: the members after `lastUserId` ("0" or empty: from the top). An id that is
 * not in the ranking answers an empty part.
 */
function rankingPart(db: Database, req: SignedInRequest, r: Ranking) {
  const raw = (req.fields.lastUserId ?? '').trim();
  const after = raw === '' ? 0 : idOf(raw);
  if (after === null) return fail(400, 'lastUserId must be a member id');
  const rows = db
    .prepare(
      `SELECT m.id, m.username, m.profile_picture, ${r.count} AS n FROM members m
      LEFT JOIN posts p ON p.user_id = m.id AND p.group_id IS NULL AND p.status = '1'
      WHERE m.status = '1' GROUP BY m.id ORDER BY n DESC, m.id`,
    )
    .all() as Array<{ id: number; username: string; profile_picture: string; n: number }>;
  const start = after === 0 ? 0 : rows.findIndex((m) => m.id === after) + 1;
  if (after !== 0 && start === 0) return ok([]);
  return ok(
    rows.slice(start, start + RANKING_PART).map((m) => ({
      user_id: String(m.id),
      username: text(m.username),
      profile_picutre: text(m.profile_picture),
      [r.countField]: String(m.n),
    })),
  );
}

// The candidate's campaign posts: one of each kind the page shows, newest last.
const CAMPAIGN: ReadonlyArray<{ kind: string; post: string; file?: string; link?: string }> = [
  { kind: 'text', post: 'Thank you, ward 12! Every door we knocked on opened with a smile.' },
  { kind: 'image', post: 'With the fishermen of Vizhinjam this morning.', file: 'post-5.png' },
  { kind: 'video', post: 'My promise for the coastal road, in two minutes.' },
  { kind: 'link', post: 'The full speech from the rally: https://tarvik.fans/speech', link: 'dQw4w9WgXcQ' },
  { kind: 'image', post: 'Students of the Kollam campus asked the best questions.', file: 'post-9.png' },
  { kind: 'video', post: 'A walk through the new market.' },
];

function seed(db: Database): void {
  const id = candidateId(db);
  if (!db.prepare('SELECT 1 FROM members WHERE id = ?').get(id)) return;
  db.prepare(
    `INSERT OR REPLACE INTO candidate_profile (member_id, about, qualification, dob, ex_job) VALUES (?, ?, ?, ?, ?)`,
  ).run(
    id,
    'Born in Kollam, working for the coast and its people for twenty years.',
    'MA Economics, University of Kerala',
    '12 May 1978',
    'Secondary school teacher',
  );
  // The seeded clip is stored under a name of its own; take it from a seeded video post.
  const clip = (db
    .prepare(
      "SELECT imagepath, thumbnail FROM posts WHERE post_type = 'video' AND imagepath != '' ORDER BY id LIMIT 1",
    )
    .get() as { imagepath: string; thumbnail: string } | undefined) ?? {
    imagepath: mediaPath(SEED_VIDEO),
    thumbnail: mediaPath('clip-1.jpg'),
  };
  const ins = db.prepare(`INSERT INTO posts (user_id, post, imagepath, thumbnail, video_link, post_type,
    is_text, likes, shares, admin_post, post_date) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, '2', ?)`);
  CAMPAIGN.forEach((c, i) => {
    const file = c.kind === 'video' ? clip.imagepath : c.file ? mediaPath(c.file) : '';
    ins.run(
      id,
      c.post,
      file,
      c.kind === 'video' ? clip.thumbnail : '',
      c.link ? `https://www.youtube.com/watch?v=${c.link}` : '',
      c.kind,
      c.kind === 'text' ? '1' : '0',
      40 + i * 7,
      3 + i,
      `2026-12-${String(10 + i).padStart(2, '0')} 09:30:00`,
    );
  });
}

function register(ctx: ServerContext): void {
  const { db } = ctx;
  const abs = (path: string) => (/^https?:\/\//.test(path) || path === '' ? path : ctx.publicUrl + path);

  ctx.api('api/User/candidateProfile', () => {
    const m = db
      .prepare(
        `SELECT m.id, m.name, m.profile_picture, c.about, c.qualification, c.dob, c.ex_job
        FROM members m LEFT JOIN candidate_profile c ON c.member_id = m.id WHERE m.id = ?`,
      )
      .get(candidateId(db)) as Record<string, unknown> | undefined;
    if (!m) return fail(404, 'No candidate');
    return ok({
      user_id: String(m.id),
      candidate_name: text(m.name),
      about: text(m.about),
      profileimage: abs(text(m.profile_picture)),
      qualification: text(m.qualification),
      dob: text(m.dob),
      ex_job: text(m.ex_job),
    });
  });
  ctx.api('api/Post/candidatePost', (req) => candidatePosts(db, req, null));
  ctx.api('api/Post/candidateImages', (req) => candidatePosts(db, req, 'image'));
  ctx.api('api/Post/candidateVideos', (req) => candidatePosts(db, req, 'video'));

  for (const r of RANKINGS) ctx.api(r.path, (req) => rankingPart(db, req, r));
}

export const feature: Feature = { name: 'curated', schema, seed, register };
