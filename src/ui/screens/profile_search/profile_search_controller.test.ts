// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpReply } from '../../../platform/http';
import { MemoryPreferencesBackend, SharedPreferences } from '../../../platform/preferences';
import { ProfileSearchController } from './profile_search_controller';

/**
 * Status 200 appears twice because the reply and the JSON body inside it each carry one.
 */
const ok = (data: unknown) =>
  ({ status: 200, headers: {}, body: { status: 200, data } }) as unknown as HttpReply;

/** Replies released by hand, in any order. */
class ManualPost {
  /**
   * Kept in call order, so an index tells which submit a request came from.
   */
  readonly asked: Array<{
    path: string;
    form: Record<string, string | null>;
    release: (r: HttpReply) => void;
  }> = [];
  /**
   * An arrow field keeps its this, which lets the tests hand over p.run bare.
   */
  run = (path: string, form: Record<string, string | null>) =>
    new Promise<HttpReply>((release) => this.asked.push({ path, form, release }));
  of(path: string) {
    return this.asked.filter((a) => a.path === path);
  }
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the controller has finished
 * its awaits when a test looks.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const ids = (items: readonly Record<string, unknown>[]) => items.map((i) => i.id);

// A new backend for each test; the seeded code is the app_code expected in the forms below.
beforeEach(() => SharedPreferences.useBackend(new MemoryPreferencesBackend({ appCode: 'A7' })));

describe('search inside a profile', () => {
  it('asks the four lists in order, first without a keyword, then with each text', async () => {
    const p = new ManualPost();
    const c = new ProfileSearchController('6', p.run);
    // Neither submit is awaited, since its promise waits for replies that this test never
    // releases.
    void c.submit(null);
    void c.submit('a');
    await settle();
    expect(p.asked.map((a) => a.path)).toEqual([
      'api/Post/getSearchPost',
      'api/Post/SearchImages',
      'api/Post/SearchVideos',
      'api/Post/SearchLinks',
      'api/Post/getSearchPost',
      'api/Post/SearchImages',
      'api/Post/SearchVideos',
      'api/Post/SearchLinks',
    ]);
    expect(p.asked[0].form).toEqual({ user_id: '6', keyword: null, app_code: 'A7' });
    // Each submit makes four requests, so index 4 is the first one for 'a'.
    expect(p.asked[4].form).toEqual({ user_id: '6', keyword: 'a', app_code: 'A7' });
  });

  it('shows on each tab only the answer to the latest keyword', async () => {
    const p = new ManualPost();
    const c = new ProfileSearchController('6', p.run);
    void c.submit('a');
    void c.submit('ab');
    await settle();
    const [older, newer] = p.of('api/Post/getSearchPost');
    newer.release(ok([{ id: '2' }]));
    await settle();
    // The reply for 'a' belongs to run 1 while the tab is already at run 2, so it is dropped. It
    // carries an extra item so that applying it would show as ['1', '2'].
    older.release(ok([{ id: '1' }, { id: '2' }]));
    await settle();
    expect(ids(c.state.posts)).toEqual(['2']);
  });

  it.each([
    ['a refused reply', { status: 500, headers: {}, body: { status: 500 } }],
    ['data that is not a list', { status: 200, headers: {}, body: { status: 200, data: { id: '1' } } }],
  ])('keeps the tab as it was after %s, and other tabs change on their own', async (_, bad) => {
    const p = new ManualPost();
    const c = new ProfileSearchController('6', p.run);
    void c.submit('a');
    await settle();
    p.of('api/Post/SearchImages')[0].release(ok([{ id: '3' }]));
    await settle();
    // Asking again must not clear a tab: the image found for 'a' has to survive until a usable
    // list replaces it.
    void c.submit('ab');
    await settle();
    // Index 1 is the request for 'ab', the latest run, so the reply is rejected for its content
    // and not for being late.
    p.of('api/Post/SearchImages')[1].release(bad as unknown as HttpReply);
    p.of('api/Post/SearchLinks')[1].release(ok([]));
    await settle();
    expect(ids(c.state.images)).toEqual(['3']);
    expect(c.state.links).toEqual([]);
  });
});
