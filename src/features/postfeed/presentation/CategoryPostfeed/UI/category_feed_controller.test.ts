/*
 * Drives the category feed's controller without a screen: paging, the page state, repeated posts,
 * deleting, ticking and the member's own post ids. Each test scripts the repository's answers,
 * runs `start` and further calls, then reads the snapshot. The recorded cursors show which page
 * each request asked for, which the posts alone can't tell.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Errors } from '../../../../../core/errors/error';
import { left, right, type Either } from '../../../../../platform/either';
import { setHttpTransport } from '../../../../../platform/http';
import { RecordingHttp } from '../../../../../platform/http_fake';
import { MemoryPreferencesBackend, SharedPreferences } from '../../../../../platform/preferences';
import { settings } from '../../../../../platform/settings';
import { PostFeedModel } from '../../../data/models/Post_feed_model';
import type { PostFeed } from '../../../domain/entities/PostFeed';
import type { CategoryPostRepo } from '../../../domain/repository/categorypost_repo';
import { CategoryFeedController } from './category_feed_controller';
import { wholeNumber } from '../../../../../utils/whole_number';
import { ownProfileReader } from '../../../../../utils/own_profile';

type Answer = Either<Errors, PostFeed[]>;
/**
 * An id beginning with 'i' makes an image post, any other a text post. Called without ids it gives
 * a successful but empty page, which is not the same as `failed()`.
 */
const page = (...ids: string[]): Answer =>
  right(
    ids.map((id) =>
      PostFeedModel.fromJson({
        id,
        post_type: id.startsWith('i') ? 'image' : 'text',
        is_text: id.startsWith('i') ? '0' : '1',
      }),
    ),
  );
const failed = (): Answer => left(Errors.unknownError('x'));

/** A repository that answers from a script (an Error is thrown) and records the cursors it was asked with. */
class ScriptRepo implements CategoryPostRepo {
  readonly cursors: string[] = [];
  constructor(private readonly answers: Array<Answer | Error>) {}
  async getCategoryPost(_c: string, finalPostId: string): Promise<Answer> {
    // Recorded before the first await, so the list keeps the order of the calls even while answers
    // are pending.
    this.cursors.push(finalPostId);
    await Promise.resolve();
    // Past the end of the script the answer is an empty page; an extra request then shows up in
    // `cursors` instead of breaking the test.
    const next = this.answers.shift() ?? right([]);
    // Inside an async method this rejects the promise, so it reaches the controller by another
    // route than a left answer.
    if (next instanceof Error) throw next;
    return next;
  }
}

let fake: RecordingHttp;
// The transport and the preferences are shared by the whole module, so each test gets new ones and
// no recorded request carries over.
beforeEach(() => {
  ownProfileReader.forget();
  fake = new RecordingHttp(settings.apiBaseUrl);
  setHttpTransport(fake);
  SharedPreferences.useBackend(new MemoryPreferencesBackend({ apiKey: 'k' }));
  // '3' is there twice so that the test of own post ids can see the repeat dropped.
  fake.onJson('api/user/userProfile', { posts: [{ id: '3' }, { id: '3' }, { id: '4' }] });
});

const ids = (c: CategoryFeedController) => c.getSnapshot().posts.map((p) => p.id);

