/*
 * Checks the category feed from the repository down to the HTTP request, and the reading of posts
 * from JSON. The real repository, remote and ApiConfig run against RecordingHttp, which gives the
 * arranged replies and records what was sent. The app code comes from the shared preferences, so
 * the request tests choose a preferences backend before they call the repository. The model tests
 * need neither.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiConfig } from '../../../core/config/api_config';
import { RecordingHttp } from '../../../platform/http_fake';
import { Logger } from '../../../platform/logger';
import { MemoryPreferencesBackend, SharedPreferences } from '../../../platform/preferences';
import { settings } from '../../../platform/settings';
import { CategoryPostRemoteIpml, CategoryPostRepoImpl } from './category_post';
import { PostFeedModel } from './models/Post_feed_model';

const PATH = 'api/Feed/getCategoryFeed';

/**
 * A valid wire post with a few keys; extra is spread last, so it can replace a default such as
 * likes or post_date.
 */
function post(id: string, extra: Record<string, unknown> = {}) {
  return { id, post: `post ${id}`, post_date: '2021-03-05 14:07:00', likes: '2', user_liked: '0', ...extra };
}

let fake: RecordingHttp;
let repo: CategoryPostRepoImpl;

// A new fake for every test keeps arranged replies and recorded requests from leaking into the
// next one. The key is fixed here, so it does not depend on the preferences.
beforeEach(() => {
  fake = new RecordingHttp(settings.apiBaseUrl);
  const remote = new CategoryPostRemoteIpml(new ApiConfig(fake, new Logger('test')));
  repo = new CategoryPostRepoImpl(remote, { getToken: () => 'key-1' });
});

describe('category feed request', () => {
  it('sends app code "0" when unset, the category and an empty cursor, with the stored key', async () => {
    SharedPreferences.useBackend(new MemoryPreferencesBackend({}));
    fake.onJson(PATH, []);
    await repo.getCategoryPost('7', '');
    const req = fake.last(PATH)!;
    // The fields are compared as a list of pairs, so their order is checked along with their
    // values.
    expect(req.textFields).toEqual([
      ['app_code', '0'],
      ['category_id', '7'],
      ['final_post_id', ''],
    ]);
    expect(req.headers['x-api-key']).toBe('key-1');
  });

  it('sends the stored app code and the given cursor', async () => {
    SharedPreferences.useBackend(new MemoryPreferencesBackend({ appCode: '3' }));
    fake.onJson(PATH, []);
    await repo.getCategoryPost('7', '812');
    expect(fake.last(PATH)!.textFields).toEqual([
      ['app_code', '3'],
      ['category_id', '7'],
      ['final_post_id', '812'],
    ]);
  });

  it('answers the posts in the server order', async () => {
    SharedPreferences.useBackend(new MemoryPreferencesBackend({}));
    fake.onJson(PATH, [post('9'), post('4')]);
    const r = await repo.getCategoryPost('7', '');
    // The isRight test narrows the type before value is read; a failure yields false, which cannot
    // equal the list, so the test still fails.
    expect(r.isRight && r.value.map((p) => p.id)).toEqual(['9', '4']);
  });

  // The replies are arranged through functions because this table is built before beforeEach has
  // created the fake; calling onJson directly here would find it undefined.
  it.each([
    ['an error status', () => fake.onJson(PATH, [], 500)],
    ['no reply', () => fake.failNetwork(PATH)],
    ['data that is not a list', () => fake.onJson(PATH, { id: '1' })],
  ])('answers a failure for %s', async (_name, arrange) => {
    SharedPreferences.useBackend(new MemoryPreferencesBackend({}));
    arrange();
    const r = await repo.getCategoryPost('7', '');
    expect(r.isLeft).toBe(true);
  });

  // A bad item costs that item alone: with posts 9, 8 and 7 where 8 is bad, the answer is 9 and 7.
  // The date row uses 30 February, which a plain Date would roll over into March instead of
  // refusing.
  it.each([
    ['an item that is not all text', post('8', { likes: 3 })],
    ['an impossible post date', post('8', { post_date: '2021-02-30 10:00:00' })],
    ['an item that is not an object', 'x'],
  ])('leaves out %s and answers the other posts', async (_name, bad) => {
    SharedPreferences.useBackend(new MemoryPreferencesBackend({}));
    fake.onJson(PATH, [post('9'), bad, post('7')]);
    const r = await repo.getCategoryPost('7', '');
    expect(r.isRight && r.value.map((p) => p.id)).toEqual(['9', '7']);
  });
});

describe('PostFeedModel.fromJson', () => {
  it('reads missing or null texts as empty and a missing date as none', () => {
    const m = PostFeedModel.fromJson({ id: '5', likes: null });
    expect(m.likes).toBe('');
    expect(m.username).toBe('');
    expect(m.postDate).toBeNull();
  });

  it('reads the misspelt keys of the wire', () => {
    const m = PostFeedModel.fromJson(
      post('5', { profile_picutre: 'p.jpg', charity_apporval: '1', shares_count: '4' }),
    );
    expect([m.profilePicutre, m.charityapprove, m.sharesCount]).toEqual(['p.jpg', '1', '4']);
    // Date counts months from 0, so 2 is March. The expected value is in local time, as the wire
    // text names no zone.
    expect(m.postDate).toEqual(new Date(2021, 2, 5, 14, 7, 0));
  });

  // The two models hold separate Date objects, so equality has to compare their times; the last
  // case differs by a single second.
  it('holds equal posts equal, and a change in any one value unequal', () => {
    const a = PostFeedModel.fromJson(post('5'));
    expect(a.equals(PostFeedModel.fromJson(post('5')))).toBe(true);
    expect(a.equals(PostFeedModel.fromJson(post('5', { likes: '3' })))).toBe(false);
    expect(a.equals(PostFeedModel.fromJson(post('5', { post_date: '2021-03-05 14:07:01' })))).toBe(false);
  });
});
