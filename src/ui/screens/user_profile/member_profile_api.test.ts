// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { setHttpTransport } from '../../../platform/http';
import { RecordingHttp } from '../../../platform/http_fake';
import { MemoryPreferencesBackend, SharedPreferences } from '../../../platform/preferences';
import { settings } from '../../../platform/settings';
import { blockuserdb, getUserBlocked, unblockuserdb } from '../../../utils/blocks';
import { getUserfollowcount } from '../../../utils/follows';
import { blockingSwitch, getFeatureState } from './member_profile_api';

/**
 * Rebuilt before each test, so the recorded requests are those of the running test alone.
 */
let fake: RecordingHttp;
beforeEach(() => {
  fake = new RecordingHttp(settings.apiBaseUrl);
  setHttpTransport(fake);
  // The stored apiKey "k" is the value the request test expects to find in each header.
  SharedPreferences.useBackend(new MemoryPreferencesBackend({ apiKey: 'k' }));
});

const row = (xj_key: string, key_value: string) => ({ xj_key, key_value });
/**
 * Pads the list to place the switch exactly: filler(14) puts it at index 14, the last row read,
 * and filler(15) at index 15, just past the cut.
 */
const filler = (n: number) => Array.from({ length: n }, (_, i) => row(`other_${i}`, '0'));

describe('the user_blocking switch', () => {
  // The expected null means the switch is unknown, which differs from false, a switch read as off.
  it.each<[string, unknown, boolean | null]>([
    ['on', [row('chat', '0'), row('user_blocking', '0')], true],
    ['off', [row('user_blocking', '1')], false],
    ['the last of two rows decides', [row('user_blocking', '0'), row('user_blocking', '1')], false],
    ['the fifteenth row still counts', [...filler(14), row('user_blocking', '0')], true],
    ['a row after the fifteenth does not', [...filler(15), row('user_blocking', '0')], null],
    ['absent', [row('chat', '0')], null],
    ['not a list', { user_blocking: '0' }, null],
  ])('%s', (_, data, expected) => {
    expect(blockingSwitch(data)).toBe(expected);
  });
});

describe('member profile requests', () => {
  // The calls run one after another because the recorded list is compared in order.
  it('send the member id and app code with the session key', async () => {
    // "0" means on for the switch and blocked for usersBlocked, so both reads below expect true.
    fake.onJson('api/User/getUserPermissions', [row('user_blocking', '0')]);
    fake.onJson('api/User/followersCount', { followers: '8', following: '3' });
    fake.onJson('api/User/usersBlocked', '0');
    fake.onJson('api/User/addBlockUser', []);
    fake.onJson('api/User/removeBlockUser', []);
    expect(await getFeatureState('1')).toBe(true);
    expect(await getUserfollowcount('12', '1')).toBe('8');
    expect(await getUserBlocked('12', '1')).toBe(true);
    await blockuserdb('12', '1');
    await unblockuserdb('12', '1');
    // The follower count writes the header's name in capitals (its own test holds that).
    const key = (h: Record<string, string>) => h['x-api-key'] ?? h['X-API-KEY'];
    // Comparing the whole list checks path, fields, field order and key at once, and an extra or
    // missing request fails it too.
    expect(fake.requests.map((r) => [r.path, r.textFields, key(r.headers)])).toEqual([
      ['api/User/getUserPermissions', [['app_code', '1']], 'k'],
      [
        'api/User/followersCount',
        [
          ['user_id', '12'],
          ['app_code', '1'],
        ],
        'k',
      ],
      [
        'api/User/usersBlocked',
        [
          ['user_id', '12'],
          ['app_code', '1'],
        ],
        'k',
      ],
      [
        'api/User/addBlockUser',
        [
          ['user_id', '12'],
          ['app_code', '1'],
        ],
        'k',
      ],
      [
        'api/User/removeBlockUser',
        [
          ['user_id', '12'],
          ['app_code', '1'],
        ],
        'k',
      ],
    ]);
  });

  // Text and number zero read alike; a reply of another shape gives null rather than "not
  // blocked".
  it.each<[string, unknown, boolean | null]>([
    ['"0" is blocked', '0', true],
    ['"1" is not', '1', false],
    ['a number 0 is blocked', 0, true],
    ['a list is unreadable', [], null],
    ['no data is unreadable', null, null],
  ])('blocked state: %s', async (_, data, expected) => {
    fake.onJson('api/User/usersBlocked', data);
    expect(await getUserBlocked('12', '1')).toBe(expected);
  });

  // Both bodies would be readable on a success ("0" as blocked, "8" as the count), so null shows
  // that the status decides before the body.
  it('read nothing from a refused reply', async () => {
    fake.onJson('api/User/usersBlocked', '0', 500);
    fake.onJson('api/User/followersCount', { followers: '8' }, 401);
    expect(await getUserBlocked('12', '1')).toBeNull();
    expect(await getUserfollowcount('12', '1')).toBeNull();
  });
});
