import { Bloc, type Emit } from '../../../../../platform/bloc';
import type { CategoryPostRepo } from '../../../domain/repository/categorypost_repo';
import { CategorypostEvent, CategorypostPaginationEvent, CategorypostStarted } from './categorypost_event';
import {
  CategorypostFailure,
  CategorypostInitial,
  CategorypostInProgress,
  CategorypostSuccess,
  type CategorypostState,
} from './categorypost_state';

/**
 * Pages through one category. Events run one after another, so a second page request is sent with
 * the cursor the first one moved. An empty page publishes nothing and keeps the cursor.
 */
export class CategorypostBloc extends Bloc<CategorypostEvent, CategorypostState> {
  /** The id of the last post of the latest page that held posts; empty before the first. */
  id = '';

  constructor(readonly repo: CategoryPostRepo) {
    super(new CategorypostInitial());
    this.on(CategorypostStarted, async (event, emit) => {
      emit(new CategorypostInProgress());
      await this.fetch(event.categoryId, emit);
    });
    this.on(CategorypostPaginationEvent, (event, emit) => this.fetch(event.categoryId, emit));
  }

  private async fetch(categoryId: string, emit: Emit<CategorypostState>): Promise<void> {
    const answer = await this.repo.getCategoryPost(categoryId, this.id);
    if (answer.isLeft) {
      emit(new CategorypostFailure(answer.value));
      return;
    }
    const posts = answer.value;
    if (posts.length === 0) return;
    this.id = posts[posts.length - 1].id ?? '';
    emit(new CategorypostSuccess(posts));
  }
}
