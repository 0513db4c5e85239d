// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend, SharedPreferences } from '../../../platform/preferences';
import { SuccessState, type State } from '../../../models/state';
import type { SearchUsersRequestModel } from '../../../models/api_models/search_users_request_model';
import { Datum, SearchUsersResponseModel } from '../../../models/api_models/search_users_response_model';
import { UserSearchController } from './user_search_controller';

/**
 * Builds a successful reply with one user per name, ids counting from "1". Called with no names it
 * still succeeds, carrying an empty list, which is how a search without matches is simulated. The
 * tests only compare usernames, so the other fields are fixed.
 */
const found = (...names: string[]) =>
  new SuccessState(
    new SearchUsersResponseModel(
      200,
      'ok',
      names.map((n, i) => new Datum(String(i + 1), '1', n, '')),
    ),
  );

/** A search whose replies are released by hand, in any order. */
class ManualSearch {
  /**
   * Requests in the order they reached the search, so a test settles the second one through
   * asked[1].
   */
  readonly asked: Array<{
    text: string | null;
    appCode: string | null;
    release: (a: State<SearchUsersResponseModel> | null) => void;
    /**
     * Rejects the pending promise, which lands in the catch of submit.
     */
    fail: (e: Error) => void;
  }> = [];
  /**
   * An arrow field keeps its own `this`, so tests can pass s.run to a controller unbound.
   */
  run = (req: SearchUsersRequestModel) =>
    new Promise<State<SearchUsersResponseModel> | null>((release, fail) =>
      this.asked.push({ text: req.searchData, appCode: req.appCode, release, fail }),
    );
}

/**
 * A zero timer fires after the queued promise callbacks. submit awaits the app code before it
 * searches, so asked stays empty until a test has settled once, and a released reply reaches the
 * state only after another settle.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Yields null while no result has arrived, which stays distinct from the [] of an empty result.
 */
const names = (c: UserSearchController) => c.state.users?.map((u) => u.username) ?? null;

beforeEach(() => SharedPreferences.useBackend(new MemoryPreferencesBackend({ appCode: 'A7' })));

describe('user search', () => {
  it('sends the whole text on each change, an empty one too, with the app code', async () => {
    const s = new ManualSearch();
    const c = new UserSearchController(s.run);
    for (const t of ['a', 'ab', 'a', '']) void c.submit(t);
    await settle();
    expect(s.asked.map((a) => [a.text, a.appCode])).toEqual([
      ['a', 'A7'],
      ['ab', 'A7'],
      ['a', 'A7'],
      ['', 'A7'],
    ]);
  });

  it.each([
    ['newer first, then older', [1, 0]],
    ['older first, then newer', [0, 1]],
  ])('shows only the latest text’s results when replies come %s', async (_, order) => {
    const s = new ManualSearch();
    const c = new UserSearchController(s.run);
    void c.submit('a');
    void c.submit('ab');
    await settle();
    const replies = [found('ann', 'abe', 'carla'), found('abe')];
    // In either order the reply for "a" belongs to run 1 while latest is already 2, so it is
    // dropped. Only run 2 sets the state, leaving "abe".
    for (const i of order) s.asked[i].release(replies[i]);
    await settle();
    expect(names(c)).toEqual(['abe']);
  });

  it('keeps the prompt until a result comes, and an empty result reads as none found', async () => {
    const s = new ManualSearch();
    const c = new UserSearchController(s.run);
    expect(c.state.users).toBeNull();
    void c.submit('zz');
    await settle();
    expect(c.state.users).toBeNull();
    s.asked[0].release(found());
    await settle();
    expect(c.state.users).toEqual([]);
  });

  // A null reply is not a SuccessState and returns early; a rejection is caught and logged.
  // Neither path touches users.
  it.each([
    ['a refused reply', (a: ManualSearch['asked'][number]) => a.release(null)],
    ['a lost connection', (a: ManualSearch['asked'][number]) => a.fail(new Error('offline'))],
  ])('keeps what it showed after %s', async (_, end) => {
    const s = new ManualSearch();
    const c = new UserSearchController(s.run);
    void c.submit('a');
    await settle();
    s.asked[0].release(found('ann'));
    await settle();
    void c.submit('an');
    await settle();
    end(s.asked[1]);
    await settle();
    expect(names(c)).toEqual(['ann']);
  });

  it('each page keeps its own results', async () => {
    const s = new ManualSearch();
    const page = new UserSearchController(s.run);
    // Both controllers share one search but count their runs separately, so the picker's request
    // does not outdate the page's.
    const picker = new UserSearchController(s.run);
    void page.submit('ann');
    void picker.submit('bo');
    await settle();
    s.asked[0].release(found('ann'));
    s.asked[1].release(found('bob'));
    await settle();
    expect(names(page)).toEqual(['ann']);
  });
});
