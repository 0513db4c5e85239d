/*
 * Runs the category bloc against a scripted repository and checks two records: the states it
 * published and the cursors it sent. Each test queues its answers in `setup`, adds events, and
 * awaits them before looking. The cursor rules are visible only through `repo.cursors`, because a
 * wrong cursor would still produce a normal-looking success state here.
 */
import { describe, expect, it } from 'vitest';
import { Errors } from '../../../../../core/errors/error';
import { left, right, type Either } from '../../../../../platform/either';
import type { PostFeed } from '../../../domain/entities/PostFeed';
import { PostFeedModel } from '../../../data/models/Post_feed_model';
import type { CategoryPostRepo } from '../../../domain/repository/categorypost_repo';
import { CategorypostBloc } from './categorypost_bloc';
import { CategorypostPaginationEvent, CategorypostStarted } from './categorypost_event';
import {
  CategorypostFailure,
  CategorypostInitial,
  CategorypostInProgress,
  CategorypostSuccess,
  type CategorypostState,
} from './categorypost_state';

type Answer = Either<Errors, PostFeed[]>;

/**
 * Builds a page from ids alone; the order matters, since the bloc takes its next cursor from the
 * last one.
 */
const page = (...ids: string[]): Answer => right(ids.map((id) => PostFeedModel.fromJson({ id })));
const failed = (): Answer => left(Errors.unknownError('x'));

/** A repository that answers from a script and records the cursors it was asked with. */
class ScriptRepo implements CategoryPostRepo {
  readonly cursors: string[] = [];
  constructor(private readonly answers: Answer[]) {}
  async getCategoryPost(_categoryId: string, finalPostId: string): Promise<Answer> {
    this.cursors.push(finalPostId);
    // The cursor is recorded before this pause and the answer taken after it, so overlapping
    // requests would show up as repeated cursors.
    await Promise.resolve();
    // A script that has run out answers with an empty page, not a failure.
    return this.answers.shift() ?? right([]);
  }
}

function setup(answers: Answer[]) {
  const repo = new ScriptRepo(answers);
  const bloc = new CategorypostBloc(repo);
  const states: CategorypostState[] = [];
  // Listening starts after construction, so the initial state is not in `states`: index 0 is the
  // progress state and index 1 the first page.
  bloc.listen((s) => states.push(s));
  // A function, not an array, so each call reflects the states published up to then.
  const names = () => states.map((s) => s.constructor.name);
  return { repo, bloc, states, names };
}

describe('CategorypostBloc', () => {
  it('starts in the initial state', () => {
    expect(setup([]).bloc.state).toBeInstanceOf(CategorypostInitial);
  });

  it('shows progress, then the first page, and moves the cursor to its last post', async () => {
    const { bloc, repo, states, names } = setup([page('815', '812'), page('800')]);
    await bloc.add(new CategorypostStarted('7'));
    expect(names()).toEqual(['CategorypostInProgress', 'CategorypostSuccess']);
    expect((states[1] as CategorypostSuccess).posts.map((p) => p.id)).toEqual(['815', '812']);
    await bloc.add(new CategorypostPaginationEvent('7'));
    // The first request goes out with the empty starting cursor; the page ['815', '812'] then
    // moves it to '812', its last id.
    expect(repo.cursors).toEqual(['', '812']);
    expect((states[2] as CategorypostSuccess).posts.map((p) => p.id)).toEqual(['800']);
  });

  it('an empty first page emits nothing after progress', async () => {
    const { bloc, names } = setup([page()]);
    await bloc.add(new CategorypostStarted('7'));
    expect(names()).toEqual(['CategorypostInProgress']);
    // With no success published, the bloc stays in progress, so a screen can't wait for a success
    // state to learn that a category is empty.
    expect(bloc.state).toBeInstanceOf(CategorypostInProgress);
  });

  it('an empty later page changes neither state nor cursor', async () => {
    const { bloc, repo, names } = setup([page('812'), page(), page('790')]);
    await bloc.add(new CategorypostStarted('7'));
    await bloc.add(new CategorypostPaginationEvent('7'));
    expect(names()).toEqual(['CategorypostInProgress', 'CategorypostSuccess']);
    await bloc.add(new CategorypostPaginationEvent('7'));
    // The empty second answer returns before the cursor is touched, so the third request repeats
    // '812'.
    expect(repo.cursors).toEqual(['', '812', '812']);
  });

  it('publishes equal pages again, so the screen appends each one', async () => {
    const { bloc, names } = setup([page('5'), page('5')]);
    await bloc.add(new CategorypostStarted('7'));
    await bloc.add(new CategorypostPaginationEvent('7'));
    // This holds because `CategorypostSuccess` has no `equals`; adding one that compares posts
    // could swallow the second page.
    expect(names()).toEqual(['CategorypostInProgress', 'CategorypostSuccess', 'CategorypostSuccess']);
  });

  it('a failure keeps the cursor for the next request', async () => {
    const { bloc, repo, names } = setup([page('812'), failed(), page('790')]);
    await bloc.add(new CategorypostStarted('7'));
    await bloc.add(new CategorypostPaginationEvent('7'));
    // Checked before the next event, because the following success replaces the failure as the
    // current state.
    expect(bloc.state).toBeInstanceOf(CategorypostFailure);
    await bloc.add(new CategorypostPaginationEvent('7'));
    expect(repo.cursors).toEqual(['', '812', '812']);
    expect(names()).toEqual([
      'CategorypostInProgress',
      'CategorypostSuccess',
      'CategorypostFailure',
      'CategorypostSuccess',
    ]);
  });

  // Both events are added without waiting in between. Run side by side, they would both send
  // '812'; run in turn, the second waits until the page ['800'] has moved the cursor, and sends
  // '800'.
  it('answers two quick page requests one after the other, the second with the moved cursor', async () => {
    const { bloc, repo } = setup([page('812'), page('800'), page('790')]);
    await bloc.add(new CategorypostStarted('7'));
    await Promise.all([
      bloc.add(new CategorypostPaginationEvent('7')),
      bloc.add(new CategorypostPaginationEvent('7')),
    ]);
    expect(repo.cursors).toEqual(['', '812', '800']);
  });
});
