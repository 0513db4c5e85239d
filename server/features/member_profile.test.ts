// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandIn } from '../app';
import { feature as core } from './core';
import { feature as lists } from './lists';
import { feature as feed } from './feed';
import { feature as memberProfile } from './member_profile';
import { memberKey, post as postForm, testStandIn } from './test_kit';

let standIn: StandIn;

beforeAll(async () => {
  // The feed is loaded because following is handled there; the profile feature registers no follow
  // route and only counts the rows.
  standIn = await testStandIn([core, lists, feed, memberProfile], 'member-profile-media');
});
afterAll(() => standIn.close());

/**
 * Acts as member 1 unless told otherwise, and unwraps the body so that tests compare the payload
 * alone.
 */
async function post(path: string, fields: Array<[string, string]>, member = 1) {
  const r = await postForm(standIn, path, fields, memberKey(member));
  return { status: r.status, data: r.body.data };
}

const of = (id: number): Array<[string, string]> => [
  ['user_id', String(id)],
  ['app_code', '1'],
];
const follow = (id: number, member = 1) =>
  post(
    'api/User/addFollowing',
    [
      ['follower_id', String(id)],
      ['app_code', '1'],
    ],
    member,
  );
const unfollow = (id: number, member = 1) =>
  post(
    'api/User/removeFollowing',
    [
      ['follower_id', String(id)],
      ['app_code', '1'],
    ],
    member,
  );

describe('another member seen from their profile', () => {
  it('shows only who they are, their posts and counts, never their contact details', async () => {
    const other = (await post('api/user/userSearchProfile', of(3))).data as Record<string, unknown>;
    // toEqual rejects extra keys, so an email or mobile leaking into this object would fail the
    // test.
    expect(other.userDetails).toEqual({
      id: '3',
      username: 'tarvik',
      profile_picture: expect.any(String),
      bio: expect.any(String),
    });
    expect(Array.isArray(other.posts)).toBe(true);
    expect(other).toMatchObject({ followers: expect.any(String), following: expect.any(String) });
    // Asking for oneself still answers one's own details.
    const own = (await post('api/user/userSearchProfile', of(1))).data as {
      userDetails: Record<string, string>;
    };
    expect(Object.keys(own.userDetails)).toEqual(expect.arrayContaining(['email', 'mobile', 'address']));
  });

  it('counts followers as follows and unfollows change them, for every asker', async () => {
    const count = async (asker: number) =>
      ((await post('api/User/followersCount', of(9), asker)).data as { followers: string }).followers;
    // The seed may already hold followers, so the test measures a change from this count instead
    // of a fixed number.
    const before = Number(await count(1));
    expect((await follow(9)).status).toBe(200);
    // The repeated follow must succeed without counting twice: from 3 followers, two calls give
    // "4", not "5". Asking as member 2 next shows that the count does not depend on who asks.
    expect((await follow(9)).status).toBe(200);
    expect(await count(2)).toBe(String(before + 1));
    const followers = (await post('api/User/userfollowersList', of(9))).data as Array<{ id: string }>;
    expect(followers.map((f) => f.id)).toContain('1');
    expect((await unfollow(9)).status).toBe(200);
    expect(await count(1)).toBe(String(before));
  });

  it('keeps each member\u2019s blocks their own', async () => {
    // Returns the raw wire value, where "0" means blocked and "1" means not blocked.
    const blocked = async (id: number, asker = 1) =>
      (await post('api/User/usersBlocked', of(id), asker)).data;
    expect(await blocked(4)).toBe('1');
    expect((await post('api/User/addBlockUser', of(4))).status).toBe(200);
    expect(await blocked(4)).toBe('0');
    // The other way round nothing is blocked, and nobody else sees member 1's block.
    expect(await blocked(1, 4)).toBe('1');
    expect(await blocked(4, 2)).toBe('1');
    // Besides testing the unblock, this removes the row from the shared database.
    expect((await post('api/User/removeBlockUser', of(4))).status).toBe(200);
    expect(await blocked(4)).toBe('1');
  });

  // The asker is member 1, so user_id 1 is refused as oneself with 400, while 999 is a well-formed
  // id with no member and gives 404. The text "4 OR 1=1" must be refused as an id, not read as 4.
  it.each([
    ['api/User/addBlockUser', '1', 400],
    ['api/User/addBlockUser', '999', 404],
    ['api/User/addBlockUser', '4 OR 1=1', 400],
    ['api/User/removeBlockUser', '1', 400],
    ['api/User/usersBlocked', '', 400],
    ['api/User/followersCount', '999', 404],
  ])('%s refuses user_id %j', async (path, id, status) => {
    expect(
      (
        await post(path, [
          ['user_id', id],
          ['app_code', '1'],
        ])
      ).status,
    ).toBe(status);
  });
});
