import { Bloc } from '../../../platform/bloc';
import type { CategoryPostRepo } from '../data/category_post';

export abstract class CategorypostEvent {}
export class CategorypostInitial {
  equals(o: unknown) {
    return o instanceof CategorypostInitial;
  }
}
export type CategorypostState = CategorypostInitial;

export class CategorypostBloc extends Bloc<CategorypostEvent, CategorypostState> {
  constructor(readonly repo: CategoryPostRepo) {
    super(new CategorypostInitial());
  }
}
