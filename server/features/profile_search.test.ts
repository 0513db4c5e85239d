// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandIn } from '../app';
import { feature as core } from './core';
import { feature as lists } from './lists';
import { feature as voters } from './voters';
import { feature as categoryActivity } from './category_activity';
import { feature as feed } from './feed';
import { feature as profileSearch } from './profile_search';
import { post, testStandIn } from './test_kit';

let standIn: StandIn;
const MEMBER = 6;

beforeAll(async () => {
  standIn = await testStandIn([core, lists, voters, categoryActivity, feed, profileSearch], 'profile-search');
  // Columns left out take the table's defaults. Two of them matter: status '1' and a null
  // group_id, without which the search would not list the posts.
  const add = standIn.db.prepare(
    `INSERT INTO posts (id, user_id, post, post_type, is_text, imagepath, video_link, post_date)
     VALUES (?, ?, ?, ?, ?, ?, ?, '2026-12-01 10:00:00')`,
  );
  // Removes the member's seeded posts, so the tests can compare complete id lists.
  standIn.db.prepare('DELETE FROM posts WHERE user_id = ?').run(MEMBER);
  add.run(990001, MEMBER, 'Harbour walk', 'image', '0', 'uploads/a.png', '');
  add.run(990002, MEMBER, 'Harbour clip', 'video', '0', 'uploads/b.webm', '');
  // The empty caption means a keyword can find this post through its link alone.
  add.run(990003, MEMBER, '', 'link', '0', '', 'https://youtu.be/abcdefghijk');
  add.run(990004, MEMBER, 'Harbour 100%', 'text', '1', '', '');
  // Belongs to member 4 but shares the word "Harbour", so it would turn up if the member filter
  // were lost.
  add.run(990005, 4, 'Harbour elsewhere', 'image', '0', 'uploads/c.png', '');
});
afterAll(() => standIn.close());

/**
 * The ids are null when the reply carries no list, so a refused search can still be checked by its
 * status.
 */
async function search(path: string, fields: Array<[string, string]>) {
  const { status, body } = await post<{ data: Array<Record<string, string>> }>(standIn, path, fields);
  return { status, ids: Array.isArray(body.data) ? body.data.map((d) => d.id) : null, body };
}

describe('search inside a profile', () => {
  // An empty keyword matches everything of the path's kind. Lowercase 'harbour' finds "Harbour"
  // because SQLite's LIKE ignores case for ASCII letters, and it leaves out 990003, which has no
  // caption.
  it.each([
    ['api/Post/getSearchPost', '', ['990004', '990003', '990002', '990001']],
    ['api/Post/getSearchPost', 'harbour', ['990004', '990002', '990001']],
    ['api/Post/getSearchPost', '100%', ['990004']],
    ['api/Post/SearchImages', '', ['990001']],
    ['api/Post/SearchVideos', 'clip', ['990002']],
    ['api/Post/SearchLinks', 'youtu', ['990003']],
    ['api/Post/SearchImages', 'nothing like it', []],
  ])('%s with keyword "%s" lists only that member’s matching posts', async (path, keyword, expected) => {
    const r = await search(path, [
      ['user_id', String(MEMBER)],
      ['keyword', keyword],
    ]);
    // toEqual also fixes the order, highest id first.
    expect(r.ids).toEqual(expected);
  });

  it('answers every post of the member when no keyword is sent, links with their address', async () => {
    // Leaving the keyword out works like sending an empty one. The member has one link post, so it
    // is the first row.
    const r = await search('api/Post/SearchLinks', [['user_id', String(MEMBER)]]);
    expect(r.body.data[0]).toMatchObject({ fullPath: 'https://youtu.be/abcdefghijk', post_type: 'link' });
  });

  it('refuses a search without a member', async () => {
    // The absent user_id becomes an empty string, which Number turns into 0, and the handler
    // requires a positive id.
    expect((await search('api/Post/getSearchPost', [['keyword', 'a']])).status).toBe(400);
  });
});
