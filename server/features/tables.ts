// Tables that several features read and write, declared once: each feature puts the ones it uses
// into its schema, and seeds its own rows.

/** Comments on posts (the comments, lists and feed features read them). */
export const COMMENTS_TABLE = `
CREATE TABLE IF NOT EXISTS comments (
  id INTEGER PRIMARY KEY,
  post_id INTEGER NOT NULL,
  user_id INTEGER NOT NULL,
  comments TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT '1',
  likes_count INTEGER NOT NULL DEFAULT 0,
  created_date TEXT NOT NULL
);
`;

/** The post categories. */
export const FEED_CATEGORIES_TABLE = `
CREATE TABLE IF NOT EXISTS feed_categories (
  id INTEGER PRIMARY KEY,
  category_name TEXT NOT NULL
);
`;

/** Who follows whom. */
export const FOLLOWS_TABLE = `
CREATE TABLE IF NOT EXISTS follows (
  follower_id INTEGER NOT NULL,
  following_id INTEGER NOT NULL,
  PRIMARY KEY (follower_id, following_id)
);
`;

/** Who liked which post. */
export const POST_LIKES_TABLE = `
CREATE TABLE IF NOT EXISTS post_likes (post_id INTEGER NOT NULL, user_id INTEGER NOT NULL, PRIMARY KEY (post_id, user_id));
`;

/** A link post's preview fields, and a charity post's approval. */
export const POST_LINKS_TABLE = `
CREATE TABLE IF NOT EXISTS post_links (
  post_id INTEGER PRIMARY KEY,
  fb_title TEXT NOT NULL DEFAULT '',
  fb_description TEXT NOT NULL DEFAULT '',
  fb_preview TEXT NOT NULL DEFAULT '',
  charity_apporval TEXT NOT NULL DEFAULT '0'
);
`;

/** Each share of a post. */
export const POST_SHARES_TABLE = `
CREATE TABLE IF NOT EXISTS post_shares (
  id INTEGER PRIMARY KEY,
  post_id INTEGER NOT NULL,
  user_id INTEGER NOT NULL,
  shared_date TEXT NOT NULL
);
`;

/** Which members volunteer for which ward. */
export const WARD_VOLUNTEERS_TABLE = `
CREATE TABLE IF NOT EXISTS ward_volunteers (
  member_id INTEGER NOT NULL,
  ward_id INTEGER NOT NULL,
  PRIMARY KEY (member_id, ward_id)
);
`;