describe('category feed screen state', () => {
  it('shows the placeholder before the first answer, never "Post Not Found"', () => {
    const c = new CategoryFeedController(new ScriptRepo([page('2')]), '7');
    // Not awaited on purpose: the snapshot is read while the first request is still on its way.
    void c.start();
    expect(c.getSnapshot().page).toBe('loading');
  });

  // An empty page, a left answer and a rejected promise take different paths in the controller,
  // but each leaves the list empty, and that is what `start` checks.
  it.each([
    ['an empty first answer', [page()]],
    ['a failed first answer', [failed()]],
    ['a first request that throws', [new Error('no preferences')]],
  ])('says "Post Not Found" for %s', async (_name, answers) => {
    const c = new CategoryFeedController(new ScriptRepo(answers), '7');
    await c.start();
    expect(c.getSnapshot().page).toBe('notFound');
  });

  it('appends each page and keeps the list when a later page fails, then retries from the same cursor', async () => {
    const repo = new ScriptRepo([page('9', '8'), failed(), page('7')]);
    const c = new CategoryFeedController(repo, '7');
    await c.start();
    await c.nextPage();
    expect(c.getSnapshot().page).toBe('list');
    expect(ids(c)).toEqual(['9', '8']);
    await c.nextPage();
    expect(ids(c)).toEqual(['9', '8', '7']);
    // The first page moves the cursor to '8', the failure leaves it there, and the third request
    // asks after '8' again. That request also shows that a failed page frees the paging flag.
    expect(repo.cursors).toEqual(['', '8', '8']);
  });

  it.each([
    ['the first page moves the cursor to its last post', [page('815', '812'), page('800')], 1, ['', '812']],
    ['an empty later page keeps the cursor', [page('812'), page(), page('790')], 2, ['', '812', '812']],
  ])('%s', async (_name, answers, arrivals, cursors) => {
    const repo = new ScriptRepo(answers);
    const c = new CategoryFeedController(repo, '7');
    await c.start();
    // Awaited one by one, because a call made during a running page is dropped.
    for (let i = 0; i < arrivals; i++) await c.nextPage();
    expect(repo.cursors).toEqual(cursors);
  });

  it('a second arrival at the end while a page is on its way asks nothing; the next asks after the moved cursor', async () => {
    const repo = new ScriptRepo([page('812'), page('800'), page('790')]);
    const c = new CategoryFeedController(repo, '7');
    await c.start();
    // The first call sets the paging flag before it waits, so the second returns at once;
    // otherwise '812' would be recorded twice.
    await Promise.all([c.nextPage(), c.nextPage()]);
    expect(repo.cursors).toEqual(['', '812']);
    await c.nextPage();
    expect(repo.cursors).toEqual(['', '812', '800']);
    expect(ids(c)).toEqual(['812', '800', '790']);
  });

  it('a post the server sends again is shown once', async () => {
    const c = new CategoryFeedController(new ScriptRepo([page('5', '4'), page('4', '3')]), '7');
    await c.start();
    await c.nextPage();
    expect(ids(c)).toEqual(['5', '4', '3']);
  });

  it('a deleted card stays gone when the next page arrives', async () => {
    const c = new CategoryFeedController(new ScriptRepo([page('9', '8', '6'), page('5')]), '7');
    await c.start();
    // `remove` matches by object, not by id, so the post is taken from the snapshot.
    c.remove(c.getSnapshot().posts[1]);
    await c.nextPage();
    expect(ids(c)).toEqual(['9', '6', '5']);
  });

  it('ticking an image post makes only image posts tickable; clearing it frees them all', async () => {
    const c = new CategoryFeedController(new ScriptRepo([page('i1', 't2', 'i3')]), '7');
    await c.start();
    const [i1, t2, i3] = c.getSnapshot().posts;
    c.check(i1);
    // The first tick settles the kind. The ticked post stays checkable itself, as does the other
    // image post.
    expect([c.isCheckable(i1), c.isCheckable(t2), c.isCheckable(i3)]).toEqual([true, false, true]);
    c.uncheck(i1);
    expect([c.isCheckable(t2), c.isCheckable(i3)]).toEqual([true, true]);
  });

  it('loads the own post ids once, without repeats, with no request body', async () => {
    const c = new CategoryFeedController(new ScriptRepo([page('9')]), '7');
    await c.start();
    // `start` doesn't wait for the own ids, so one timer turn lets that request finish before the
    // snapshot is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.getSnapshot().ownPostIds).toEqual(['3', '4']);
    expect(fake.last('api/user/userProfile')!.headers['x-api-key']).toBe('k');
    expect(fake.last('api/user/userProfile')!.textFields).toBeNull();
  });

  it('reads counts that are not whole numbers as 0', () => {
    expect([wholeNumber('12'), wholeNumber(''), wholeNumber('x')]).toEqual([12, 0, 0]);
  });
});
