/*
 * Three kinds of call go out through a recording transport, and each must reach exactly the listed
 * paths, in order. Every recorded request must then carry the stored key under `X-API-KEY` and no
 * other header. Preferences and transport are set afresh before each case, and the transport is
 * reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetHttpTransport, setHttpTransport } from '../../platform/http';
import { RecordingHttp } from '../../platform/http_fake';
import { MemoryPreferencesBackend, SharedPreferences } from '../../platform/preferences';
import { settings } from '../../platform/settings';
import { getUserfoloweings, getUserfollowcount } from '../../utils/follows';
import { ProfileSearchController } from './profile_search/profile_search_controller';

let fake: RecordingHttp;

beforeEach(() => {
  SharedPreferences.useBackend(new MemoryPreferencesBackend({ apiKey: 'k1', appCode: '1' }));
  // Any path gets this successful reply with an empty list, so no case needs routes of its own.
  fake = new RecordingHttp(settings.apiBaseUrl).otherwise({
    status: 200,
    body: { status: 200, message: 'success', data: [] },
    headers: { 'content-type': 'application/json' },
  });
  setHttpTransport(fake);
});
afterEach(() => resetHttpTransport());

describe('requests the operator documents with the key header written "X-API-KEY"', () => {
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['the follower count of a member', () => getUserfollowcount('4', '1'), ['api/User/followersCount']],
    ['the followers of a member', () => getUserfoloweings('4'), ['api/User/userfollowersList']],
    [
      'the four searches inside a profile',
      () => new ProfileSearchController('4').submit('rally'),
      ['api/Post/getSearchPost', 'api/Post/SearchImages', 'api/Post/SearchVideos', 'api/Post/SearchLinks'],
    ],
  ])('%s send it so', async (_what, send, paths) => {
    await send();
    expect(fake.paths()).toEqual(paths);
    // The whole header object is compared, so a different letter case in the name fails too.
    for (const r of fake.requests) expect(r.headers).toEqual({ 'X-API-KEY': 'k1' });
  });
});
