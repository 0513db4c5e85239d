/*
 * Checks the profile request and the nested profile reply. The main point is where a fault ends
 * up: one inside a post costs just that post, while one in the details, the counts or the outer
 * keys fails the whole read. The small builders nest into each other, `reply(body({...}))`, so
 * each case changes one part of a valid reply.
 */
import { describe, expect, it } from 'vitest';
import { formFields } from '../../platform/http';
import { failedKey } from '../testing';
import { UserProfileRequest } from './user_profile_request';
import { UserProfileResponse } from './user_profile_response';

const details = {
  username: 'Asha',
  id: '4',
  profile_picture: 'a.jpg',
  ward_number: '12',
  country: 'IN',
  state: 'KL',
};
/**
 * A readable post with few keys; the ones left out are optional.
 */
const post = (over: Record<string, unknown> = {}) => ({
  id: '1',
  post_date: '2024-01-02T03:04:05',
  likes: '2',
  is_group: '0',
  ...over,
});
const reply = (data: unknown) => ({ status: 200, message: 'ok', data });
/**
 * Valid `data` for `reply`. Keys in `over` replace whole parts, so changing one detail means
 * spreading `details` again.
 */
const body = (over: Record<string, unknown> = {}) => ({
  userDetails: details,
  posts: [post(), post({ id: '2' })],
  followers: '10',
  following: '3',
  ...over,
});

describe('UserProfileRequest', () => {
  it('sends app_code, and nothing when it is unset', () => {
    expect(formFields(new UserProfileRequest('A1').toJson())).toEqual([['app_code', 'A1']]);
    // An unset app code is null in the map, and `formFields` leaves null out, so the form is
    // empty.
    expect(formFields(new UserProfileRequest().toJson())).toEqual([]);
  });
});

describe('UserProfileResponse.fromJson', () => {
  it('reads the details, the posts in order and the counts', () => {
    const r = UserProfileResponse.fromJson(reply(body()));
    expect(r.status).toBe(200);
    expect(r.data.userDetails.username).toBe('Asha');
    expect(r.data.userDetails.profilePicture).toBe('a.jpg');
    expect(r.data.userDetails.wardNumber).toBe('12');
    expect(r.data.userDetails.email).toBeNull();
    expect(r.data.posts.map((p) => p.id)).toEqual(['1', '2']);
    // An ISO date and time without an offset is local time, so the expected date uses the local
    // constructor, with January as month 0.
    expect(r.data.posts[0]!.postDate.getTime()).toBe(new Date(2024, 0, 2, 3, 4, 5).getTime());
    expect([r.data.followers, r.data.following]).toEqual(['10', '3']);
  });

  it('reads an empty post list', () => {
    expect(UserProfileResponse.fromJson(reply(body({ posts: [] }))).data.posts).toEqual([]);
  });

  it.each([
    ['without post_date', post({ post_date: undefined })],
    ['with an object as is_group', post({ is_group: {} })],
  ])('leaves out a post %s and reads the rest', (_name, bad) => {
    expect(UserProfileResponse.fromJson(reply(body({ posts: [post(), bad] }))).data.posts).toHaveLength(1);
  });

  // The last column is the key the failure must name. A nested fault names the inner key: a
  // numeric `id` in the details gives `id`, not `userDetails`. `country` must be text even though
  // the model does not keep it.
  it.each([
    ['data null', reply(null), 'data'],
    ['data missing', { status: 200 }, 'data'],
    ['userDetails missing', reply(body({ userDetails: undefined })), 'userDetails'],
    ['posts null', reply(body({ posts: null })), 'posts'],
    ['a number in a detail', reply(body({ userDetails: { ...details, id: 4 } })), 'id'],
    ['a number as country', reply(body({ userDetails: { ...details, country: 1 } })), 'country'],
    ['a number as followers', reply(body({ followers: 10 })), 'followers'],
    ['status as text', { ...reply(body()), status: 'ok' }, 'status'],
  ])('fails as a whole on %s', (_name, json, key) => {
    expect(failedKey(() => UserProfileResponse.fromJson(json))).toBe(key);
  });
});
