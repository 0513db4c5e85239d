// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { HttpReply } from '../../../platform/http';
import { FormatError } from '../../../models/json_read';
import { START_LOADERS, withOwnProfile, type FeedLoader } from './feed_loaders';
import { INITIAL_FEED_STATE } from './feed_state';
import { readOwnProfile } from '../../../utils/own_profile';

/**
 * START_LOADERS also holds two plain strings, 'own profile' and 'groups', which have no form or
 * read; dropping them here lets the cases below call both on whatever is left.
 */
const loaders = START_LOADERS.filter((l): l is FeedLoader => typeof l !== 'string');
const byPath = (path: string) => loaders.find((l) => l.path === path)!;
const reply = (body: unknown, status = 200): HttpReply => ({ status, body, headers: {} });

describe('start loaders', () => {
  // Each body is valid JSON with one value of the wrong type, such as the number 7 where a title
  // string belongs. The check names FormatError, so a stray TypeError would not pass.
  it.each([
    ['api/User/siteTitle', { data: { app_title: 7 } }],
    ['api/User/getNotificationAd', { data: { notification_ad: ['x'] } }],
    ['api/User/getUserRole', { data: 1 }],
    ['api/User/candidateProfile', { data: 'not an object' }],
    ['api/User/fanpageShareUrl', { data: { link: 'x' } }],
  ])('%s: a reply of the wrong shape fails its read, so nothing of it is shown', (path, body) => {
    expect(() => byPath(path).read(reply(body), INITIAL_FEED_STATE)).toThrow(FormatError);
  });

  // The rows reach null by different routes: value "1" stops the ward read before its data is
  // looked at, while value "0" with [[]] stops at the empty inner list.
  it.each([
    ['api/User/siteTitle', { data: {} }],
    ['api/User/candidateProfile', { data: {} }],
    ['api/User/fanpageShareUrl', { data: null }],
    ['api/User/getVolunteersward', { value: '1', data: [[{ ward_id: '4' }]] }],
    ['api/User/getVolunteersward', { value: '0', data: [[]] }],
    ['api/User/getPinPermission', { data: '0' }],
  ])('%s: a reply that carries nothing to show gives no patch (%j)', (path, body) => {
    expect(byPath(path).read(reply(body), INITIAL_FEED_STATE)).toBeNull();
  });

  it('the own posts merge with the ids known so far, once each', () => {
    const me = readOwnProfile({
      data: { userDetails: { id: '1', username: 'demo' }, posts: [{ id: '4' }, { id: '2' }, { id: null }] },
    });
    const patch = withOwnProfile({ ...INITIAL_FEED_STATE, ownPostIds: ['2', '9'] }, me);
    // The set keeps first positions: 2 and 9 are known, then the profile brings 4 and a second 2,
    // so only 4 is appended. The null id adds nothing.
    expect(patch).toEqual({ userId: '1', userName: 'demo', ownPostIds: ['2', '9', '4'] });
  });

  it('every loader sends the stored app code; the categories send "0 " without one', () => {
    const forms = loaders.map((l) => l.form('5'));
    for (const f of forms) expect(f).toEqual({ app_code: '5' });
    expect(byPath('api/Post/listFeedCategory').form(null)).toEqual({ app_code: '0 ' });
  });
});
