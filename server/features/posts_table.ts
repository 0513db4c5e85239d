// The posts table is shared by the list, feed, card and category features; each seeds its own rows.
export const POSTS_TABLE = `
CREATE TABLE IF NOT EXISTS posts (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL,
  app_code TEXT NOT NULL DEFAULT '1',
  category_id TEXT NOT NULL DEFAULT '0',
  category_name TEXT NOT NULL DEFAULT '',
  group_id INTEGER,
  post TEXT NOT NULL DEFAULT '',
  imagepath TEXT NOT NULL DEFAULT '',
  thumbnail TEXT NOT NULL DEFAULT '',
  video_link TEXT NOT NULL DEFAULT '',
  location TEXT NOT NULL DEFAULT '',
  post_type TEXT NOT NULL DEFAULT 'text',
  is_text TEXT NOT NULL DEFAULT '1',
  is_live TEXT NOT NULL DEFAULT '0',
  likes INTEGER NOT NULL DEFAULT 0,
  shares INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL DEFAULT '1',
  pinned_status TEXT NOT NULL DEFAULT '0',
  admin_post TEXT NOT NULL DEFAULT '0',
  post_date TEXT NOT NULL
);
`;

/** Every group a post to groups is for; `posts.group_id` keeps the first (all a seeded one has). */
export const POST_GROUPS_TABLE = `
CREATE TABLE IF NOT EXISTS post_groups (
  post_id INTEGER NOT NULL,
  group_id INTEGER NOT NULL,
  PRIMARY KEY (post_id, group_id)
);
`;
