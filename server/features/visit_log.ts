import type { Feature, ServerContext } from '../lib';

/**
 * The visit log the admin feed sends once its start-up is done: one row per visit, with the
 * member and the app code the visit came from. Nothing the app shows reads it back.
 */
const schema = `
CREATE TABLE IF NOT EXISTS member_visits (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL,
  app_code TEXT NOT NULL DEFAULT '',
  visited_at TEXT NOT NULL
);
`;

function register(ctx: ServerContext): void {
  ctx.api('api/user/userLog', (req) => {
    ctx.db
      .prepare('INSERT INTO member_visits (member_id, app_code, visited_at) VALUES (?, ?, ?)')
      .run(
        req.user.id,
        (req.fields.app_code ?? '').trim(),
        new Date().toISOString().slice(0, 19).replace('T', ' '),
      );
    return { httpStatus: 200, status: 200, message: 'Logged', data: [] };
  });
}

export const feature: Feature = { name: 'visit_log', schema, register };
