/*
 * Drives SearchPostController through a hand-operated search, so that each test decides when and
 * in which order replies arrive. A submit first waits for the app code and only then calls the
 * search, so the tests let pending promises run before they look at the recorded requests or
 * release one. What the member would see is read back from the controller's snapshot. The last
 * test carries a found post on through the card adapter and the post shadow, where likes are kept.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend, SharedPreferences } from '../../../platform/preferences';
import { SuccessState, type State } from '../../../models/state';
import type { SearchFeedRequestModel } from '../../../models/api_models/feed_search';
import { Datum, GetFeedResponseModel } from '../../../models/api_models/get_feed_response_model';
import { SearchPostController } from './search_post_controller';
import { cardFromDatum } from '../../shared/card_adapters';
import { PostShadow } from '../../shared/post_shadow';

/**
 * The like count is text here, while the counts expected from the shadow are numbers.
 */
const post = (id: string, likes = '4') =>
  Datum.fromJson({ id, likes, post_date: '2021-03-05 14:07:00', user_liked: '0' });
/**
 * Called without ids it is a successful reply holding an empty list, which the controller shows as
 * [] and not as null.
 */
const result = (...ids: string[]) =>
  new SuccessState(
    new GetFeedResponseModel(
      200,
      'ok',
      ids.map((id) => post(id)),
    ),
  );

/** A search whose replies are released by hand, in any order. */
class ManualSearch {
  /**
   * Requests in the order they reached the search, so asked[0] belongs to the first submit.
   */
  readonly asked: Array<{
    keyword: string | null;
    appCode: string | null;
    /**
     * The promise's own resolve; null plays a search that brought no success state.
     */
    release: (a: State<GetFeedResponseModel> | null) => void;
  }> = [];
  /**
   * An arrow function in a field keeps its `this`, which lets the tests hand over s.run on its
   * own.
   */
  run = (req: SearchFeedRequestModel) =>
    new Promise<State<GetFeedResponseModel> | null>((release) =>
      this.asked.push({ keyword: req.keyword, appCode: req.appCode, release }),
    );
}

/**
 * A timer callback runs after the promise callbacks already queued, which gives submit time to get
 * past its awaits.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => SharedPreferences.useBackend(new MemoryPreferencesBackend({ appCode: '1' })));

describe('post search', () => {
  it('sends each text as typed, with the app code', async () => {
    const s = new ManualSearch();
    const c = new SearchPostController(s.run);
    // Not awaited, because a submit ends only after its reply is released, and here none is.
    for (const k of ['a', 'ab', 'abc', '']) void c.submit(k);
    await settle();
    expect(s.asked.map((a) => [a.keyword, a.appCode])).toEqual([
      ['a', '1'],
      ['ab', '1'],
      ['abc', '1'],
      ['', '1'],
    ]);
  });

  it('shows only the reply to the latest text, whatever order replies come in', async () => {
    const s = new ManualSearch();
    const c = new SearchPostController(s.run);
    void c.submit('a');
    void c.submit('ab');
    await settle();
    // The newer reply comes first: its run 2 equals the latest number 2 and is shown. The older
    // one then arrives with run 1, differs from 2 and is dropped.
    s.asked[1].release(result('2'));
    s.asked[0].release(result('1'));
    await settle();
    expect(c.getSnapshot().posts!.map((p) => p.id)).toEqual(['2']);
  });

  it('starts with no result, shows an empty result as empty, and keeps it after a failed search', async () => {
    const s = new ManualSearch();
    const c = new SearchPostController(s.run);
    expect(c.getSnapshot().posts).toBeNull();
    void c.submit('zz');
    await settle();
    s.asked[0].release(result());
    await settle();
    expect(c.getSnapshot().posts).toEqual([]);
    void c.submit('zzz');
    await settle();
    // Null is no SuccessState, so submit returns before it sets anything and the earlier empty
    // list stays.
    s.asked[1].release(null);
    await settle();
    expect(c.getSnapshot().posts).toEqual([]);
  });

  it('a like counts one more and marks the post; an unlike undoes both', async () => {
    const c = new SearchPostController(async () => result('1'));
    await c.submit('x');
    const p = c.getSnapshot().posts![0];
    const shadow = new PostShadow();
    const { isLiked, likes, shareCount } = cardFromDatum(p, { ownPostIds: [] });
    // The post starts as not liked with 4 likes, so a like shows 5 and the unlike brings back 4.
    const base = { liked: isLiked === '1', likes, shares: shareCount };
    shadow.like(p.id, base);
    expect(shadow.shown(p.id, base)).toMatchObject({ liked: true, likes: 5 });
    shadow.unlike(p.id, base);
    expect(shadow.shown(p.id, base)).toMatchObject({ liked: false, likes: 4 });
    // The result itself is never changed: every list reads the change from the shadow.
    expect([p.isLiked, p.likes]).toEqual(['0', '4']);
  });
});
